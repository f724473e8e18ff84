/*
 * Drives the form hook through a small rendered form and checks what a user would see: field
 * values, messages and whether validation has gone live. Typing goes through `setValue` and the
 * Send button through `submit`, so each test is a sequence in which the earlier events set up the
 * state for the later checks. Every render and event is awaited, so that the redraw is done before
 * the next line reads the screen. The last block calls `limitLength` directly, without a form.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { TextField } from './TextField';
import { limitLength, useForm, type FormRules } from './useForm';

type Field = 'code' | 'first' | 'second';

/**
 * `first` and `second` each compare with the other, so a mismatch gives two messages and two equal
 * values, even two empty ones, give none. Only `code` has a limit.
 */
const rules: FormRules<Field> = {
  code: { validate: (v) => (v.length === 0 ? 'Code needed' : undefined), maxLength: 4 },
  first: { validate: (v, all) => (v !== all.second ? 'Differs' : undefined) },
  second: { validate: (v, all) => (v !== all.first ? 'Differs' : undefined) },
};

function ProbeForm({ onValid }: { onValid: (values: Record<Field, string>) => void }) {
  const form = useForm(rules);
  const [hidden, setHidden] = useState(true);
  return (
    <View>
      <TextField {...form.field('code')} placeholder="Code" />
      <TextField
        {...form.field('first')}
        placeholder="First"
        secret="new-password"
        hidden={hidden}
        onToggleHidden={() => setHidden((h) => !h)}
      />
      <TextField {...form.field('second')} placeholder="Second" />
      <Text>{form.autoValidate ? 'live' : 'quiet'}</Text>
      <Pressable accessibilityRole="button" onPress={() => form.submit(onValid)}>
        <Text>Send</Text>
      </Pressable>
    </View>
  );
}

/**
 * Gives an empty list when nothing matches, where a `getBy` query would throw. The texts come in
 * drawing order, so the expected lists read code, first, second.
 */
const errorTexts = () => screen.queryAllByText(/Code needed|Differs/).map((t) => t.props.children);
const input = (name: string) => screen.getByLabelText(name);

describe('useForm', () => {
  it('shows nothing before a refused submit, then re-validates every field on each change', async () => {
    const onValid = jest.fn();
    await render(<ProbeForm onValid={onValid} />);
    await fireEvent.changeText(input('First'), 'a');
    // 'a' already differs from the empty second field, but `setValue` only carries the old, empty
    // errors along while `autoValidate` is false.
    expect(errorTexts()).toEqual([]);
    expect(screen.getByText('quiet')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(onValid).not.toHaveBeenCalled();
    expect(errorTexts()).toEqual(['Code needed', 'Differs', 'Differs']);
    expect(screen.getByText('live')).toBeOnTheScreen();

    // changing one field clears the message of the other field it was compared with
    await fireEvent.changeText(input('Second'), 'a');
    expect(errorTexts()).toEqual(['Code needed']);
    await fireEvent.changeText(input('Code'), '1');
    expect(errorTexts()).toEqual([]);
    await fireEvent.changeText(input('First'), 'ab');
    expect(errorTexts()).toEqual(['Differs', 'Differs']);

    // a submit that passes leaves the validation live
    await fireEvent.changeText(input('Second'), 'ab');
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(onValid).toHaveBeenCalledTimes(1);
    // `submit` only ever turns `autoValidate` on: here it is true from the refused submit, and a
    // valid form does not reset it.
    expect(screen.getByText('live')).toBeOnTheScreen();
    await fireEvent.changeText(input('Code'), '');
    expect(errorTexts()).toEqual(['Code needed']);
  });

  it('hands the values over when every field passes', async () => {
    const onValid = jest.fn();
    await render(<ProbeForm onValid={onValid} />);
    await fireEvent.changeText(input('Code'), ' 12 ');
    await fireEvent.changeText(input('First'), 'x y');
    await fireEvent.changeText(input('Second'), 'x y');
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    // The spaces survive because nothing trims the values, and ' 12 ' is exactly four characters,
    // so the limit does not cut it either.
    expect(onValid).toHaveBeenCalledWith({ code: ' 12 ', first: 'x y', second: 'x y' });
    expect(errorTexts()).toEqual([]);
    // a submit that passes the first time leaves the fields quiet
    expect(screen.getByText('quiet')).toBeOnTheScreen();
    await fireEvent.changeText(input('Code'), '');
    expect(errorTexts()).toEqual([]);
  });

  it('cuts pasted text at the field limit and tells the input its limit', async () => {
    await render(<ProbeForm onValid={() => {}} />);
    await fireEvent.changeText(input('Code'), '123456789');
    // The event hands over all nine characters, so the cut to four comes from `limitLength` inside
    // `setValue`, not from the input's own `maxLength`.
    expect(input('Code').props.value).toBe('1234');
    expect(input('Code').props.maxLength).toBe(4);
    expect(input('First').props.maxLength).toBeUndefined();
  });

  it('hides a secret field until its eye button shows it', async () => {
    await render(<ProbeForm onValid={() => {}} />);
    expect(input('First').props.secureTextEntry).toBe(true);
    expect(input('First').props.autoCorrect).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: 'Show First' }));
    expect(input('First').props.secureTextEntry).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: 'Hide First' }));
    expect(input('First').props.secureTextEntry).toBe(true);
  });
});

describe('useForm with first values', () => {
  function Prefilled() {
    // `second` is left out on purpose, to reach the fallback to an empty string.
    const form = useForm(rules, { code: '123456', first: 'x' });
    return (
      <View>
        <TextField {...form.field('code')} placeholder="Code" />
        <TextField {...form.field('first')} placeholder="First" />
        <TextField {...form.field('second')} placeholder="Second" />
      </View>
    );
  }

  it('starts from them, cut at the field limit, and from empty fields elsewhere', async () => {
    await render(<Prefilled />);
    expect(['Code', 'First', 'Second'].map((name) => input(name).props.value)).toEqual([
      '1234',
      'x',
      '',
    ]);
  });
});

describe('limitLength', () => {
  // An emoji takes two UTF-16 units. 'abc😀' has five, and a cut at 4 would end on the first half
  // of the pair, so `end` drops to 3. In 'ab😀c' the fourth unit is the second half, so the pair
  // stays whole.
  it.each([
    ['abcdef', 4, 'abcd'],
    ['abc', 4, 'abc'],
    ['abc', undefined, 'abc'],
    ['abc😀', 4, 'abc'],
    ['ab😀', 4, 'ab😀'],
    ['ab😀c', 4, 'ab😀'],
    // the first and the last high surrogates
    ['a\u{10000}', 2, 'a'],
    ['a\u{10FFFF}', 2, 'a'],
  ])('%j cut at %s is %j', (text, max, expected) => {
    expect(limitLength(text, max)).toBe(expected);
  });
});

/*
 * Renders the text field with different props and checks what reaches the native input and what is
 * drawn around it. The field keeps no text or hidden state of its own: changes, submits and
 * presses of the eye button are only passed to callbacks, so the tests look at mocks and props
 * instead of expecting the display to change by itself. Focus is the one state it holds, seen
 * through the underline.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TextField, type TextFieldProps } from './TextField';

/**
 * Finds the input by its accessible name, so each lookup also proves that the field is named as
 * expected. The default suits the tests whose placeholder is "Email".
 */
const field = (name = 'Email') => screen.getByLabelText(name);

describe('TextField', () => {
  // The label wins over the placeholder as the name, yet the placeholder still reaches the input.
  // Without a value the input gets an empty string, not undefined, and so stays controlled.
  it('is named by its placeholder, or by its label above it when it has one', async () => {
    await render(
      <>
        <TextField placeholder="Bill No" />
        <TextField placeholder="Enter address" label="Address" />
      </>,
    );
    expect(field('Bill No').props.placeholder).toBe('Bill No');
    expect(field('Bill No').props.value).toBe('');
    expect(field('Address').props.placeholder).toBe('Enter address');
    expect(screen.getByText('Address')).toBeOnTheScreen();
    // A placeholder is a prop of the input, not a text element, so no visible label may turn up
    // for the field that was given none.
    expect(screen.queryByText('Bill No')).toBeNull();
  });

  // The spaces at both ends must survive in both directions; trimming is not the field's job.
  // Comparing the whole call list also proves a single call with a single argument.
  it('shows its text and hands every change over as typed', async () => {
    const onChangeText = jest.fn();
    await render(<TextField placeholder="Email" value=" a@b.c " onChangeText={onChangeText} />);
    expect(field().props.value).toBe(' a@b.c ');
    await fireEvent.changeText(field(), ' a@b.cd ');
    expect(onChangeText.mock.calls).toEqual([[' a@b.cd ']]);
  });

  // The same message serves two purposes: a polite live region under the field and the input's
  // hint. The rerender without an error must clear both, or a screen reader would go on reading a
  // message that is no longer shown.
  it('shows its error under it and tells screen readers, and no error text without one', async () => {
    const view = await render(<TextField placeholder="Email" error="Enter a valid email" />);
    // announced as it appears, and read with the field
    expect(screen.getByText('Enter a valid email').props.accessibilityLiveRegion).toBe('polite');
    expect(field().props.accessibilityHint).toBe('Enter a valid email');
    await view.rerender(<TextField placeholder="Email" />);
    expect(screen.queryByText('Enter a valid email')).toBeNull();
    expect(field().props.accessibilityHint).toBeUndefined();
  });

  it('marks the field that has the focus by its underline in the brand colour', async () => {
    await render(<TextField placeholder="Email" />);
    // The underline is the border of the row around the input, not of the input itself, so the
    // colour is read from the parent.
    const row = field().parent!;
    expect(row).toHaveStyle({ borderBottomColor: '#9E9E9E' });
    await fireEvent(field(), 'focus');
    expect(row).toHaveStyle({ borderBottomColor: '#49B9B6' });
    await fireEvent(field(), 'blur');
    expect(row).toHaveStyle({ borderBottomColor: '#9E9E9E' });
  });

  it('draws its icon in front of the text, hidden from screen readers', async () => {
    await render(<TextField placeholder="Email" icon="mail" />);
    // the envelope (U+F430) of the app's own cut of the Ionicons font
    const glyph = screen.getByText('\u{F430}', { includeHiddenElements: true });
    expect(glyph).toHaveStyle({ fontFamily: 'AppIonicons' });
    // The same query without hidden elements finds nothing, which proves that the glyph is kept
    // from screen readers and not merely that it was drawn.
    expect(screen.queryByText('\u{F430}')).toBeNull();
    const row = field().parent!;
    expect(row).toHaveStyle({ flexDirection: 'row' });
    // In a row the child order is the drawing order; an index above 0 means that something stands
    // before the input.
    expect(row.children.indexOf(field())).toBeGreaterThan(0);
  });

  // The prefix is a text element of its own. The value stays bare digits, so a caller never has to
  // strip the "+" from what it gets back.
  it('shows a fixed prefix before the text, not part of it', async () => {
    await render(<TextField placeholder="Mobile" prefix="+" value="919876543210" />);
    expect(screen.getByText('+')).toBeOnTheScreen();
    expect(field('Mobile').props.value).toBe('919876543210');
  });

  // The submit behaviour is set only because a submit handler is given. With 'submit' the input
  // reports the event and keeps its focus, leaving the next step to the handler.
  it('asks for the given keyboard and return key, and submits from the keyboard', async () => {
    const onSubmitEditing = jest.fn();
    await render(
      <TextField
        placeholder="Bill No"
        keyboardType="numeric"
        returnKeyType="done"
        onSubmitEditing={onSubmitEditing}
      />,
    );
    expect(field('Bill No').props).toMatchObject({
      keyboardType: 'numeric',
      returnKeyType: 'done',
      submitBehavior: 'submit',
    });
    await fireEvent(field('Bill No'), 'submitEditing');
    expect(onSubmitEditing).toHaveBeenCalledTimes(1);
  });

  // Without a submit handler the behaviour must stay undefined, since any value given here would
  // override the platform's own choice.
  it('keeps the default keyboard and the platform submit behaviour otherwise', async () => {
    await render(<TextField placeholder="Name" />);
    expect(field('Name').props.keyboardType).toBe('default');
    expect(field('Name').props.submitBehavior).toBeUndefined();
  });

  // A case holds the words for the test's title, the props to add, and the input props expected.
  // An expected undefined is a check too: the hint must be left to the platform.
  type Case = [string, Partial<TextFieldProps>, Record<string, unknown>];
  // Two rows ask for a capitalization that must lose: 'words' on a new password and 'sentences' on
  // an e-mail address both end as 'none'. The name row shows the contrast, where 'words' passes
  // through and correction is left undefined.
  it.each<Case>([
    [
      'a password',
      { secret: 'password' },
      {
        autoComplete: 'current-password',
        textContentType: 'password',
        importantForAutofill: 'yes',
        autoCorrect: false,
        spellCheck: false,
        autoCapitalize: 'none',
      },
    ],
    [
      'a new password',
      { secret: 'new-password', autoCapitalize: 'words' },
      {
        autoComplete: 'new-password',
        textContentType: 'newPassword',
        importantForAutofill: 'yes',
        autoCorrect: false,
        spellCheck: false,
        autoCapitalize: 'none',
      },
    ],
    [
      'a one-time code',
      { secret: 'one-time-code' },
      {
        autoComplete: 'one-time-code',
        textContentType: 'oneTimeCode',
        importantForAutofill: 'yes',
        autoCorrect: false,
        spellCheck: false,
        autoCapitalize: 'none',
      },
    ],
    [
      'an e-mail address',
      { keyboardType: 'email-address', autoCapitalize: 'sentences' },
      {
        autoComplete: undefined,
        textContentType: undefined,
        importantForAutofill: undefined,
        autoCorrect: false,
        spellCheck: false,
        autoCapitalize: 'none',
      },
    ],
    [
      'a name',
      { autoCapitalize: 'words' },
      {
        autoComplete: undefined,
        textContentType: undefined,
        importantForAutofill: undefined,
        autoCorrect: undefined,
        spellCheck: undefined,
        autoCapitalize: 'words',
      },
    ],
  ])('takes %s as typed, with the matching autofill hints', async (_, props, expected) => {
    await render(<TextField placeholder="Email" {...props} />);
    const input = field();
    // Comparing the prop's name along with its value makes a failure say which prop was wrong.
    for (const [prop, value] of Object.entries(expected)) {
      expect([prop, input.props[prop]]).toEqual([prop, value]);
    }
  });

  // `hidden` alone does nothing. Dots without an eye button would leave the user no way to check
  // the text, so the characters are masked only when `onToggleHidden` is given as well.
  it('shows a secret in the clear when it has no eye button', async () => {
    await render(<TextField placeholder="Code" secret="one-time-code" hidden />);
    expect(field('Code').props.secureTextEntry).toBe(false);
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The button is named for what a press will do, not for the present state: hidden text offers
  // "Show", visible text offers "Hide", followed by the field's name.
  it.each([
    // the eye struck through (U+F2E7) while hidden, the open eye (U+F2E6) while shown
    [true, 'Show Password', '\u{F2E7}'],
    [false, 'Hide Password', '\u{F2E6}'],
  ])('with its text hidden %s, offers the eye button "%s"', async (hidden, label, glyph) => {
    const onToggleHidden = jest.fn();
    await render(
      <TextField
        placeholder="Password"
        secret="password"
        hidden={hidden}
        onToggleHidden={onToggleHidden}
      />,
    );
    expect(field('Password').props.secureTextEntry).toBe(hidden);
    const eye = screen.getByRole('button', { name: label });
    expect(eye).toHaveTextContent(glyph);
    // A press only calls back. The parent owns `hidden`, so the dots and the button's name change
    // when it passes the new value.
    await fireEvent.press(eye);
    expect(onToggleHidden).toHaveBeenCalledTimes(1);
  });
});

/*
 * Checks two choices of the field: when it takes several lines, and when it shows its counter.
 */
import { render, screen } from '@testing-library/react-native';

import { OutlinedField, type OutlinedFieldProps } from './OutlinedField';

/**
 * Found by its label, which the field takes from the placeholder.
 */
const field = () => screen.getByLabelText('Note');

/**
 * The given props come last and so override the defaults, among them the three-character value.
 */
const draw = (props: Partial<OutlinedFieldProps>) =>
  render(
    <OutlinedField
      placeholder="Note"
      value="abc"
      onChangeText={() => {}}
      error={undefined}
      maxLength={undefined}
      {...props}
    />,
  );

describe('OutlinedField', () => {
  it.each<[string, Partial<OutlinedFieldProps>, boolean]>([
    ['no lines given', {}, false],
    ['one line', { lines: 1 }, false],
    ['two lines', { lines: 2 }, true],
  ])('with %s (%j) takes several lines: %s', async (_, props, multiline) => {
    await draw(props);
    expect(field().props.multiline).toBe(multiline);
  });

  it.each<[string, Partial<OutlinedFieldProps>, string[]]>([
    ['a counter and a limit', { counter: true, maxLength: 10 }, ['3/10']],
    ['a limit and no counter', { maxLength: 10 }, []],
    ['a counter and no limit', { counter: true }, []],
  ])('with %s (%j) shows the counters %j', async (_, props, counters) => {
    await draw(props);
    // Any text with a slash counts as a counter, so an empty array proves that none is drawn.
    // "abc" against a limit of 10 reads "3/10".
    expect(screen.queryAllByText(/\//).map((counter) => counter.props.children)).toEqual(counters);
  });
});

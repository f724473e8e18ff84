/*
 * Checks what the date picker box does alike on iOS and Android: it shows the given text, opens
 * the picker with the given day and range, and closes it on any change event. The picker is driven
 * by firing its change event with an event type and a date, and a day is handed over only when the
 * type is 'set' and a date came with it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { DatePickerBox } from './datePicker';

/**
 * Months count from 0, so 11 is December and this day matches the text "2026-12-25".
 */
const day = new Date(2026, 11, 25);
const earliest = new Date(2000, 0, 1);
const latest = new Date(2101, 0, 1);

async function renderBox() {
  const onPick = jest.fn();
  await render(
    <DatePickerBox
      value={day}
      text="2026-12-25"
      minimumDate={earliest}
      maximumDate={latest}
      onPick={onPick}
      accessibilityLabel="Appointment Date"
      style={{ borderWidth: 1 }}
      textStyle={{ fontSize: 14 }}
    />,
  );
  return onPick;
}

/**
 * Found by label and day together, so each lookup also checks that a screen reader hears both.
 */
const box = () => screen.getByRole('button', { name: 'Appointment Date 2026-12-25' });

describe('DatePickerBox', () => {
  it('shows the day as its text, with what it is for, and no picker until tapped', async () => {
    await renderBox();
    expect(box()).toHaveTextContent('2026-12-25');
    expect(screen.getByText('2026-12-25')).toHaveStyle({ fontSize: 14 });
    expect(box()).toHaveStyle({ borderWidth: 1 });
    expect(screen.queryByTestId('date-picker')).toBeNull();
  });

  it("opens the platform's date picker on the day, within the range", async () => {
    await renderBox();
    await fireEvent.press(box());
    expect(screen.getByTestId('date-picker').props).toMatchObject({
      mode: 'date',
      value: day,
      minimumDate: earliest,
      maximumDate: latest,
      // iOS draws the calendar in the sheet; Android opens its own dialog
      display: Platform.OS === 'ios' ? 'inline' : 'default',
    });
  });

  // The last column lists the expected `onPick` calls, each as its argument list: [[day]] is one
  // call with one day, [] is no call. The third row shows that the event type decides, since a day
  // is present there and still must not be picked.
  it.each([
    [
      'a picked day is handed over',
      { type: 'set' },
      new Date(2027, 0, 2),
      [[new Date(2027, 0, 2)]],
    ],
    ['a dismissed picker hands over nothing', { type: 'dismissed' }, undefined, []],
    ['a dismissal that still carries the day hands over nothing', { type: 'dismissed' }, day, []],
    ['a set without a day hands over nothing', { type: 'set' }, undefined, []],
  ])('closes the picker: %s', async (_, event, date, picks) => {
    const onPick = await renderBox();
    await fireEvent.press(box());
    await fireEvent(screen.getByTestId('date-picker'), 'change', event, date);
    expect(onPick.mock.calls).toEqual(picks);
    // Closing is expected in every row, also when nothing was picked.
    expect(screen.queryByTestId('date-picker')).toBeNull();
  });
});

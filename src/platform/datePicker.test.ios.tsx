/*
 * Checks the parts of the date picker box found only on iOS, where the calendar is drawn inside a
 * transparent modal. Each test opens the calendar first, then closes it by the backdrop or by a
 * system request, or looks at how touches on it are kept from the backdrop.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DatePickerBox } from './datePicker';

async function openCalendar() {
  const onPick = jest.fn();
  await render(
    <DatePickerBox
      value={new Date(2026, 11, 25)}
      text="2026-12-25"
      minimumDate={new Date(2000, 0, 1)}
      maximumDate={new Date(2101, 0, 1)}
      onPick={onPick}
      accessibilityLabel="Bill /Invoice Date"
    />,
  );
  // The button's name is the label and the shown day joined by a space. The sheet is left open for
  // the caller, with `onPick` returned to check for picks.
  await fireEvent.press(screen.getByRole('button', { name: 'Bill /Invoice Date 2026-12-25' }));
  return onPick;
}

const backdrop = () => screen.getByRole('button', { name: 'Close the calendar' });
/** The modal the calendar is drawn in. */
const sheet = () => backdrop().parent!;

describe('DatePickerBox on iOS', () => {
  it('shows the calendar in a sheet that a tap beside it closes, picking nothing', async () => {
    const onPick = await openCalendar();
    expect(sheet().props).toMatchObject({ visible: true, transparent: true });
    expect(screen.getByTestId('date-picker')).toBeOnTheScreen();
    await fireEvent.press(backdrop());
    expect(screen.queryByTestId('date-picker')).toBeNull();
    // The backdrop must go with the calendar: a modal left visible would still cover the screen
    // and take its touches.
    expect(screen.queryByRole('button', { name: 'Close the calendar' })).toBeNull();
    expect(onPick).not.toHaveBeenCalled();
  });

  it('closes the sheet on the system request to close, picking nothing', async () => {
    const onPick = await openCalendar();
    await fireEvent(sheet(), 'requestClose');
    expect(screen.queryByTestId('date-picker')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Close the calendar' })).toBeNull();
    expect(onPick).not.toHaveBeenCalled();
  });

  it('keeps a touch on the calendar to the calendar, so it does not reach the closing backdrop', async () => {
    await openCalendar();
    // Here `sheet` is the view around the calendar, hiding the outer helper of that name, which
    // gives the modal.
    const sheet = screen.getByTestId('date-picker').parent!;
    // The calendar sits inside the pressable backdrop. Claiming the touch in this view keeps a tap
    // between days from counting as a press that closes the sheet.
    expect(sheet.props.onStartShouldSetResponder()).toBe(true);
  });
});

/*
 * Checks the day helpers against moments built in local time, so the expected texts hold in
 * whatever time zone the tests run.
 */
import { dayText, isSameDay, startOfDay, writeDay } from './dayText';

/** A local moment; the year is set on its own so that years below 100 stay as given. */
function local(year: number, month: number, day: number, hours = 0, minutes = 0) {
  // 2000 is a leap year, so 29 February survives until the real year is set; for 2024 it stays the
  // 29th, while a common year would roll it to 1 March.
  const date = new Date(2000, month - 1, day, hours, minutes);
  date.setFullYear(year);
  return date;
}

describe('day text', () => {
  it.each([
    [local(2026, 1, 5), '2026-01-05'],
    [local(2026, 12, 31, 23, 59), '2026-12-31'],
    [local(2024, 2, 29, 0, 0), '2024-02-29'],
    [local(999, 7, 4, 12), '0999-07-04'],
    [local(12345, 10, 10), '12345-10-10'],
    [local(0, 1, 1), '0000-01-01'],
    [local(-1, 7, 4), '-0001-07-04'],
  ])('writes %s as %s', async (date, text) => {
    expect(writeDay(date)).toBe(text);
    expect(await dayText(date)).toBe(text);
  });

  it('starts a day at local midnight and leaves the moment given as it was', () => {
    const moment = local(2026, 3, 14, 15, 30);
    const start = startOfDay(moment);
    expect(start.getTime()).toBe(local(2026, 3, 14).getTime());
    expect(moment.getHours()).toBe(15);
    expect(isSameDay(start, moment)).toBe(true);
    // Each of these three days differs from the start in one part only: day, month, then year.
    expect(isSameDay(start, local(2026, 3, 15))).toBe(false);
    expect(isSameDay(start, local(2026, 4, 14))).toBe(false);
    expect(isSameDay(start, local(2027, 3, 14))).toBe(false);
  });
});

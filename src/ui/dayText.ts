// Days as the app shows and sends them: "yyyy-MM-dd" of the local calendar
// day, always ten characters for the years people pick (the year is written
// with at least four digits, month and day with two).

export type DayText = (date: Date) => string;

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of the local day of a moment. */
export const writeDay: DayText = (date) => {
  const year = date.getFullYear();
  const digits = String(Math.abs(year)).padStart(4, '0');
  return `${year < 0 ? '-' : ''}${digits}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
};

/** "yyyy-MM-dd" of a day. */
export async function dayText(date: Date): Promise<string> {
  return writeDay(date);
}

/** Whether two moments fall on the same local day. */
export function isSameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** The first moment of the local day of a moment. */
export function startOfDay(date: Date): Date {
  const start = new Date(date.getTime());
  start.setHours(0, 0, 0, 0);
  return start;
}

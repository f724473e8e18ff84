// Calendar dates as the backend records them: "yyyy-MM-dd" texts in Indian Standard Time.

const TIME_ZONE = 'Asia/Kolkata';
const formatter = new Intl.DateTimeFormat('en-CA', {
  timeZone: TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** The calendar date of an instant (milliseconds since the epoch) in India. */
export function localDate(ms: number): string {
  return formatter.format(new Date(ms));
}

/** Parses a strict "yyyy-MM-dd" text of a real calendar day; anything else gives undefined. */
export function parseDate(
  text: string | undefined,
): { y: number; m: number; d: number } | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (!match) return undefined;
  const y = Number(match[1]);
  const m = Number(match[2]);
  const d = Number(match[3]);
  const probe = new Date(Date.UTC(y, m - 1, d));
  if (probe.getUTCFullYear() !== y || probe.getUTCMonth() !== m - 1 || probe.getUTCDate() !== d)
    return undefined;
  return { y, m, d };
}

function iso(date: Date): string {
  return date.toISOString().slice(0, 10);
}

export function addDays(text: string, days: number): string {
  const p = parseDate(text);
  if (!p) throw new Error(`not a date: ${text}`);
  return iso(new Date(Date.UTC(p.y, p.m - 1, p.d + days)));
}

/**
 * Last day of a warranty of `years` starting on the bill date: the day before the same date
 * `years` later (a bill of 29 February runs to 27 February, the day before 28 February).
 */
export function warrantyEnd(billDate: string, years: number): string {
  const p = parseDate(billDate);
  if (!p) throw new Error(`not a date: ${billDate}`);
  const y = p.y + years;
  const lastOfMonth = new Date(Date.UTC(y, p.m, 0)).getUTCDate();
  const anniversary = iso(new Date(Date.UTC(y, p.m - 1, Math.min(p.d, lastOfMonth))));
  return addDays(anniversary, -1);
}

import { format } from 'date-fns';

/** A day as the app shows and sends it: "yyyy-MM-dd", always ten characters. */
export function dayText(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

import { useEffect, useState } from 'react';

// Days as the app shows and sends them: "yyyy-MM-dd", always ten characters,
// written by date-fns. Two routes use it, and a module that two routes share
// would be bundled into the web build's first load, so date-fns is fetched
// only when a screen first needs a day written.

export type DayText = (date: Date) => string;

let loaded: DayText | null = null;
let loading: Promise<DayText> | null = null;

/** The day writer, loaded once. */
export function loadDayText(): Promise<DayText> {
  loading ??= import('date-fns/format').then(({ format }) => {
    const write: DayText = (date) => format(date, 'yyyy-MM-dd');
    loaded = write;
    return write;
  });
  return loading;
}

/** "yyyy-MM-dd" of a day, once the writer has loaded. */
export async function dayText(date: Date): Promise<string> {
  return (await loadDayText())(date);
}

/** The day writer for drawing: null until it has loaded (a moment after the screen opens). */
export function useDayText(): DayText | null {
  const [write, setWrite] = useState<DayText | null>(() => loaded);
  useEffect(() => {
    if (write) return;
    let live = true;
    void loadDayText().then((loadedWrite) => {
      if (live) setWrite(() => loadedWrite);
    });
    return () => {
      live = false;
    };
  }, [write]);
  return write;
}

/** Whether two moments fall on the same local day. */
export function isSameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

import { readList } from './decode';
import { isObject } from './envelope';
import type { Outcome } from './request';

/** A list answer's content: the records, or "none" when the answer holds no list. */
export type KeyedList<T> = { kind: 'list'; records: T[] } | { kind: 'none' };

/**
 * Reads the answer of a list endpoint that holds its list under `key`. Only
 * a status of 200 counts. An object without the key (or with null under it)
 * holds no list; an answer that is no object, a value under the key that is
 * not a list, or a record that cannot be read make the answer unusable
 * (null), and the screen keeps what it shows.
 */
export function readKeyedList<T>(
  outcome: Outcome,
  key: string,
  readRecord: (json: unknown) => T | null,
): KeyedList<T> | null {
  if (!outcome.ok || outcome.status !== 200 || !isObject(outcome.json)) return null;
  const value = outcome.json[key];
  if (value === undefined || value === null) return { kind: 'none' };
  const records = readList(value, readRecord);
  return records ? { kind: 'list', records } : null;
}

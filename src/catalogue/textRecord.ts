import { isObject } from '../backend/envelope';

// The catalogue's records are flat objects of text values. One reader serves
// them all: a value that is text is taken, an absent key or JSON null leaves
// the member out, and any other JSON type fails the record (and so the answer).

/** Each member of a record and the JSON key it is read from. */
export type MemberKeys<M extends string> = Readonly<Record<M, string>>;

/** Reads the members named by `keys`, or yields null when the value is not an object or a member holds a non-text value. */
export function readTextMembers<M extends string>(
  json: unknown,
  keys: MemberKeys<M>,
): Partial<Record<M, string>> | null {
  if (!isObject(json)) return null;
  const record: Partial<Record<M, string>> = {};
  for (const [member, key] of Object.entries(keys) as [M, string][]) {
    const value = json[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') return null;
    record[member] = value;
  }
  return record;
}

/** The records of a list answer, in order, or null when it is not a list or any element fails. */
export function readList<T>(json: unknown, read: (element: unknown) => T | null): T[] | null {
  if (!Array.isArray(json)) return null;
  const records: T[] = [];
  for (const element of json) {
    const record = read(element);
    if (!record) return null;
    records.push(record);
  }
  return records;
}

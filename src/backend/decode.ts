// The app's one way of reading JSON it did not write: backend answers, stored
// values, build settings. Everything arrives as `unknown`; a reader either
// gives a typed value or says the input does not fit, and the caller decides
// what a misfit means (a generic failure, no pictures, a start-up error).
//
// Two forms, for two kinds of records:
// - `Reader<T>` gives T or `undefined` for a misfit. JSON has no undefined, so
//   a reader may give null as a value (`nullable(text)`). Readers compose:
//   `shape({ ... })` for an object with fixed keys, `firstOf(r)` for a list
//   whose first element counts.
// - `readTextMembers` for the catalogue's flat records of text values, where
//   an absent key or null leaves the member out (`readTextMembersLeavingOut`
//   leaves out a member of any other type too).

export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads a value as T, or gives undefined when it does not fit. */
export type Reader<T> = (json: unknown) => T | undefined;

/** The type a reader gives. */
export type Read<R> = R extends Reader<infer T> ? T : never;

export const text: Reader<string> = (json) => (typeof json === 'string' ? json : undefined);

export const flag: Reader<boolean> = (json) => (typeof json === 'boolean' ? json : undefined);

/** An absolute address (any scheme the platform's URL parser accepts), without surrounding spaces. */
export const urlText: Reader<string> = (json) => {
  if (typeof json !== 'string') return undefined;
  const trimmed = json.trim();
  try {
    new URL(trimmed);
  } catch {
    return undefined;
  }
  // a tab or line break inside an address is dropped by every URL parser
  return trimmed.replace(/[\t\n\r]/g, '');
};

/** The value or null; a misfit stays a misfit. */
export const nullable =
  <T>(read: Reader<T>): Reader<T | null> =>
  (json) =>
    json === null ? null : read(json);

type Shape = Record<string, Reader<unknown>>;

/**
 * An object with these keys, each read by its reader (a missing key is read as
 * undefined, so it fits only a reader that takes it). Other keys are dropped.
 */
export function shape<S extends Shape>(readers: S): Reader<{ [K in keyof S]: Read<S[K]> }> {
  return (json) => {
    if (!isObject(json)) return undefined;
    const out: Record<string, unknown> = {};
    for (const [key, read] of Object.entries(readers)) {
      const value = read(json[key]);
      if (value === undefined) return undefined;
      out[key] = value;
    }
    return out as { [K in keyof S]: Read<S[K]> };
  };
}

/** The keys of an object that do not fit their readers (for a message saying which). */
export function misfits(readers: Shape, json: JsonObject): string[] {
  return Object.entries(readers)
    .filter(([key, read]) => read(json[key]) === undefined)
    .map(([key]) => key);
}

/** A list whose first element fits; the others are not looked at. */
export const firstOf =
  <T>(read: Reader<T>): Reader<T> =>
  (json) =>
    Array.isArray(json) && json.length > 0 ? read(json[0]) : undefined;

/** Each member of a record and the JSON key it is read from. */
export type MemberKeys<M extends string> = Readonly<Record<M, string>>;

/**
 * Reads the members named by `keys` from a flat record of text values: text is
 * taken, an absent key or JSON null leaves the member out. Yields null when the
 * value is not an object or a member holds any other JSON type.
 */
export function readTextMembers<M extends string>(
  json: unknown,
  keys: MemberKeys<M>,
): Partial<Record<M, string>> | null {
  return readMembers(json, keys, 'fails');
}

/**
 * As `readTextMembers`, but a member of any other JSON type is left out as
 * well, so that one odd member costs only itself and not its record. Yields
 * null only when the value is not an object.
 */
export function readTextMembersLeavingOut<M extends string>(
  json: unknown,
  keys: MemberKeys<M>,
): Partial<Record<M, string>> | null {
  return readMembers(json, keys, 'left out');
}

function readMembers<M extends string>(
  json: unknown,
  keys: MemberKeys<M>,
  otherTypes: 'fails' | 'left out',
): Partial<Record<M, string>> | null {
  if (!isObject(json)) return null;
  const record: Partial<Record<M, string>> = {};
  for (const [member, key] of Object.entries(keys) as [M, string][]) {
    const value = json[key];
    if (typeof value === 'string') record[member] = value;
    else if (value !== undefined && value !== null && otherTypes === 'fails') return null;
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

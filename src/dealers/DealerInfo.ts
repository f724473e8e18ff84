import { isObject, readList } from '../backend/decode';

/** One dealer of the dealers list. */
export interface DealerInfo {
  location: string;
  dealerName: string;
  dealerLoc: string;
  dealerContact: string;
  dealerDesc: string;
  longLat: string;
  dealerLat: number;
  dealerLong: number;
}

type TextMember = Exclude<keyof DealerInfo, 'dealerLat' | 'dealerLong'>;

const keys = {
  location: 'Location',
  dealerName: 'DealerName',
  dealerLoc: 'DealerLoc',
  dealerContact: 'DealerContact',
  dealerDesc: 'Desc',
  longLat: 'LongLat',
} as const satisfies Record<TextMember, string>;

// A plain decimal number with optional surrounding spaces. "NaN", "Infinity",
// hexadecimal or an empty part are not positions a map can show.
const decimal = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

function parseDecimal(text: string | undefined): number | null {
  if (text === undefined || !decimal.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

const members = Object.entries(keys) as [TextMember, string][];

/**
 * Reads one dealer. Every key must be present and hold text; "LongLat" is split
 * at every comma, latitude first, and parts after the second are ignored.
 * Anything else gives null, and the caller fails the whole answer. (A list
 * holds thousands: one pass over the keys, worked out once.)
 */
function fromJson(json: unknown): DealerInfo | null {
  if (!isObject(json)) return null;
  const record = {} as DealerInfo;
  for (const [member, key] of members) {
    const value = json[key];
    if (typeof value !== 'string') return null;
    record[member] = value;
  }
  const parts = record.longLat.split(',');
  if (parts.length < 2) return null;
  const dealerLat = parseDecimal(parts[0]);
  const dealerLong = parseDecimal(parts[1]);
  if (dealerLat === null || dealerLong === null) return null;
  record.dealerLat = dealerLat;
  record.dealerLong = dealerLong;
  return record;
}

/** The dealers of a list answer, in order, or null when any element cannot be read. */
function listFromJson(json: unknown): DealerInfo[] | null {
  return readList(json, fromJson);
}

// The record's type and its reader share one name, as `DealerInfo.fromJson` reads.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const DealerInfo = { fromJson, listFromJson };

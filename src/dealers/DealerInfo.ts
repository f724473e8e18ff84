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

// A plain decimal number with optional surrounding spaces. "NaN", "Infinity",
// hexadecimal or an empty part are not positions a map can show.
const decimal = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

function parseDecimal(text: string | undefined): number | null {
  if (text === undefined || !decimal.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/**
 * Reads one dealer. Every key must be present and hold text; "LongLat" is split
 * at every comma, latitude first, and parts after the second are ignored.
 * Anything else gives null, and the caller fails the whole answer. (A list
 * holds thousands: each key is read by name and every record is built in one
 * literal, so that all of them share one shape.)
 */
function fromJson(json: unknown): DealerInfo | null {
  if (!isObject(json)) return null;
  const location = json.Location;
  const dealerName = json.DealerName;
  const dealerLoc = json.DealerLoc;
  const dealerContact = json.DealerContact;
  const dealerDesc = json.Desc;
  const longLat = json.LongLat;
  if (
    typeof location !== 'string' ||
    typeof dealerName !== 'string' ||
    typeof dealerLoc !== 'string' ||
    typeof dealerContact !== 'string' ||
    typeof dealerDesc !== 'string' ||
    typeof longLat !== 'string'
  ) {
    return null;
  }
  const parts = longLat.split(',');
  if (parts.length < 2) return null;
  const dealerLat = parseDecimal(parts[0]);
  const dealerLong = parseDecimal(parts[1]);
  if (dealerLat === null || dealerLong === null) return null;
  return {
    location,
    dealerName,
    dealerLoc,
    dealerContact,
    dealerDesc,
    longLat,
    dealerLat,
    dealerLong,
  };
}

/** The dealers of a list answer, in order, or null when any element cannot be read. */
function listFromJson(json: unknown): DealerInfo[] | null {
  return readList(json, fromJson);
}

// The record's type and its reader share one name, as `DealerInfo.fromJson` reads.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const DealerInfo = { fromJson, listFromJson };

import { readTextMembersLeavingOut } from '../backend/decode';

/** One registered unit of the customer's list. Every member is text and may be absent. */
export interface RegProduct {
  image?: string;
  type?: string;
  model?: string;
  serial?: string;
  date?: string;
  expDate?: string;
}

const keys = {
  image: 'RegProdImg',
  type: 'RegProdType',
  model: 'RegProdModel',
  serial: 'RegProductSerial',
  date: 'RegProdDate',
  expDate: 'RegProdExpDate',
} as const satisfies Record<keyof RegProduct, string>;

/**
 * One record, or null when it is no object. A member that is not text is left
 * out: its card shows it empty, and the other records are listed as sent.
 */
function fromJson(json: unknown): RegProduct | null {
  return readTextMembersLeavingOut(json, keys);
}

// The record's type and its reader share one name, as `RegProduct.fromJson` reads.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const RegProduct = { fromJson, listKey: 'RegProductList' };

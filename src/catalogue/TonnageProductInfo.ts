import { readList, readTextMembers } from '../backend/decode';
import { productKeys, type ProductInfo } from './ProductInfo';

/** One model that suits a room's area: a product record with its tonnage. */
export interface TonnageProductInfo extends ProductInfo {
  tonnage?: string;
}

const keys = {
  ...productKeys,
  tonnage: 'ProductTon',
} as const satisfies Record<keyof TonnageProductInfo, string>;

/** Reads one model, or yields null when it is not an object or a member is neither text nor null. */
function fromJson(json: unknown): TonnageProductInfo | null {
  return readTextMembers(json, keys);
}

/** The models of an answer, in order, or null when it is not a list or any element fails. */
function listFromJson(json: unknown): TonnageProductInfo[] | null {
  return readList(json, fromJson);
}

// The record's type and its reader share one name, as `TonnageProductInfo.fromJson` reads.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const TonnageProductInfo = { fromJson, listFromJson };

import { readList, readTextMembers } from '../backend/decode';

/** One model of the product list. Every member is text and may be absent. */
export interface ProductInfo {
  name?: string;
  image?: string;
  description?: string;
  longDescription?: string;
  type?: string;
  code?: string;
  bgImage?: string;
  pdfLink?: string;
}

/** The backend's key of each member. */
export const productKeys = {
  name: 'ProductName',
  image: 'ProductImage',
  description: 'ProductDescription',
  longDescription: 'ProductLongDescription',
  type: 'ProductType',
  code: 'ProductUniqueCode',
  bgImage: 'ProductBgImage',
  pdfLink: 'ProductPdfLink',
} as const satisfies Record<keyof ProductInfo, string>;

/**
 * Reads one record: an absent or null value gives an absent member; any value
 * that is not text (number, list, object), or an element that is not an
 * object, gives null, and the caller fails the whole answer.
 */
function fromJson(json: unknown): ProductInfo | null {
  return readTextMembers(json, productKeys);
}

/** The records of a list answer, in order, or null when any element cannot be read. */
function listFromJson(json: unknown): ProductInfo[] | null {
  return readList(json, fromJson);
}

// The record's type and its reader share one name, as `ProductInfo.fromJson` reads.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const ProductInfo = { fromJson, listFromJson };

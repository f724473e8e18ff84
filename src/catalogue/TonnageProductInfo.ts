import { isObject } from '../backend/envelope';

/** One model that suits a room's area. Every member is text and may be absent. */
export interface TonnageProductInfo {
  name?: string;
  image?: string;
  description?: string;
  type?: string;
  code?: string;
  tonnage?: string;
  longDescription?: string;
  bgImage?: string;
  pdfLink?: string;
}

const keys = {
  name: 'ProductName',
  image: 'ProductImage',
  description: 'ProductDescription',
  type: 'ProductType',
  code: 'ProductUniqueCode',
  tonnage: 'ProductTon',
  longDescription: 'ProductLongDescription',
  bgImage: 'ProductBgImage',
  pdfLink: 'ProductPdfLink',
} as const satisfies Record<keyof TonnageProductInfo, string>;

/** Reads one model, or yields null when it is not an object or a member is neither text nor null. */
function fromJson(json: unknown): TonnageProductInfo | null {
  if (!isObject(json)) return null;
  const product: TonnageProductInfo = {};
  for (const [member, key] of Object.entries(keys) as [keyof TonnageProductInfo, string][]) {
    const value = json[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') return null;
    product[member] = value;
  }
  return product;
}

/** The models of an answer, in order, or null when it is not a list or any element fails. */
function listFromJson(json: unknown): TonnageProductInfo[] | null {
  if (!Array.isArray(json)) return null;
  const products: TonnageProductInfo[] = [];
  for (const element of json) {
    const product = fromJson(element);
    if (!product) return null;
    products.push(product);
  }
  return products;
}

export const TonnageProductInfo = { fromJson, listFromJson };

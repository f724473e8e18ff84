import { isObject } from '../backend/envelope';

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

const keys = {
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
  if (!isObject(json)) return null;
  const product: ProductInfo = {};
  for (const [member, key] of Object.entries(keys) as [keyof ProductInfo, string][]) {
    const value = json[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') return null;
    product[member] = value;
  }
  return product;
}

/** The records of a list answer, in order, or null when any element cannot be read. */
function listFromJson(json: unknown): ProductInfo[] | null {
  if (!Array.isArray(json)) return null;
  const products: ProductInfo[] = [];
  for (const element of json) {
    const product = fromJson(element);
    if (!product) return null;
    products.push(product);
  }
  return products;
}

// The record's type and its reader share one name, as `ProductInfo.fromJson` reads.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const ProductInfo = { fromJson, listFromJson };

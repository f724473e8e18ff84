// Reading the usual outcome answer: {"Response": [{"Response_Code": "102", ...}], ...}.

import { isObject, type JsonObject } from './decode';

export { isObject, type JsonObject };

export type Envelope = {
  /** The code as text; null when present in another type (a number 102 matches no code). */
  code: string | null;
  /** The first element of "Response". */
  first: JsonObject;
  /** The whole answer object, for the keys beside "Response" ("Value"). */
  root: JsonObject;
};

/**
 * Reads the envelope, or returns null when the answer lacks "Response", its
 * first element or "Response_Code". Further elements of the list are ignored.
 */
export function readEnvelope(json: unknown): Envelope | null {
  if (!isObject(json)) return null;
  const list = json.Response;
  if (!Array.isArray(list)) return null;
  const first: unknown = list[0];
  if (!isObject(first) || !('Response_Code' in first)) return null;
  const raw = first.Response_Code;
  return { code: typeof raw === 'string' ? raw : null, first, root: json };
}

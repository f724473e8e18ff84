import { isObject } from '../backend/envelope';
import { readList, readTextMembers } from '../backend/decode';
import type { MyTile } from './MyTile';

/** One question and its answer. A member left out (or null) shows as empty text. */
export interface FaqRecord {
  faqQuestion: string;
  faqAnswer: string;
}

const keys = { faqQuestion: 'FaqQuestion', faqAnswer: 'FaqAnswer' } as const;

function fromJson(json: unknown): FaqRecord | null {
  const texts = readTextMembers(json, keys);
  if (!texts) return null;
  return { faqQuestion: texts.faqQuestion ?? '', faqAnswer: texts.faqAnswer ?? '' };
}

/**
 * Reads the FAQ answer: the records under "FaqsList", `undefined` when the member
 * is missing or null (the screen shows its waiting text), or null when the answer cannot be read.
 */
function listFromAnswer(json: unknown): FaqRecord[] | undefined | null {
  if (!isObject(json)) return null;
  if (json.FaqsList == null) return undefined;
  return readList(json.FaqsList, fromJson);
}

/** The tile tree of one record: the question, holding its answer as the only child. */
function toTile(record: FaqRecord): MyTile {
  return { title: record.faqQuestion, children: [{ title: record.faqAnswer, children: [] }] };
}

// eslint-disable-next-line @typescript-eslint/no-redeclare
export const FaqRecord = { fromJson, listFromAnswer, toTile };

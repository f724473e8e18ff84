import { readList, readTextMembers } from '../backend/decode';
import type { Outcome } from '../backend/request';

/** One air-conditioner type of the repair form's list: only its short name is used. */
export interface AcType {
  shortName?: string;
}

function fromJson(json: unknown): AcType | null {
  return readTextMembers(json, { shortName: 'ShortName' });
}

/**
 * The types of the answer, in order: it must be a JSON list of records (its
 * status is not looked at). Null when it is not, and the dropdown stays as it is.
 */
function listFromAnswer(outcome: Outcome): AcType[] | null {
  return outcome.ok ? readList(outcome.json, fromJson) : null;
}

// The record's type and its reader share one name, as `AcType.fromJson` reads.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const AcType = { fromJson, listFromAnswer };

import { readTextMembersLeavingOut } from '../backend/decode';

/** One repair request of the customer's list. Every member is text and may be absent. */
export interface Complain {
  ticketNo?: string;
  title?: string;
  desc?: string;
  acType?: string;
  submitDate?: string;
  appointDate?: string;
}

const keys = {
  ticketNo: 'CompTicketNo',
  title: 'CompTitle',
  desc: 'CompDesc',
  acType: 'CompAcType',
  submitDate: 'CompSubmitDate',
  appointDate: 'CompAppointDate',
} as const satisfies Record<keyof Complain, string>;

/**
 * One record, or null when it is no object. A member that is not text is left
 * out: its card shows it empty, and the other records are listed as sent.
 */
function fromJson(json: unknown): Complain | null {
  return readTextMembersLeavingOut(json, keys);
}

// The record's type and its reader share one name, as `Complain.fromJson` reads.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const Complain = { fromJson, listKey: 'ComplainList' };

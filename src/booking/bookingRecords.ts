import { isObject } from '../backend/envelope';
import type { Outcome } from '../backend/request';
import { readList, readTextMembers } from '../backend/decode';

export const bookingListPath = '/api/app/get_product_booking_info.php';
export const cancelBookingPath = '/api/app/del_booking.php';

export interface BookingRecord {
  number?: string;
  image?: string;
  name?: string;
  quantity?: string;
  tonnage?: string;
  address?: string;
  date?: string;
}

const keys = {
  number: 'BookingNo',
  image: 'BookProdImg',
  name: 'BookProdName',
  quantity: 'BookProdQuan',
  tonnage: 'BookProdTon',
  address: 'BookProdAddress',
  date: 'BookProdDate',
} as const;

/**
 * What a list answer changes: the records, null when the answer holds no
 * "BookingList" (the screen then says there are none), or undefined when the
 * answer cannot be used and the list stays as it was.
 */
export function readBookingAnswer(outcome: Outcome): BookingRecord[] | null | undefined {
  if (!outcome.ok || outcome.status !== 200 || !isObject(outcome.json)) return undefined;
  const list = outcome.json.BookingList;
  if (list === undefined || list === null) return null;
  return readList(list, (element) => readTextMembers(element, keys)) ?? undefined;
}

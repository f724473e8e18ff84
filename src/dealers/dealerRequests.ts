import { get, type Outcome } from '../backend/request';
import { DealerInfo } from './DealerInfo';

export const dealersPath = '/api/app/get_dealers.php';

// The answer holds every dealer (megabytes of JSON): the web build takes it in
// off the page's thread; the phones' bundle leaves that code out.
const getDealers: (path: string) => Promise<Outcome> =
  process.env.EXPO_OS === 'web'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('../backend/largeAnswer.web') as typeof import('../backend/largeAnswer.web'))
        .getLargeAnswer
    : get;

// The dealers request sent as the Dealers tab is selected, before its page is
// built (see startDealersRequestEarly); the first load of that page takes it.
let early: Promise<Outcome> | null = null;

/**
 * Sends the dealers request ahead of the Dealers page: the page built next
 * reads this answer for its first load instead of asking again, so the
 * answer travels while the page is being drawn. Its refreshes ask anew.
 */
export function startDealersRequestEarly(): void {
  early ??= getDealers(dealersPath);
}

/**
 * The dealers, in the backend's order: an empty list for a status other than
 * 200, null when the load failed (no answer, not JSON, a dealer that cannot be
 * read), so that no card is added.
 */
export async function fetchDealers(
  guard: <T>(work: Promise<T>) => Promise<T>,
): Promise<DealerInfo[] | null> {
  const started = early;
  early = null;
  const outcome = await guard(started ?? getDealers(dealersPath));
  if (!outcome.ok) return null;
  if (outcome.status !== 200) return [];
  const dealers = DealerInfo.listFromJson(outcome.json);
  if (!dealers) console.error('Dealers: the answer is not a list of readable dealers');
  return dealers;
}

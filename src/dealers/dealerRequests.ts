import { get } from '../backend/request';
import { DealerInfo } from './DealerInfo';

export const dealersPath = '/api/app/get_dealers.php';

/**
 * The dealers, in the backend's order: an empty list for a status other than
 * 200, null when the load failed (no answer, not JSON, a dealer that cannot be
 * read), so that no card is added.
 */
export async function fetchDealers(
  guard: <T>(work: Promise<T>) => Promise<T>,
): Promise<DealerInfo[] | null> {
  const outcome = await guard(get(dealersPath));
  if (!outcome.ok) return null;
  if (outcome.status !== 200) return [];
  const dealers = DealerInfo.listFromJson(outcome.json);
  if (!dealers) console.error('Dealers: the answer is not a list of readable dealers');
  return dealers;
}

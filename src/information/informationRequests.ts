import { postEmpty, type Outcome } from '../backend/request';
import { FaqRecord } from './FaqRecord';
import { NewsPost } from './NewsPost';

export const newsPath = '/api/get_blog_post.php';
export const faqsPath = '/api/app/get_faqs.php';

/** What a list answer does to the screen: replace its list (none = the waiting text), or nothing. */
export type ListUpdate<T> = { replace: true; list: T[] | undefined } | { replace: false };

function readListAnswer<T>(
  outcome: Outcome,
  read: (json: unknown) => T[] | undefined | null,
  what: string,
): ListUpdate<T> {
  // A failed request is logged by the screen's guard; any status but 200 changes nothing.
  if (!outcome.ok || outcome.status !== 200) return { replace: false };
  const list = read(outcome.json);
  if (list === null) {
    console.error(`${what}: the answer cannot be read`);
    return { replace: false };
  }
  return { replace: true, list };
}

export const newsRequest = () => postEmpty(newsPath);
export const readNewsAnswer = (outcome: Outcome) =>
  readListAnswer(outcome, NewsPost.listFromAnswer, 'News');

export const faqsRequest = () => postEmpty(faqsPath);
export const readFaqsAnswer = (outcome: Outcome) =>
  readListAnswer(outcome, FaqRecord.listFromAnswer, 'FAQ');

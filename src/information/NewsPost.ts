import { isObject } from '../backend/envelope';
import { readList, readTextMembers } from '../backend/decode';

/** One news post. A member the backend leaves out (or sends as null) shows as empty text. */
export interface NewsPost {
  title: string;
  thumbImage: string;
  postDate: string;
  blogLink: string;
}

const keys = {
  title: 'Title',
  thumbImage: 'ThumbImage',
  postDate: 'PostDate',
  blogLink: 'BlogLink',
} as const satisfies Record<keyof NewsPost, string>;

function fromJson(json: unknown): NewsPost | null {
  const texts = readTextMembers(json, keys);
  if (!texts) return null;
  return {
    title: texts.title ?? '',
    thumbImage: texts.thumbImage ?? '',
    postDate: texts.postDate ?? '',
    blogLink: texts.blogLink ?? '',
  };
}

/**
 * Reads the news answer: the posts under "NewsList", `undefined` when the member
 * is missing or null (the screen shows its waiting text), or null when the answer cannot be read
 * (not an object, a list that is not one, a post with a non-text value).
 */
function listFromAnswer(json: unknown): NewsPost[] | undefined | null {
  if (!isObject(json)) return null;
  if (json.NewsList == null) return undefined;
  return readList(json.NewsList, fromJson);
}

// eslint-disable-next-line @typescript-eslint/no-redeclare
export const NewsPost = { fromJson, listFromAnswer };

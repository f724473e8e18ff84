/*
 * Checks how the server's news and FAQ answers are turned into records. Three outcomes are kept
 * apart: a list when the list member holds one, undefined when that member is absent or null, and
 * null when something has the wrong type. The request code depends on this split, since undefined
 * brings back the waiting text while null is logged and leaves the screen as it is.
 */
import { FaqRecord } from './FaqRecord';
import { NewsPost } from './NewsPost';

describe('NewsPost.listFromAnswer', () => {
  it('reads the posts under "NewsList" in order, a missing member as empty text', () => {
    expect(
      NewsPost.listFromAnswer({
        NewsList: [
          { Title: 'A', ThumbImage: 'a.png', PostDate: '2026-12-01', BlogLink: 'https://x/a' },
          { Title: 'B', PostDate: null },
          { ThumbImage: 'c.png', Title: null },
        ],
      }),
    ).toEqual([
      { title: 'A', thumbImage: 'a.png', postDate: '2026-12-01', blogLink: 'https://x/a' },
      { title: 'B', thumbImage: '', postDate: '', blogLink: '' },
      { title: '', thumbImage: 'c.png', postDate: '', blogLink: '' },
    ]);
    // An empty list must stay a list: undefined here would show the waiting text instead of no
    // posts.
    expect(NewsPost.listFromAnswer({ NewsList: [] })).toEqual([]);
  });

  // One member of the wrong type spoils the whole answer: a title of 7 gives null, not a list
  // without that post.
  it.each([
    ['no "NewsList"', {}, undefined],
    ['a null "NewsList"', { NewsList: null }, undefined],
    ['a list as the answer', [], null],
    ['a text as "NewsList"', { NewsList: 'none' }, null],
    ['a number as a title', { NewsList: [{ Title: 7 }] }, null],
  ])('gives %s as %p', (_, json, expected) => {
    expect(NewsPost.listFromAnswer(json)).toBe(expected);
  });
});

describe('FaqRecord', () => {
  it('reads the records under "FaqsList" and builds one tree per record, a missing member as empty text', () => {
    const records = FaqRecord.listFromAnswer({
      FaqsList: [
        { FaqQuestion: 'Q1', FaqAnswer: 'A1' },
        { FaqQuestion: 'Q2', FaqAnswer: 'A2' },
        { FaqAnswer: 'A3' },
        { FaqQuestion: 'Q4', FaqAnswer: null },
      ],
    });
    // toTile is handed to map unbound, so it has to work without `this`. The question becomes the
    // title and the answer a single child with no children of its own.
    expect(records?.map(FaqRecord.toTile)).toEqual([
      { title: 'Q1', children: [{ title: 'A1', children: [] }] },
      { title: 'Q2', children: [{ title: 'A2', children: [] }] },
      { title: '', children: [{ title: 'A3', children: [] }] },
      { title: 'Q4', children: [{ title: '', children: [] }] },
    ]);
  });

  it.each([
    ['no "FaqsList"', {}, undefined],
    ['a text as the answer', 'faq', null],
    ['an object as "FaqsList"', { FaqsList: { FaqQuestion: 'Q' } }, null],
    ['a list as an answer text', { FaqsList: [{ FaqQuestion: 'Q', FaqAnswer: ['A'] }] }, null],
  ])('gives %s as %p', (_, json, expected) => {
    expect(FaqRecord.listFromAnswer(json)).toBe(expected);
  });
});

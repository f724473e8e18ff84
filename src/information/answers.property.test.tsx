import { fireEvent, screen, within } from 'expo-router/testing-library';

import { checkAnswers } from '../testing/answerProperty';
import type { Served } from '../testing/answerShapes';
import { fakeBackend } from '../testing/backend';
import { renderApp } from '../testing/renderApp';

const server = fakeBackend();

/** The list under `key` of an answer with status 200 that is an object, if any. */
function listedUnder(answer: Served, key: string): unknown {
  if (answer.kind !== 'body' || answer.status !== 200) return undefined;
  const json = answer.json;
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
  return (json as Record<string, unknown>)[key];
}

/**
 * A keyed list screen: its waiting text, or the records of a readable list
 * (an empty list shows an empty screen under the bar, no waiting text).
 */
function listOrWaiting(answer: Served, key: string, listId: string, waiting: string) {
  const items = within(screen.getByTestId(listId)).queryAllByRole('button').length;
  const waits = screen.queryByText(waiting) !== null;
  const listed = listedUnder(answer, key);
  if (!Array.isArray(listed)) {
    expect([waits, items]).toEqual([true, 0]);
    return;
  }
  if (waits) {
    // an unreadable record leaves the waiting text
    expect(items).toBe(0);
    return;
  }
  // the records in view, at most one per record
  expect(items).toBeLessThanOrEqual(listed.length);
  if (listed.length > 0) expect(items).toBeGreaterThan(0);
}

const posts = {
  NewsList: [
    {
      Title: 'Frelto opens in Puri',
      ThumbImage: 'https://pictures.test/puri.png',
      PostDate: '2026-12-01',
      BlogLink: 'https://news.test/puri',
    },
    {
      Title: 'Summer care',
      ThumbImage: '',
      PostDate: '2026-11-02',
      BlogLink: 'https://news.test/care',
    },
  ],
};

const faqs = {
  FaqsList: [
    { FaqQuestion: 'How often should the filter be cleaned?', FaqAnswer: 'Every two weeks.' },
    { FaqQuestion: 'Is installation free?', FaqAnswer: 'Yes, for split units.' },
  ],
};

describe('information answers', () => {
  it('the News tab keeps "Loading News..." or lists the posts', () =>
    checkAnswers(server, {
      path: '/api/get_blog_post.php',
      method: 'POST',
      base: posts,
      open: async () => {
        await renderApp('/');
        await fireEvent.press(screen.getByRole('tab', { name: 'News' }));
      },
      leave: async () => {
        await fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
      },
      afterLeave: () => {
        expect(screen.getByRole('header', { name: 'Offers' })).toBeOnTheScreen();
        expect(screen.queryByText('Frelto opens in Puri')).toBeNull();
      },
      logs: [/^News: the answer cannot be read$/],
      check: (answer) => {
        expect(screen.getByText('Frelto News')).toBeOnTheScreen();
        listOrWaiting(answer, 'NewsList', 'news-list', 'Loading News...');
      },
    }));

  it('the FAQ keeps "Loading..." or lists the questions', () =>
    checkAnswers(server, {
      path: '/api/app/get_faqs.php',
      method: 'POST',
      base: faqs,
      open: async () => {
        await renderApp('/faq');
      },
      leave: async () => {
        await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      },
      afterLeave: () => {
        expect(screen.queryByText('General FAQs')).toBeNull();
      },
      logs: [/^FAQ: the answer cannot be read$/],
      check: (answer) => {
        expect(screen.getByText('General FAQs')).toBeOnTheScreen();
        listOrWaiting(answer, 'FaqsList', 'faq-list', 'Loading...');
      },
    }));
});

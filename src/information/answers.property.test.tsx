import { fireEvent, screen, within } from 'expo-router/testing-library';

import {
  checkAnswer,
  checkAnswers,
  settleAnswers,
  tabVisit,
  type AnswerProperty,
} from '../testing/answerProperty';
import { fixedAnswer, type Served } from '../testing/answerShapes';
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
  const found = within(screen.getByTestId(listId)).queryAllByRole('button');
  const items = found.length;
  const waits = screen.queryByText(waiting) !== null;
  const listed = listedUnder(answer, key);
  if (!Array.isArray(listed)) {
    expect([waits, items]).toEqual([true, 0]);
    return found;
  }
  if (waits) {
    // an unreadable record leaves the waiting text
    expect(items).toBe(0);
    return found;
  }
  // the records in view, at most one per record
  expect(items).toBeLessThanOrEqual(listed.length);
  if (listed.length > 0) expect(items).toBeGreaterThan(0);
  return found;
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

const newsTab: AnswerProperty = {
  path: '/api/get_blog_post.php',
  method: 'POST',
  base: posts,
  ...tabVisit('News'),
  afterLeave: () => {
    expect(screen.getByRole('header', { name: 'Offers' })).toBeOnTheScreen();
    expect(screen.queryByText('Frelto opens in Puri')).toBeNull();
  },
  logs: [/^News: the answer cannot be read$/],
  check: async (answer) => {
    expect(screen.getByText('Frelto News')).toBeOnTheScreen();
    const posts = listOrWaiting(answer, 'NewsList', 'news-list', 'Loading News...');
    if (posts.length > 0) {
      // a post opens inside the app, and only a web address is loaded
      await fireEvent.press(posts[0]!);
      await settleAnswers();
      const page = screen.getByTestId('webview');
      expect((page.props as { source: { uri: string } }).source.uri).toMatch(
        /^(https?:\/\/|about:blank$)/i,
      );
    }
  },
};

describe('information answers', () => {
  it('the News tab keeps "Loading News..." or lists the posts', () =>
    checkAnswers(server, newsTab));

  it.each([
    ['a script address', 'javascript:alert(document.domain)'],
    ['a file on the device', 'file:///data/data/com.frelto.airconditioner/shared_prefs'],
    ['a data page', 'data:text/html,<script>alert(1)</script>'],
  ])('a post whose link is %s opens an empty page, not that address', (_, link) =>
    checkAnswer(
      server,
      newsTab,
      fixedAnswer(
        JSON.stringify({
          NewsList: [{ Title: 'Offer', ThumbImage: '', PostDate: '', BlogLink: link }],
        }),
      ),
    ),
  );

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
      check: async (answer) => {
        expect(screen.getByText('General FAQs')).toBeOnTheScreen();
        const questions = listOrWaiting(answer, 'FaqsList', 'faq-list', 'Loading...');
        if (questions.length > 0) {
          // a question opens on its answer
          await fireEvent.press(questions[0]!);
          expect(
            within(screen.getByTestId('faq-list')).queryAllByRole('button').length,
          ).toBeGreaterThanOrEqual(questions.length);
        }
      },
    }));
});

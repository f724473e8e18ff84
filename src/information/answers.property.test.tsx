/*
 * Feeds generated backend answers to the News tab and the FAQ screen and checks that the screen
 * agrees with the answer: waiting text, or one item per record. An AnswerProperty describes a
 * screen by its request, a good base answer, its records, how it is opened and left, the log lines
 * it may write and the check to run. checkAnswers takes such a description with generated answers,
 * checkAnswer with one fixed answer. Both screens share listOrWaiting, which compares what is
 * drawn with what expectedListing derives from the same answer.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';
import * as fc from 'fast-check';

import {
  checkAnswer,
  checkAnswers,
  settleAnswers,
  tabVisit,
  type AnswerProperty,
} from '../testing/answerProperty';
import {
  expectedListing,
  fixedAnswer,
  listText,
  type ListRecord,
  type Served,
} from '../testing/answerShapes';
import { fakeBackend } from '../testing/backend';
import { renderApp } from '../testing/renderApp';

const server = fakeBackend();

/**
 * A keyed list screen: its waiting text for an answer that does not hold a
 * readable list with status 200, else one item per record labelled by
 * `label` (an empty list shows an empty screen under the bar, no waiting
 * text). For an answer made to no rule: never both the waiting text and items.
 */
function listOrWaiting(
  answer: Served,
  listId: string,
  waiting: string,
  label: (record: ListRecord) => string,
) {
  // The search stays inside the list, so the back button in the bar and other buttons outside are
  // not counted as items.
  const found = within(screen.getByTestId(listId)).queryAllByRole('button');
  const waits = screen.queryByText(waiting) !== null;
  // Three outcomes: undefined when no rule predicts the screen, null when the waiting text is
  // expected, otherwise the records. An empty array therefore expects neither waiting text nor
  // items.
  const listed = expectedListing(answer);
  if (listed === undefined) {
    expect(waits && found.length > 0).toBe(false);
  } else {
    // Comparing one object puts the waiting flag and the labels into the same failure message.
    expect({ waits, items: found.map((item) => item.props.accessibilityLabel as string) }).toEqual({
      waits: listed === null,
      items: (listed ?? []).map(label),
    });
  }
  return found;
}

/**
 * The second post has an empty picture address, which is still a valid record: its card is drawn
 * without a picture.
 */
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

/**
 * `members` and `record` name the four keys that NewsPost reads; if a key is renamed there, it has
 * to change here too, or the generated texts no longer reach the cards.
 */
const newsTab: AnswerProperty = {
  path: '/api/get_blog_post.php',
  method: 'POST',
  base: posts,
  list: {
    key: 'NewsList',
    members: ['Title', 'ThumbImage', 'PostDate', 'BlogLink'],
    only200: true,
    record: fc.record({
      Title: listText,
      ThumbImage: listText,
      PostDate: listText,
      BlogLink: listText,
    }),
  },
  ...tabVisit('News'),
  // the tab is made anew when it is selected again: the late answer shows nowhere
  afterLeave: async () => {
    await fireEvent.press(screen.getByRole('tab', { name: 'News' }));
    // Gives a late answer the time to arrive; without it the two checks below could pass simply by
    // being early.
    await settleAnswers();
    expect(screen.getByText('Loading News...')).toBeOnTheScreen();
    expect(within(screen.getByTestId('news-list')).queryAllByRole('button')).toEqual([]);
  },
  logs: [/^News: the answer cannot be read$/],
  // The bar has to be there whatever the answer was. The label function repeats the card's
  // accessibility label, so both title and date of each record are compared, in order.
  check: async (answer) => {
    expect(screen.getByText('Frelto News')).toBeOnTheScreen();
    const posts = listOrWaiting(
      answer,
      'news-list',
      'Loading News...',
      ({ Title, PostDate }) => `${Title}, Published on: ${PostDate}`,
    );
    // Comes last, because the press leaves the list for the web page.
    if (posts.length > 0) {
      // a post opens inside the app, and only a web address is loaded
      await fireEvent.press(posts[0]!);
      await settleAnswers();
      const page = screen.getByTestId('webview');
      // The link is generated text, so no single address can be expected: the view holds either an
      // http or https address or the empty page. Case is ignored because a scheme may also be
      // written in capitals.
      expect((page.props as { source: { uri: string } }).source.uri).toMatch(
        /^(https?:\/\/|about:blank$)/i,
      );
    }
  },
};

describe('information answers', () => {
  it('the News tab keeps "Loading News..." or lists the posts', () =>
    checkAnswers(server, newsTab));

  // These links are fixed because random text would hardly ever form such schemes. The check in
  // newsTab does the work: its pattern accepts none of the three, which leaves about:blank as the
  // one source that passes.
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

  // Generated answers begin with "Answer: ", so a search for a folded one cannot hit the bar's
  // title or the waiting text by chance.
  it('the FAQ keeps "Loading..." or lists the questions', () =>
    checkAnswers(server, {
      path: '/api/app/get_faqs.php',
      method: 'POST',
      base: faqs,
      list: {
        key: 'FaqsList',
        members: ['FaqQuestion', 'FaqAnswer'],
        only200: true,
        record: fc.record({
          FaqQuestion: listText,
          FaqAnswer: fc.string({ minLength: 1, maxLength: 14 }).map((t) => `Answer: ${t}`),
        }),
      },
      open: async () => {
        await renderApp('/faq');
      },
      leave: async () => {
        await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      },
      // The screen is closed here and not opened again, so it is enough that its bar is gone; the
      // News tab is selected anew to look for a late answer.
      afterLeave: () => {
        expect(screen.queryByText('General FAQs')).toBeNull();
      },
      logs: [/^FAQ: the answer cannot be read$/],
      check: async (answer) => {
        expect(screen.getByText('General FAQs')).toBeOnTheScreen();
        const questions = listOrWaiting(
          answer,
          'faq-list',
          'Loading...',
          ({ FaqQuestion }) => FaqQuestion!,
        );
        // Undefined and null carry no records and an empty list has no question to press, so
        // unfolding needs at least one record.
        const listed = expectedListing(answer);
        if (listed && listed.length > 0) {
          // the answers stay folded until their question is tapped: then the first one shows
          const shown = () =>
            screen.queryAllByText(listed[0]!.FaqAnswer!, { normalizer: (t: string) => t });
          // The identity normalizer in shown matters for generated text: by default the query
          // trims and collapses the spaces of the drawn text, and an answer such as "Answer: a  b"
          // would then not be found.
          expect(shown()).toEqual([]);
          // The first button and listed[0] belong to the same record, since listOrWaiting has just
          // compared the labels in order.
          await fireEvent.press(questions[0]!);
          expect(shown()).not.toEqual([]);
        }
      },
    }));
});

/*
 * Runs the FAQ screen inside the whole app against a fake backend. Each test first lines up its
 * replies with answerFaqs, then opens the screen, which sends its request at once; a later pull
 * takes the next reply in line. Tiles are found as buttons named by their question, and answers by
 * their text. Tests about failures also collect the error log, started before the screen opens so
 * that the first load is covered.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { HttpResponse } from 'msw';
import { StyleSheet } from 'react-native';

import { gate, settle } from '../testing/homeTestBackend';
import { answerInTurn, errorLog, pullList, wait, type Reply } from '../testing/listTestKit';
import { fakeBackend } from '../testing/backend';
import { openScreen } from '../testing/recordsTestKit';
import { renderApp } from '../testing/renderApp';

const server = fakeBackend();
jest.setTimeout(30_000);

/**
 * The method calls bind tighter than the plus, so only the second string is repeated six times;
 * the first appears once. trim() drops the space after the last repeat.
 */
const longAnswer =
  'Open Account, then My Products, tap Register Product, scan the barcode with the serial number ' +
  'on the indoor unit, type the bill number and pick the bill date. '.repeat(6).trim();

const faqs = [
  { FaqQuestion: 'How do I register my AC for warranty?', FaqAnswer: longAnswer },
  { FaqQuestion: 'Where do I find the serial number?', FaqAnswer: 'On the indoor unit.' },
];

/**
 * Gives back a function, so a new response is built for each request: a response body can be read
 * only once.
 */
const faqsList = (list: object[]) => () => HttpResponse.json({ FaqsList: list });

/**
 * The order of the arguments is the order of the requests: the first reply serves the opening
 * load, the second serves the first pull.
 */
const answerFaqs = (...replies: Reply[]) =>
  answerInTurn(server, 'post', '/api/app/get_faqs.php', ...replies);

async function openFaq() {
  const app = await renderApp('/faq');
  await settle();
  return app;
}

/**
 * getByRole throws when no button or more than one matches, so calling this also checks that the
 * question is listed exactly once.
 */
const tile = (question: string) => screen.getByRole('button', { name: question });
const toggle = (question: string) => fireEvent.press(tile(question));

const pull = () => pullList('faq-list');

describe('FreltoFAQ', () => {
  afterEach(() => screen.unmount());

  it('shows "Loading..." until the answer, then one collapsed tile per question', async () => {
    // The gate holds the answer back until release(), which gives the test time to see the waiting
    // text.
    const held = gate();
    const asked = answerFaqs(held.hold(faqsList(faqs)));
    await openFaq();
    // one request, an empty POST
    expect(asked.bodies).toEqual(['']);
    expect(screen.getByRole('header', { name: 'General FAQs' })).toBeOnTheScreen();
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    held.release();
    await settle();
    expect(screen.queryByText('Loading...')).toBeNull();
    for (const { FaqQuestion, FaqAnswer } of faqs) {
      expect(tile(FaqQuestion)).toBeCollapsed();
      expect(screen.queryByText(FaqAnswer)).toBeNull();
    }
    expect(StyleSheet.flatten(screen.getByText(faqs[0]!.FaqQuestion).props.style)).toMatchObject({
      color: '#49B9B6',
    });
  });

  it('expands and collapses each tile on its own, the answer whole', async () => {
    answerFaqs(faqsList(faqs));
    await openFaq();
    await toggle(faqs[0]!.FaqQuestion);
    const answer = screen.getByText(longAnswer);
    expect(answer.props.numberOfLines).toBeUndefined();
    // the answer is a plain row under its question, not a tile of its own
    expect(screen.queryByRole('button', { name: longAnswer })).toBeNull();
    expect(screen.queryByText('On the indoor unit.')).toBeNull();

    // The second tile is opened while the first is still open, then the first is closed: neither
    // step may change the other tile.
    await toggle(faqs[1]!.FaqQuestion);
    expect(screen.getByText(longAnswer)).toBeOnTheScreen();
    expect(screen.getByText('On the indoor unit.')).toBeOnTheScreen();

    await toggle(faqs[0]!.FaqQuestion);
    expect(screen.queryByText(longAnswer)).toBeNull();
    expect(screen.getByText('On the indoor unit.')).toBeOnTheScreen();
    expect(tile(faqs[1]!.FaqQuestion)).toBeExpanded();
  });

  it('shows an empty screen, not "Loading...", for an empty "FaqsList"', async () => {
    answerFaqs(faqsList([]));
    await openFaq();
    expect(screen.queryByText('Loading...')).toBeNull();
    // The pattern counts only buttons whose name ends in a question mark, so the back arrow does
    // not count as a tile.
    expect(screen.queryAllByRole('button', { name: /\?$/ })).toHaveLength(0);
  });

  // each with the line it writes to the error log
  it.each<[string, Reply, (string | RegExp)[]]>([
    ['a status other than 200', () => HttpResponse.json({ FaqsList: faqs }, { status: 500 }), []],
    [
      'a body that is not JSON',
      () => new HttpResponse('oops', { status: 200 }),
      ['Answer of /api/app/get_faqs.php is not JSON (status 200)'],
    ],
    [
      'no connection',
      () => HttpResponse.error(),
      [/^Request to \/api\/app\/get_faqs\.php failed: /],
    ],
    ['an answer without "FaqsList"', () => HttpResponse.json({ Faqs: faqs }), []],
    [
      'an answer that is a number',
      faqsList([{ FaqQuestion: 'Q?', FaqAnswer: 42 }]),
      ['FAQ: the answer cannot be read'],
    ],
  ])('keeps "Loading..." after %s, and a pull there retries', async (_, failure, logged) => {
    // The rows differ in what they log: a status of 500 and a missing "FaqsList" expect no line,
    // while a member of the wrong type, such as the answer 42, makes the whole list unreadable and
    // is logged.
    const log = errorLog();
    const asked = answerFaqs(failure, faqsList(faqs));
    await openFaq();
    // Still one request before the pull: the screen has not retried by itself.
    expect(asked.count).toBe(1);
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    await pull();
    await wait(2000);
    expect(asked.count).toBe(2);
    expect(tile(faqs[0]!.FaqQuestion)).toBeOnTheScreen();
    log.expectLines(logged);
  });

  it('rebuilds every row from the new list after a refresh, the old tiles kept on a failure', async () => {
    // The new list puts a new question first, moves the first old one to second place and drops
    // the other.
    const changed = [
      { FaqQuestion: 'Can I cancel a booking?', FaqAnswer: 'Yes, under My Booking.' },
      faqs[0]!,
    ];
    const log = errorLog();
    answerFaqs(faqsList(faqs), faqsList(changed), () => HttpResponse.error());
    await openFaq();
    // Opens the tile in second place. After the refresh that place belongs to the first old
    // question, so a tile that kept its state by position would show up wrongly expanded there.
    await toggle(faqs[1]!.FaqQuestion);
    await pull();
    await wait(2000);
    // The matches come in the order they are drawn, so this checks the order of the tiles as well
    // as their names.
    expect(
      screen.getAllByRole('button', { name: /\?$/ }).map((b) => b.props.accessibilityLabel),
    ).toEqual(['Can I cancel a booking?', faqs[0]!.FaqQuestion]);
    // built anew, every tile collapsed
    expect(tile(faqs[0]!.FaqQuestion)).toBeCollapsed();
    expect(screen.queryByText(longAnswer)).toBeNull();
    await toggle('Can I cancel a booking?');
    expect(screen.getByText('Yes, under My Booking.')).toBeOnTheScreen();
    expect(screen.queryByText('On the indoor unit.')).toBeNull();

    // This pull gets the third reply, a failed connection: the tiles of the second reply must
    // stay, and only this failure is logged.
    await pull();
    await wait(2000);
    expect(tile('Can I cancel a booking?')).toBeOnTheScreen();
    log.expectLines([/^Request to \/api\/app\/get_faqs\.php failed: /]);
  });

  it('its back arrow hands "true" to the opener', async () => {
    answerFaqs(faqsList(faqs));
    const { result } = await openScreen('/faq');
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    // The opener receives the text "true", not a boolean.
    await expect(result()).resolves.toBe('true');
  });

  it('closes with the back arrow and drops an answer that arrives afterwards', async () => {
    const log = errorLog();
    const held = gate();
    // an unreadable answer, which a live screen would log
    answerFaqs(held.hold(faqsList([{ FaqQuestion: 1 }])));
    const app = await openFaq();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(app.getPathname()).toBe('/');
    // Released only once the screen is closed, so the answer finds no live screen to fill.
    held.release();
    await settle();
    log.expectLines([]);
  });
});

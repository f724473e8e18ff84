import { fireEvent, screen } from 'expo-router/testing-library';

import {
  checkAnswer,
  checkAnswers,
  settleAnswers,
  tabVisit,
  type AnswerProperty,
} from '../testing/answerProperty';
import { fixedAnswer, type Served } from '../testing/answerShapes';
import { fakeBackend } from '../testing/backend';

const server = fakeBackend();

const dealer = (Location: string, DealerName: string, LongLat: string) => ({
  Location,
  DealerName,
  DealerLoc: `Main Road, ${Location}`,
  DealerContact: '+91-674000000',
  Desc: 'Showroom',
  LongLat,
});

const dealers = [
  dealer('Bhubaneswar – Patia', 'Patia Cooling Pvt. Ltd', '20.3533, 85.8192'),
  dealer('Puri', 'Sea Breeze ltd', '19.81, 85.83'),
  dealer('Cuttack', '', '20.46, 85.88'),
];

const cards = () => screen.queryAllByTestId('dealer-heading').length;

const dealersTab: AnswerProperty = {
  path: '/api/app/get_dealers.php',
  method: 'GET',
  base: dealers,
  ...tabVisit('Dealers'),
  afterLeave: () => {
    expect(screen.getByRole('header', { name: 'Offers' })).toBeOnTheScreen();
    expect(cards()).toBe(0);
  },
  logs: [/^Dealers: the answer is not a list of readable dealers$/],
  check: async (answer: Served) => {
    // the search stays usable whatever came
    expect(screen.getByPlaceholderText('Search Dealers')).toBeOnTheScreen();
    const listed = answer.kind === 'body' && answer.status === 200 ? answer.json : undefined;
    if (!Array.isArray(listed) || listed.length === 0) {
      expect(cards()).toBe(0);
      return;
    }
    // a list renders the cards in view, at most one per dealer; or none, when a dealer is unreadable
    expect(cards()).toBeLessThanOrEqual(listed.length);
    if (answer.kind === 'body' && answer.label === 'the real answer') expect(cards()).toBe(3);
    // the search narrows whatever was listed; a tap opens the dealer's map
    const before = cards();
    await fireEvent.changeText(screen.getByPlaceholderText('Search Dealers'), 'pu');
    expect(cards()).toBeLessThanOrEqual(before);
    await fireEvent.changeText(screen.getByPlaceholderText('Search Dealers'), '');
    const card = screen.queryAllByTestId('dealer-heading')[0];
    if (card) {
      await fireEvent.press(card);
      await settleAnswers();
      expect(screen.queryByPlaceholderText('Search Dealers')).toBeNull();
      expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    }
  },
};

describe('Dealers tab answers', () => {
  it('the list shows the dealers of a readable answer with status 200, or no card', () =>
    checkAnswers(server, dealersTab));

  // a tap on such a card once opened nothing: the broken character could not be put in the address
  it('a dealer whose place holds an unpaired surrogate opens its map, the broken character shown as "\ufffd"', () =>
    checkAnswer(
      server,
      {
        ...dealersTab,
        check: async (answer) => {
          await dealersTab.check(answer);
          expect(screen.getByText('Sea \ufffd Breeze')).toBeOnTheScreen();
        },
      },
      fixedAnswer(JSON.stringify([dealer('Puri \udc00', 'Sea \ud800 Breeze', '19.81, 85.83')])),
    ));
});

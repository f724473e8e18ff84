import { fireEvent, screen } from 'expo-router/testing-library';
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

/** A dealer the list can read: every member a text, "LongLat" two decimals. */
const readableDealer: fc.Arbitrary<ListRecord> = fc.record({
  Location: fc.oneof(listText, fc.constantFrom('Puri', 'PURI Road', 'Cuttack', 'Jeypore')),
  DealerName: listText,
  DealerLoc: listText,
  DealerContact: listText,
  Desc: listText,
  LongLat: fc
    .tuple(fc.integer({ min: -89, max: 89 }), fc.nat(9999), fc.integer({ min: -179, max: 179 }))
    .map(([lat, fraction, long]) => `${lat}.${fraction}, ${long}`),
});

const dealersTab: AnswerProperty = {
  path: '/api/app/get_dealers.php',
  method: 'GET',
  base: dealers,
  list: {
    record: readableDealer,
    members: ['Location', 'DealerName', 'DealerLoc', 'DealerContact', 'Desc', 'LongLat'],
    only200: true,
  },
  ...tabVisit('Dealers'),
  // the tab is made anew when it is selected again: the late answer shows nowhere
  afterLeave: async () => {
    await fireEvent.press(screen.getByRole('tab', { name: 'Dealers' }));
    await settleAnswers();
    expect(screen.getByPlaceholderText('Search Dealers')).toBeOnTheScreen();
    expect(cards()).toBe(0);
  },
  logs: [/^Dealers: the answer is not a list of readable dealers$/],
  check: async (answer: Served) => {
    // the search stays usable whatever came
    expect(screen.getByPlaceholderText('Search Dealers')).toBeOnTheScreen();
    const listed = expectedListing(answer);
    // one card per dealer of a readable list with status 200, none otherwise
    if (listed !== undefined) expect(cards()).toBe(listed?.length ?? 0);
    if (answer.kind === 'body' && answer.label === 'the real answer') expect(cards()).toBe(3);
    if (listed) {
      // the search keeps the dealers whose place holds the typed text, whatever its case
      await fireEvent.changeText(screen.getByPlaceholderText('Search Dealers'), 'pu');
      expect(cards()).toBe(
        listed.filter(({ Location }) => Location!.toLowerCase().includes('pu')).length,
      );
      await fireEvent.changeText(screen.getByPlaceholderText('Search Dealers'), '');
      expect(cards()).toBe(listed.length);
    }
    // a tap opens the dealer's map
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

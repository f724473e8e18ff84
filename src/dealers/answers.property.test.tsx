import { fireEvent, screen } from 'expo-router/testing-library';

import { checkAnswers } from '../testing/answerProperty';
import type { Served } from '../testing/answerShapes';
import { fakeBackend } from '../testing/backend';
import { renderApp } from '../testing/renderApp';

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

describe('Dealers tab answers', () => {
  it('the list shows the dealers of a readable answer with status 200, or no card', () =>
    checkAnswers(server, {
      path: '/api/app/get_dealers.php',
      method: 'GET',
      base: dealers,
      open: async () => {
        await renderApp('/');
        await fireEvent.press(screen.getByRole('tab', { name: 'Dealers' }));
      },
      leave: async () => {
        await fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
      },
      afterLeave: () => {
        expect(screen.getByRole('header', { name: 'Offers' })).toBeOnTheScreen();
        expect(cards()).toBe(0);
      },
      logs: [/^Dealers: the answer is not a list of readable dealers$/],
      check: (answer: Served) => {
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
      },
    }));
});

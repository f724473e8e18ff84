/*
 * Feeds the booking form many shapes of tonnage answer and checks that the dropdown offers what a
 * readable answer lists. Each run opens the form, types an address while the request is under way,
 * and then compares the screen with the listing worked out from the served answer. The typed
 * address must survive every answer.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { logIn } from '../testing/recordsTestKit';
import { checkAnswers } from '../testing/answerProperty';
import * as fc from 'fast-check';

import { expectedListing, listText, type Served } from '../testing/answerShapes';
import { fakeBackend } from '../testing/backend';
import { dropdownChoices } from '../testing/recordAnswers';
import { renderApp } from '../testing/renderApp';

const server = fakeBackend();

const variants = [
  { AcTonnage: '1', AcBtu: '12000' },
  { AcTonnage: '1.5', AcBtu: '18000' },
];

beforeEach(logIn);

describe('booking form answers', () => {
  it('the tonnage dropdown offers the variants of a readable answer, or none', () =>
    checkAnswers(server, {
      path: '/api/app/get_ac_ind_tonnage.php',
      method: 'POST',
      base: variants,
      list: {
        record: fc.record({ AcTonnage: listText, AcBtu: listText }),
        members: ['AcTonnage', 'AcBtu'],
        // the answer's status is not looked at
        only200: false,
      },
      open: async () => {
        await renderApp('/bookform?prodcode=FRT1002&prodname=Frelto%20Breeze');
        // typed while the variants are on their way
        await fireEvent.changeText(screen.getByLabelText('Address'), ' 12 Lake Road, Puri ');
      },
      check: async (answer: Served) => {
        expect(screen.getByText('Available Tonnage')).toBeOnTheScreen();
        // The spaces around the address are deliberate: they show that the arriving answer neither
        // clears nor trims the field.
        expect(screen.getByLabelText('Address').props.value).toBe(' 12 Lake Road, Puri ');
        expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
        const choices = await dropdownChoices('Select Tonnage');
        const listed = expectedListing(answer);
        // With undefined only the checks above apply; null goes on and demands an empty dropdown.
        if (listed === undefined) return;
        // one item per variant, in the backend's order, labelled "<tons> Ton (<BTU> BTU)"
        expect(choices).toEqual(
          (listed ?? []).map(({ AcTonnage, AcBtu }) => `${AcTonnage} Ton (${AcBtu} BTU)`),
        );
        // Literal labels here keep the expectation independent of the template used above.
        if (answer.kind === 'body' && answer.label === 'the real answer') {
          expect(choices).toEqual(['1 Ton (12000 BTU)', '1.5 Ton (18000 BTU)']);
        }
      },
    }));
});

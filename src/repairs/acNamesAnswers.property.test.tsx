/*
 * Serves the repair request form many different answers for its list of air conditioner types and
 * judges what the dropdown then offers. checkAnswers gets the endpoint, a well-formed base answer
 * and the record shape, and two callbacks: open brings up the form and types into it, check
 * compares the screen with the answer served. The expected labels are worked out from that same
 * answer by expectedListing.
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

const types = [
  { AcTypeId: '1', ShortName: 'Split', FullName: 'Split AC' },
  { AcTypeId: '2', ShortName: 'Window', FullName: 'Window AC' },
];

beforeEach(logIn);

describe('repair request form answers', () => {
  it('the type dropdown offers the short names of a readable answer, or none', () =>
    checkAnswers(server, {
      path: '/api/app/get_ac_names.php',
      method: 'GET',
      base: types,
      list: {
        record: fc.record({ AcTypeId: fc.string({ maxLength: 3 }), ShortName: listText }),
        // only the short name is read
        members: ['ShortName'],
        only200: false,
      },
      open: async () => {
        await renderApp('/repairrequest');
        // typed while the types are on their way
        await fireEvent.changeText(screen.getByLabelText('Issue Topic:'), 'No cooling');
        await fireEvent.changeText(
          screen.getByLabelText('Description:'),
          'Fan runs, air stays warm ',
        );
      },
      check: async (answer: Served) => {
        expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
        const typed = (label: string) =>
          screen.getByLabelText(label, { includeHiddenElements: true }).props.value as string;
        // The trailing space of the description has to come back too, so a form that trimmed or
        // reset its fields when the types arrive would fail here.
        expect([typed('Issue Topic:'), typed('Description:')]).toEqual([
          'No cooling',
          'Fan runs, air stays warm ',
        ]);
        const choices = await dropdownChoices('Select Air Conditioner');
        const listed = expectedListing(answer);
        // With undefined there is no listing to compare, so only the checks above count; null goes
        // on and must give an empty dropdown.
        if (listed === undefined) return;
        // one item per type, in the order received, labelled with its short name
        expect(choices).toEqual((listed ?? []).map(({ ShortName }) => ShortName));
        // A fixed anchor beside the computed expectation: the unchanged base must give exactly
        // these two labels.
        if (answer.kind === 'body' && answer.label === 'the real answer') {
          expect(choices).toEqual(['Split', 'Window']);
        }
      },
    }));
});

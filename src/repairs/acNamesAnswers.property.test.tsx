import { fireEvent, screen } from 'expo-router/testing-library';

import { clearUserPrefs, saveNamePreference } from '../backend/userPrefs';
import { checkAnswers } from '../testing/answerProperty';
import type { Served } from '../testing/answerShapes';
import { fakeBackend } from '../testing/backend';
import { renderApp } from '../testing/renderApp';

const server = fakeBackend();

const types = [
  { AcTypeId: '1', ShortName: 'Split', FullName: 'Split AC' },
  { AcTypeId: '2', ShortName: 'Window', FullName: 'Window AC' },
];

/** The choices the dropdown offers once opened (the ones in view), then closes it again. */
async function typeChoices(): Promise<string[]> {
  await fireEvent.press(screen.getByRole('combobox', { name: 'Select Air Conditioner' }));
  const items = screen
    .queryAllByRole('menuitem')
    .map((item) => String(item.props.accessibilityLabel));
  // an empty dropdown opens no menu
  const close = screen.queryByRole('button', { name: 'Close', includeHiddenElements: true });
  if (close) await fireEvent.press(close);
  return items;
}

beforeEach(async () => {
  await clearUserPrefs();
  await saveNamePreference('Anita', 'anita@example.com', '919876543210', false);
});

describe('repair request form answers', () => {
  it('the type dropdown offers the short names of a readable answer, or none', () =>
    checkAnswers(server, {
      path: '/api/app/get_ac_names.php',
      method: 'GET',
      base: types,
      open: async () => {
        await renderApp('/repairrequest');
      },
      check: async (answer: Served) => {
        expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
        const choices = await typeChoices();
        const listed = answer.kind === 'body' ? answer.json : undefined;
        if (!Array.isArray(listed)) {
          expect(choices).toEqual([]);
          return;
        }
        expect(choices.length).toBeLessThanOrEqual(listed.length);
        if (answer.kind === 'body' && answer.label === 'the real answer') {
          expect(choices).toEqual(['Split', 'Window']);
        }
      },
    }));
});

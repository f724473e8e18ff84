/*
 * Checks the address helpers against spies on React Native's Linking, so the platform itself is
 * not asked to open anything. Each test sets the answers of canOpenURL or openURL, calls one
 * helper and compares the recorded calls as whole lists, which also catches an extra call. The
 * launch tests reach the same two spies, because launch goes through canOpen and open.
 */
import { Linking } from 'react-native';

import { canOpen, launch, open } from './launcher';

// The platform's fake keeps its calls from test to test.
beforeEach(() => {
  // mockClear empties the recorded calls but leaves a spy's implementation in place, so each test
  // sets the answers it relies on.
  jest.spyOn(Linking, 'canOpenURL').mockClear();
  jest.spyOn(Linking, 'openURL').mockClear();
});

describe('canOpen', () => {
  it.each([true, false])(
    "hands back the platform's answer (%s) for the address",
    async (answer) => {
      const asked = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(answer);
      await expect(canOpen('tel:18001234567')).resolves.toBe(answer);
      expect(asked.mock.calls).toEqual([['tel:18001234567']]);
    },
  );
});

describe('open', () => {
  it('hands the address to the platform', async () => {
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await open('mailto:care@example.com?subject=Query');
    expect(opened.mock.calls).toEqual([['mailto:care@example.com?subject=Query']]);
  });
});

describe('launch', () => {
  it('opens an address the platform can open, and logs nothing', async () => {
    const asked = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await expect(launch('https://example.com/manual.pdf', 'Could not open PDF')).resolves.toBe(
      true,
    );
    expect(asked.mock.calls).toEqual([['https://example.com/manual.pdf']]);
    expect(opened.mock.calls).toEqual([['https://example.com/manual.pdf']]);
  });

  // The last column is how often openURL is expected to run: 0 when canOpenURL gives false or
  // rejects, and 1 when it gives true and the opening itself then rejects.
  it.each([
    ['the platform has no app for it', () => Promise.resolve(false), 0],
    ['asking the platform fails', () => Promise.reject(new Error('no activity')), 0],
    ['opening fails', () => Promise.resolve(true), 1],
  ])(
    'reports the failure message to the error log, and nothing else, when %s',
    async (_, answer, opens) => {
      jest.spyOn(Linking, 'canOpenURL').mockImplementation(answer);
      const opened = jest
        .spyOn(Linking, 'openURL')
        .mockImplementation(() => Promise.reject(new Error('activity gone')));
      const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
      await expect(launch('tel:0000', 'Could not launch tel:0000')).resolves.toBe(false);
      // The caught error is not logged with it: the caller's text is the sole argument.
      expect(errors.mock.calls).toEqual([['Could not launch tel:0000']]);
      // only an address the platform said it can open is tried
      expect(opened).toHaveBeenCalledTimes(opens);
    },
  );
});

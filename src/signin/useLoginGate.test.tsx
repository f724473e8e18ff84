/*
 * Mounts a small probe screen on `/records` inside the real app and checks what `useLoginGate`
 * does with different stored login states. The probe shows the user it was given and counts in
 * `screensActed` each time its effect sees one, so a test can tell whether a screen would have
 * acted before the login replaced it.
 */
import { screen } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { settle } from '../testing/signinTestKit';
import { clearUserPrefs, saveNamePreference } from '../backend/userPrefs';
import { fakeBackend } from '../testing/backend';
import { renderApp } from '../testing/renderApp';
import { useLoginGate } from './useLoginGate';

fakeBackend();

// The first render of the whole app can take long on a cold cache under load.
jest.setTimeout(30_000);

let screensActed = 0;

function RecordScreen() {
  const user = useLoginGate();
  // The gate yields null on the first render, so an effect without this check would count even
  // when nobody is logged in.
  useEffect(() => {
    if (user) screensActed += 1;
  }, [user]);
  return <Text>{user ? `records of ${user.name}, ${user.email}, ${user.phone}` : 'waiting'}</Text>;
}

describe('useLoginGate', () => {
  beforeEach(() => {
    screensActed = 0;
  });

  it('hands a logged-in user to the screen', async () => {
    // The last argument is `isLogin`, where false stands for a logged-in user.
    await saveNamePreference('Anita', 'anita@example.com', '919876543210', false);
    const app = await renderApp('/records', { records: RecordScreen });
    // The gate reads the store asynchronously; until that has run the probe still shows "waiting".
    await settle();
    expect(app.getPathname()).toBe('/records');
    expect(screen.getByText('records of Anita, anita@example.com, 919876543210')).toBeOnTheScreen();
  });

  it.each([
    ['nobody ever logged in', async () => clearUserPrefs()],
    [
      'a user who logged out',
      async () => {
        await saveNamePreference('Anita', 'anita@example.com', '919876543210', false);
        await clearUserPrefs();
      },
    ],
    ['"isLogin" true', async () => saveNamePreference(null, null, null, true)],
  ])('replaces the screen by the login screen for %s, before it acts', async (_case, arrange) => {
    await arrange();
    const app = await renderApp('/records', { records: RecordScreen });
    await settle();
    expect(app.getPathname()).toBe('/loginscreen');
    expect(screensActed).toBe(0);
    // the record screen is gone, not waiting under the login
    expect(screen.queryByText('waiting', { includeHiddenElements: true })).toBeNull();
  });
});

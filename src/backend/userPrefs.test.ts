/*
 * Exercises the preference store over AsyncStorage, both its in-memory copy and what outlasts a
 * restart. Reading through the same store shows the copy, while a second `newRun()` has to load
 * from storage, so tests of persistence write with one store and read with another. Storage
 * failures are simulated with one-time rejections and must end in a logged line and a usable
 * result, not in a throw.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { keyValueStorage } from '../platform/storage';
import { clearUserPrefs, createUserPrefs, needsLogin, saveNamePreference } from './userPrefs';

// Each "run" of the app is a new store over the same device storage.
const newRun = () => createUserPrefs(keyValueStorage);

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('UserPrefs', () => {
  it('loads once per run and hands every opener the same copy', async () => {
    const readAll = jest.spyOn(keyValueStorage, 'readAll');
    const store = newRun();
    // Both calls start before the first read can finish, so they have to share one pending load
    // instead of each reading the storage.
    const [a, b] = await Promise.all([store.open(), store.open()]);
    expect(a).toBe(b);
    expect(await store.open()).toBe(a);
    expect(readAll).toHaveBeenCalledTimes(1);
  });

  it('shows a set at once to later reads, before it is written', async () => {
    const store = newRun();
    const prefs = await store.open();
    // The promise is kept and awaited only after the read, so the new value must be visible
    // without waiting for the write to be confirmed.
    const written = prefs.set('name', 'Asha');
    expect((await store.open()).get('name')).toBe('Asha');
    expect(await written).toBe(true);
  });

  it('keeps a login across a restart, with every key in its type', async () => {
    expect(
      await saveNamePreference('Asha', 'asha@example.com', '9876543210', false, newRun()),
    ).toBe(true);
    // A fresh store has no copy yet, so these values come from storage; `isLogin` must come back
    // as the boolean `false`, not as text.
    const prefs = await newRun().open();
    expect([
      prefs.get('name'),
      prefs.get('email'),
      prefs.get('phone'),
      prefs.get('isLogin'),
    ]).toEqual(['Asha', 'asha@example.com', '9876543210', false]);
    expect(needsLogin(prefs)).toBe(false);
  });

  it.each([
    [
      'a login saved without a phone',
      (store: ReturnType<typeof newRun>) =>
        saveNamePreference('Asha', 'asha@example.com', null, false, store),
    ],
    ['null', async (store: ReturnType<typeof newRun>) => (await store.open()).set('phone', null)],
    [
      'undefined',
      async (store: ReturnType<typeof newRun>) => (await store.open()).set('phone', undefined),
    ],
  ])('removes the key of an absent value: %s', async (_, absent) => {
    const store = newRun();
    // A phone is stored first; otherwise its absence afterwards would prove nothing.
    await saveNamePreference('Asha', 'asha@example.com', '98', false, store);
    await absent(store);
    // Three places are checked in turn: this run's copy, the storage itself, and what the next run
    // loads.
    expect((await store.open()).get('phone')).toBeUndefined();
    expect(await AsyncStorage.getAllKeys()).not.toContain('phone');
    expect((await newRun().open()).get('phone')).toBeUndefined();
  });

  it('answers false when the final write fails, keeping the copy', async () => {
    const store = newRun();
    const full = new Error('disk full');
    // Only one call rejects; further ones reach the real function.
    jest.spyOn(keyValueStorage, 'setItem').mockRejectedValueOnce(full);
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(await saveNamePreference('Asha', 'a@b.co', '1', false, store)).toBe(false);
    // The copy is not rolled back: the name stays readable in this run although the save answered
    // false.
    expect((await store.open()).get('name')).toBe('Asha');
    expect(error.mock.calls).toEqual([['Could not store a preference', full]]);
  });

  it('opens empty when the storage cannot be read, and logs why', async () => {
    const broken = new Error('storage unavailable');
    jest.spyOn(keyValueStorage, 'readAll').mockRejectedValueOnce(broken);
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // `open` resolves in spite of the failed read, and with no `isLogin` loaded the user counts as
    // logged out.
    const prefs = await newRun().open();
    expect(prefs.get('email')).toBeUndefined();
    expect(needsLogin(prefs)).toBe(true);
    expect(error.mock.calls).toEqual([['Could not read the stored preferences', broken]]);
  });

  it('logs out by removing all four keys', async () => {
    const store = newRun();
    await saveNamePreference('Asha', 'asha@example.com', '98', false, store);
    await clearUserPrefs(store);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    const prefs = await newRun().open();
    expect(needsLogin(prefs)).toBe(true);
    expect(prefs.get('name')).toBeUndefined();
  });

  // The second column is raw stored text, parsed as JSON: `false` is the boolean, `"false"` in
  // quotes a string. Among these rows the boolean false alone spares the login; missing, mistyped
  // and unparsable values all ask for it.
  it.each([
    ['nothing stored', undefined, true],
    ['true', 'true', true],
    ['false', 'false', false],
    ['a value of the wrong type', '"false"', true],
    ['an unreadable value', '{', true],
  ])('reads "isLogin" with %s as needing login=%s', async (_case, raw, expected) => {
    // Written past the store, since `set` could not produce malformed text such as a lone brace.
    if (raw !== undefined) await AsyncStorage.setItem('isLogin', raw);
    expect(needsLogin(await newRun().open())).toBe(expected);
  });

  it('ignores keys that are not its own', async () => {
    // The text is valid JSON, so the value is left out because of its key and not because it
    // cannot be parsed.
    await AsyncStorage.setItem('token', '"x"');
    const prefs = await newRun().open();
    // The cast lets the test ask for a key that the types do not allow.
    expect(prefs.get('token' as never)).toBeUndefined();
  });
});

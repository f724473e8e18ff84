/*
 * Checks keyValueStorage against AsyncStorage, which is emptied before each test. Each test uses
 * AsyncStorage directly for the other half of the round trip, so a fault in one wrapper method
 * cannot hide behind another.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { keyValueStorage } from './storage';

beforeEach(() => AsyncStorage.clear());

describe('keyValueStorage', () => {
  it('reads every stored key with its text', async () => {
    await AsyncStorage.multiSet([
      ['isLogin', 'false'],
      ['name', 'Asha Rao'],
    ]);
    const pairs = await keyValueStorage.readAll();
    // Comparing as maps leaves the order of the pairs open.
    expect(new Map(pairs)).toEqual(
      new Map([
        ['isLogin', 'false'],
        ['name', 'Asha Rao'],
      ]),
    );
    // A map would swallow a repeated key, so the number of pairs is checked too.
    expect(pairs).toHaveLength(2);
  });

  it('reads an empty storage as no pairs', async () => {
    await expect(keyValueStorage.readAll()).resolves.toEqual([]);
  });

  it('writes a text under its key, replacing the old one', async () => {
    await keyValueStorage.setItem('email', 'old@example.com');
    await keyValueStorage.setItem('email', 'asha@example.com');
    await expect(AsyncStorage.getItem('email')).resolves.toBe('asha@example.com');
  });

  it('removes one key and keeps the others', async () => {
    await AsyncStorage.multiSet([
      ['email', 'asha@example.com'],
      ['phone', '9876543210'],
    ]);
    await keyValueStorage.removeItem('email');
    await expect(AsyncStorage.getAllKeys()).resolves.toEqual(['phone']);
  });
});

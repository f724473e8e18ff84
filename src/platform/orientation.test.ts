/*
 * Checks which lock lockPortrait asks for and that its promise waits for the platform, using a
 * lock whose completion the test controls.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import { lockPortrait } from './orientation';

describe('lockPortrait', () => {
  it('allows portrait with the top up only, and resolves once the platform has applied it', async () => {
    let applied = () => {};
    const lock = jest.spyOn(ScreenOrientation, 'lockAsync').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          applied = resolve;
        }),
    );
    let done = false;
    const locking = lockPortrait().then(() => {
      done = true;
    });
    // PORTRAIT_UP in the library's numbering
    expect(lock.mock.calls).toEqual([[3]]);
    // One microtask turn is enough for a lockPortrait that did not await the lock to set done.
    await Promise.resolve();
    expect(done).toBe(false);
    applied();
    await locking;
    expect(done).toBe(true);
  });
});

import { fireEvent, screen } from 'expo-router/testing-library';

import { fakeBackend } from '../testing/backend';
import { settle, showBarWithLoginReadHeld } from '../testing/productBarTestKit';

// The store is read once per run of the app, so this file keeps the run in
// which the product page is closed while the first read is still on its way.

const server = fakeBackend();

describe('CallBook closed before the store has answered', () => {
  it('opens nothing once the read comes for a page that is gone', async () => {
    const { app, opened, release } = await showBarWithLoginReadHeld(server);
    await fireEvent.press(screen.getByRole('button', { name: 'Book Now' }));
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    const left = app.getPathname();
    expect(left).not.toBe('/product');
    release();
    await settle();
    expect(app.getPathname()).toBe(left);
    expect(opened).toEqual([]);
  });
});

import { fireEvent, screen } from 'expo-router/testing-library';

import { fakeBackend } from '../testing/backend';
import { settle, showBarWithLoginReadHeld } from '../testing/productBarTestKit';

// The store is read once per run of the app, so this file keeps the run in
// which the first read is still on its way when "Book Now" is tapped.

const server = fakeBackend();

describe('CallBook before the store has answered', () => {
  it('waits for the read and opens the booking form for a logged-in user', async () => {
    const { app, opened, release } = await showBarWithLoginReadHeld(server);
    await fireEvent.press(screen.getByRole('button', { name: 'Book Now' }));
    // a second tap while waiting opens nothing more
    await fireEvent.press(screen.getByRole('button', { name: 'Book Now' }));
    await settle();
    expect(app.getPathname()).toBe('/product');
    release();
    await settle();
    expect(app.getPathname()).toBe('/bookform');
    expect(app.getSearchParams()).toEqual({ prodcode: 'FB15', prodname: 'Breeze' });
    expect(opened).toEqual(['booking form']);
  });
});

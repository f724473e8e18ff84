import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { http, HttpResponse } from 'msw';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { backend, fakeBackend } from '../testing/backend';
import { renderApp } from '../testing/renderApp';

// The store is read once per run of the app, so this file keeps the run in
// which the first read is still on its way when "Book Now" is tapped.

const server = fakeBackend();

async function settle() {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

describe('CallBook before the store has answered', () => {
  it('waits for the read and opens the booking form for a logged-in user', async () => {
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    await AsyncStorage.setItem('isLogin', 'false');
    let formsOpened = 0;
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    jest.spyOn(AsyncStorage, 'getAllKeys').mockImplementation(async () => {
      await gate;
      return ['isLogin'];
    });
    server.use(
      http.post(backend('/api/app/get_product_desc_info.php'), () => HttpResponse.json([])),
      http.post(backend('/api/app/app_product_based_slider.php'), () => HttpResponse.json([])),
    );
    const app = await renderApp('/product?title=Breeze&code=FB15', {
      loginscreen: () => <Text>Login screen</Text>,
      bookform: function BookForm() {
        useEffect(() => {
          formsOpened += 1;
        }, []);
        return <Text>Booking form</Text>;
      },
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Book Now' }));
    // a second tap while waiting opens nothing more
    await fireEvent.press(screen.getByRole('button', { name: 'Book Now' }));
    await settle();
    expect(app.getPathname()).toBe('/product');
    release();
    await settle();
    expect(app.getPathname()).toBe('/bookform');
    expect(app.getSearchParams()).toEqual({ prodcode: 'FB15', prodname: 'Breeze' });
    expect(formsOpened).toBe(1);
  });
});

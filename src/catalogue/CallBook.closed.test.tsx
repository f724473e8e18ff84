import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { http, HttpResponse } from 'msw';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { backend, fakeBackend } from '../testing/backend';
import { renderApp } from '../testing/renderApp';

// The store is read once per run of the app, so this file keeps the run in
// which the product page is closed while the first read is still on its way.

const server = fakeBackend();

async function settle() {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

describe('CallBook closed before the store has answered', () => {
  it('opens nothing once the read comes for a page that is gone', async () => {
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    await AsyncStorage.setItem('isLogin', 'false');
    const opened: string[] = [];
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
      loginscreen: function Login() {
        useEffect(() => void opened.push('login'), []);
        return <Text>Login screen</Text>;
      },
      bookform: function BookForm() {
        useEffect(() => void opened.push('booking form'), []);
        return <Text>Booking form</Text>;
      },
    });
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

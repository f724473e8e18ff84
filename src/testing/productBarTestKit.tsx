// The product page's call/book bar with its first read of the login state held:
// the store is read once per run of the app, so each file that uses this kit
// keeps one run in which that read is still on its way.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from 'expo-router/testing-library';
import { http, HttpResponse } from 'msw';
import type { SetupServer } from 'msw/node';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { backend } from './backend';
import { renderApp } from './renderApp';

export async function settle() {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

/**
 * Opens the product page of "Breeze" (code FB15) for a logged-in customer,
 * with the store's read held until `release` and stand-ins for the login
 * screen and the booking form that note each opening in `opened`.
 */
export async function showBarWithLoginReadHeld(server: SetupServer) {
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
  return { app, opened, release };
}

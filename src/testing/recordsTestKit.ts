import { act, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import type { SetupServer } from 'msw/node';

import { advance, answerPosts, gate, settle } from './signinTestKit';
import { clearUserPrefs, saveNamePreference } from '../backend/userPrefs';
import { open } from '../shell/navigation';
import { renderApp } from './renderApp';

// Helpers shared by the tests of the registration and repair screens.

export const customer = {
  name: 'Anita Mohanty',
  email: 'anita@example.com',
  phone: '919876543210',
};

export async function logIn() {
  await clearUserPrefs();
  await saveNamePreference(customer.name, customer.email, customer.phone, false);
}

/** The app with a screen opened over the main screen, as the app opens it. */
export async function openScreen(path: string, extraRoutes: Record<string, ComponentType> = {}) {
  const app = await renderApp('/', extraRoutes);
  let result: Promise<string | undefined> = Promise.resolve(undefined);
  await act(async () => {
    result = open(path);
  });
  await settle();
  return { ...app, result: () => result };
}

type RefreshProps = {
  refreshControl: {
    props: { onRefresh: () => void; refreshing: boolean; colors?: string[]; tintColor?: string };
  };
};
/** The pull-to-refresh spinner of the list with this test id. */
export const refreshControl = (testID = 'records') =>
  (screen.getByTestId(testID).props as RefreshProps).refreshControl.props;

/** Pulls the list down and lets go, as the customer does. */
export const pull = (testID = 'records') => act(async () => refreshControl(testID).onRefresh());

export const spinning = (testID = 'records') => refreshControl(testID).refreshing;

/**
 * The first load of a customer's record list, its answer held back until
 * checked: the spinner while it runs, one request for the stored e-mail, the
 * screen's header and each of `lines` once it is in, and no second request
 * after the refresh wait.
 */
export async function expectFirstLoad(
  server: SetupServer,
  path: string,
  openList: () => Promise<unknown>,
  answer: unknown,
  header: string,
  lines: readonly string[],
) {
  const held = gate();
  const seen = answerPosts(server, path, async () => {
    await held.passed;
    return answer;
  });
  await openList();
  expect(spinning()).toBe(true);
  held.open();
  await settle();
  expect(spinning()).toBe(false);
  expect(seen).toEqual([{ UserEmailPhone: customer.email }]);
  expect(screen.getByRole('header', { name: header })).toBeOnTheScreen();
  for (const line of lines) expect(screen.getByText(line)).toBeOnTheScreen();
  await advance(2500);
  expect(seen).toHaveLength(1);
}

/*
 * Presses Android's back button on rendered screens and compares the outcome with what the app
 * bar's own arrow would do. The tests go from a bare bar in a router, through screens opened one
 * at a time, to one with a request still running and to stacks where a screen has been replaced.
 * Each test is logged in by the shared setup; those that need a visitor clear the stored
 * preferences before they open a screen. A press reports whether it left the app, and the path
 * then tells which screen is on top.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { http, HttpResponse } from 'msw';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { fakeBackend, quietHome, quietTabs } from '../testing/backend';
import { pressBack } from '../testing/backButton';
import { clearUserPrefs } from '../backend/userPrefs';
import { open } from '../shell/navigation';
import { logIn, openScreen } from '../testing/recordsTestKit';
import { renderApp } from '../testing/renderApp';
import { AppBar } from './AppBar';
import {
  advance,
  answerPosts,
  envelope,
  gate,
  overlayShown,
  press,
  settle,
  storedPrefs,
  type,
} from '../testing/signinTestKit';

const server = fakeBackend();

// MSW tries the handlers of one `use` call in order, so the catch-all has to stay last: placed
// first, it would answer the requests meant for the handlers of the home screen and the tabs.
beforeEach(async () => {
  await logIn();
  // Each screen asks for its own records; an empty answer keeps it on screen.
  server.use(
    ...quietHome,
    ...quietTabs,
    http.all('*', () => HttpResponse.json([])),
  );
});

/** A bar whose way back the test changes: none, then one handler, then another. */
function ChangingBar({ handlers }: { handlers: Record<string, () => void> }) {
  // The state is itself a function, so the buttons pass the setter a function that returns the
  // handler. Given the handler directly, React would take it for an updater and call it at once.
  const [onBack, setOnBack] = useState<(() => void) | undefined>(undefined);
  return (
    <View>
      <AppBar title="Setting" onBack={onBack} />
      {[...Object.entries(handlers), ['none', undefined] as const].map(([name, handler]) => (
        <Pressable key={name} accessibilityRole="button" onPress={() => setOnBack(() => handler)}>
          <Text>{name}</Text>
        </Pressable>
      ))}
    </View>
  );
}

describe("Android's back button on the bar", () => {
  it('does what the arrow the bar has now does, and leaves the app while the bar has none', async () => {
    const first = jest.fn();
    const second = jest.fn();
    await renderRouter(
      { index: () => <ChangingBar handlers={{ first, second }} /> },
      { initialUrl: '/' },
    );
    const give = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
    // Counts as a pair, first handler then second: [1, 0] means that only the first has run, once.
    const calls = () => [first.mock.calls.length, second.mock.calls.length];

    // The bar starts without a handler, so `useSystemBack` adds no listener and the press falls
    // through to the system.
    expect(await pressBack()).toEqual({ leftApp: true });
    await give('first');
    expect(await pressBack()).toEqual({ leftApp: false });
    expect(calls()).toEqual([1, 0]);
    // Going from one handler to another leaves `hasBack` true, so the listener stays subscribed
    // and has to find the new handler through the ref. A listener that kept the old one would give
    // [2, 0] here instead of [1, 1].
    await give('second');
    expect(await pressBack()).toEqual({ leftApp: false });
    expect(calls()).toEqual([1, 1]);
    // Taking the handler away makes `hasBack` false. The effect's cleanup removes the listener, so
    // the next press leaves the app and both counts stay as they were.
    await give('none');
    expect(await pressBack()).toEqual({ leftApp: true });
    expect(calls()).toEqual([1, 1]);
  });
});

describe("Android's back button on a screen", () => {
  // the value each screen's back arrow (the scanner's "Cancel") hands to the screen that opened it
  it.each([
    ['/faq', 'true'],
    ['/repairs', 'true'],
    ['/repairrequest', 'true'],
    ['/dealermap', 'true'],
    ['/settings', undefined],
    ['/bookings', undefined],
    ['/myproducts', undefined],
    ['/registerproduct', undefined],
    ['/bookform', undefined],
    ['/product', undefined],
    ['/tonnage', undefined],
    ['/webpage', undefined],
    ['/loginscreen', undefined],
    ['/signup', undefined],
    ['/forgetpassword', undefined],
    ['/resetpassword', undefined],
    ['/scanner', undefined],
  ])('closes %s and hands back %p, as its back arrow does', async (path, result) => {
    const app = await openScreen(path);
    // Makes sure the screen really is on top first; otherwise ending at '/' would prove nothing
    // about the press.
    expect(app.getPathname()).toBe(path);
    const { leftApp } = await pressBack();
    await settle();
    expect(leftApp).toBe(false);
    expect(app.getPathname()).toBe('/');
    // The opener waits on this result, so the system button must hand back the same value as the
    // arrow: the string 'true' for the first four paths, undefined for the others.
    await expect(app.result()).resolves.toBe(result);
  });
});

describe("Android's back button over a screen's progress overlay", () => {
  it('closes the screen, as its back arrow does, and the late answer is dropped', async () => {
    // The shared setup has logged in, so its preferences are cleared first. Only then can the
    // empty preferences at the end show that the late answer stored nothing.
    await clearUserPrefs();
    // Holds the login answer back until the test opens the gate, which keeps the overlay up for as
    // long as the test needs it.
    const held = gate();
    answerPosts(server, '/api/app/user_login_token.php', async () => {
      await held.passed;
      return HttpResponse.json(
        envelope('102', {
          Value: [{ CName: 'Asha Rao', CPhone: '919876543210', CEmail: 'asha@example.com' }],
        }),
      );
    });
    const app = await openScreen('/loginscreen');
    await type('Email', 'asha@example.com');
    await type('Password', 'Secret');
    await press('LOGIN');
    await settle();
    // The press only counts if it comes while the overlay is up, so that is established first.
    expect(overlayShown()).toBe(true);
    expect(await pressBack()).toEqual({ leftApp: false });
    expect(app.getPathname()).toBe('/');
    // The answer arrives after the screen has closed. The two seconds that follow give a late
    // navigation or a late write time to show itself.
    held.open();
    await settle();
    await advance(2000);
    expect(app.getPathname()).toBe('/');
    await expect(app.result()).resolves.toBeUndefined();
    expect(await storedPrefs()).toEqual({});
  });
});

/** Main screen, then the login screen on top, as a visitor gets there. */
async function fromLogin(link: string) {
  // Undoes the login of the shared setup before the app is drawn, so that it starts as it would
  // for a visitor.
  await clearUserPrefs();
  const app = await renderApp('/');
  // The call is not awaited, so the helper can go on to press a link on the login screen that it
  // opens.
  await act(async () => {
    void open('/loginscreen');
  });
  await press(link, 'link');
  await settle();
  return app;
}

describe("Android's back button after a screen made way for another", () => {
  it.each([
    [
      'the forgotten password replaced by the reset screen',
      async () => {
        answerPosts(server, '/api/app/notiotp/check_user_reg.php', envelope('102'));
        const app = await fromLogin('Forgotten Password?');
        await type('Enter registered email', 'asha@example.com');
        await press('RESET');
        await settle();
        await advance(1000);
        return app;
      },
      ['/resetpassword', '/loginscreen', '/'],
    ],
    [
      'a finished sign-up, which ends on a fresh login screen',
      async () => {
        // Both posts of the sign-up get their answers before the form is reached: one for the form
        // itself, one for the code typed afterwards.
        answerPosts(server, '/api/app/user_registration_temp.php', envelope('102'));
        answerPosts(server, '/api/app/user_registration_token.php', envelope('102'));
        const app = await fromLogin('SIGN UP');
        await type('Full Name', 'Asha Rao');
        await type('Email', 'asha@example.com');
        await type('Mobile Phone Number', '919876543210');
        await type('Create your Password', 'Sekrit#42');
        await press('Sign Up');
        await settle();
        await advance(2000);
        await type('OTP Code', '123456');
        await press('Confirm');
        await settle();
        await advance(1000);
        return app;
      },
      ['/loginscreen', '/'],
    ],
  ])('%s: each press goes one screen down the stack', async (_, reach, paths) => {
    // The first path is where the flow ends, and each later one takes a single press. For
    // '/resetpassword', '/loginscreen', '/' that is two presses, and '/forgetpassword' is not
    // among the paths because the reset screen took its place in the stack.
    const app = await reach();
    expect(app.getPathname()).toBe(paths[0]);
    for (const path of paths.slice(1)) {
      expect(await pressBack()).toEqual({ leftApp: false });
      await settle();
      expect(app.getPathname()).toBe(path);
    }
  });
});

/*
 * Drives the login screen inside the whole app, with the backend's answers set by each test.
 * `openLogin` opens the screen over the main one, `answerPosts` sets the answer and collects the
 * bodies sent, and `fillAndSubmit` sends the form; the tests then look at the path, the overlay,
 * the messages and the stored preferences. The first group covers the form before a request is
 * made, the second what each kind of answer leads to, including answers that come too late.
 * Storage is shared by the tests, so it is cleared before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { HttpResponse } from 'msw';
import { Dimensions, Keyboard, StyleSheet } from 'react-native';

import { clearUserPrefs } from '../backend/userPrefs';
import { open } from '../shell/navigation';
import { fakeBackend } from '../testing/backend';
import { coveredByBarrier } from '../testing/overlay';
import { renderApp } from '../testing/renderApp';
import {
  advance,
  answerPosts,
  captureConsole,
  dropsLateAnswer,
  envelope,
  fieldLook,
  focusAfterActionKey,
  gate,
  networkError,
  notJson,
  overlayShown,
  press,
  settle,
  storedPrefs,
  type,
} from '../testing/signinTestKit';

const server = fakeBackend();

const loginPath = '/api/app/user_login_token.php';

const customer = { CName: 'Asha Rao', CPhone: '919876543210', CEmail: 'asha@example.com' };
/**
 * A success carries its customer as the first record of the `Value` list. Tests pass a changed
 * record to see how single fields are handled.
 */
const success = (record: Record<string, unknown> = customer) =>
  envelope('102', { Value: [record] });

/** The app with the login screen opened over the main screen, as the app opens it. */
async function openLogin() {
  const app = await renderApp('/');
  let result: Promise<string | undefined> = Promise.resolve(undefined);
  // The promise from `open` settles only when the login screen closes, so it is stored and not
  // awaited. Returned from this callback, it would keep `act` waiting for a close that has not
  // been asked for.
  await act(async () => {
    result = open('/loginscreen');
  });
  return { ...app, result: () => result };
}

/**
 * Returns once an answer that is not held back has been handled. After a success the 2 s pause is
 * still running then, and the tests step through it themselves.
 */
async function fillAndSubmit(email: string, password: string) {
  await type('Email', email);
  await type('Password', password);
  await press('LOGIN');
  await settle();
}

beforeEach(async () => {
  // Comes first, so that clearing the storage does not run on fake timers left by the test before.
  jest.useRealTimers();
  await clearUserPrefs();
});

describe('LoginPage form', () => {
  it('refuses an empty form without a request, then updates each message as the user types', async () => {
    const seen = answerPosts(server, loginPath, success());
    await openLogin();
    expect(screen.queryByText('Email is Required')).toBeNull();
    // Set up after the screen is open, so only dismissals caused by the press are counted.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await press('LOGIN');
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Email is Required')).toBeOnTheScreen();
    expect(screen.getByText('Password is Required')).toBeOnTheScreen();
    // The field is no longer empty but still not valid, so its message has to change from one text
    // to the other without a second press.
    await type('Email', 'asha@localhost');
    expect(screen.getByText('Invalid Email')).toBeOnTheScreen();
    await type('Email', 'asha@example.com');
    expect(screen.queryByText('Invalid Email')).toBeNull();
    await type('Password', 'p');
    expect(screen.queryByText('Password is Required')).toBeNull();
    // The form is valid by now, but the only press came while it was empty: typing alone must send
    // nothing.
    expect(seen).toEqual([]);
  });

  it('is named "Login" in its bar and its card, under the logo, with the sign-up line', async () => {
    await openLogin();
    // One header is the bar's title, the other the card's, so a single match would mean that one
    // of them is gone.
    expect(screen.getAllByRole('header', { name: 'Login' })).toHaveLength(2);
    expect(screen.getByRole('image', { name: 'Frelto' })).toBeOnTheScreen();
    expect(screen.getByText("Don't have an account?")).toBeOnTheScreen();
  });

  it.each([
    [
      "the logo's band: brand colour, full width, a third of the screen high",
      () => screen.getByRole('image', { name: 'Frelto' }).parent?.props.style,
      { backgroundColor: '#49B9B6', width: '100%', height: Dimensions.get('window').height / 3 },
    ],
    [
      "the white card over the band's lower part",
      () => screen.getAllByRole('header', { name: 'Login' }).at(-1)?.parent?.props.style,
      { backgroundColor: '#FFFFFF', marginTop: -60 },
    ],
    [
      '"Forgotten Password?" at the right',
      () => screen.getByRole('link', { name: 'Forgotten Password?' }).parent?.props.style,
      { alignItems: 'flex-end' },
    ],
    [
      'the centred line with "SIGN UP" after its text',
      () => screen.getByText("Don't have an account?").parent?.props.style,
      { flexDirection: 'row', justifyContent: 'center' },
    ],
  ])('draws %s', async (_, styleOf, look) => {
    // The rows hold functions instead of styles because there is nothing to query until the screen
    // is open.
    await openLogin();
    // Flattening merges style arrays into one object, and toMatchObject leaves styles that the row
    // does not name free to change.
    expect(StyleSheet.flatten(styleOf())).toMatchObject(look);
  });

  it('keeps the e-mail to 32 characters and the password unlimited', async () => {
    await openLogin();
    await type('Email', `${'a'.repeat(25)}@ex.com!`);
    expect(screen.getByLabelText('Email').props.value).toBe(`${'a'.repeat(25)}@ex.com`);
    await type('Password', 'p'.repeat(100));
    expect(screen.getByLabelText('Password').props.value).toHaveLength(100);
  });

  it.each([
    ['Email', 'email-address', 'mail'],
    ['Password', 'default', 'lock-closed'],
  ])('"%s" takes the %s keyboard behind a %s icon', async (label, keyboard, icon) => {
    await openLogin();
    expect(fieldLook(label)).toEqual({ keyboard, icon });
  });

  it('moves the focus from the e-mail to the password with the action key', async () => {
    await openLogin();
    expect(await focusAfterActionKey(['Email', 'Password'])).toEqual(['Password']);
  });

  it('hides the password until the eye button shows it', async () => {
    await openLogin();
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    await press('Show Password');
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
  });

  it.each([
    ['Forgotten Password?', '/forgetpassword'],
    ['SIGN UP', '/signup'],
  ])('"%s" opens %s on top of the login screen', async (link, path) => {
    const app = await openLogin();
    await press(link, 'link');
    expect(app.getPathname()).toBe(path);
    // Going back must land on the login screen, which shows that the link covered it and did not
    // replace it.
    await press('Back');
    expect(app.getPathname()).toBe('/loginscreen');
  });
});

describe('LoginPage answers', () => {
  it.each([
    [
      'phone',
      customer,
      { isLogin: false, name: 'Asha Rao', email: 'asha@example.com', phone: '919876543210' },
    ],
    [
      'no phone',
      { ...customer, CPhone: null },
      { isLogin: false, name: 'Asha Rao', email: 'asha@example.com' },
    ],
    ['nothing but nulls', { CName: null, CPhone: null, CEmail: null }, { isLogin: false }],
  ])(
    'on "102" (%s) waits 2 s, stores the customer and closes with "refresh"',
    async (_, record, stored) => {
      const out = captureConsole();
      const seen = answerPosts(server, loginPath, success(record));
      const app = await openLogin();
      // A single space counts as a filled password and must reach the backend untrimmed, as the
      // expected body below shows.
      await fillAndSubmit('asha@example.com', ' ');
      expect(seen).toEqual([{ UserEmail: 'asha@example.com', UserPass: ' ' }]);
      expect(overlayShown()).toBe(true);
      // 10 ms short of the pause: the screen is still open and nothing is stored. The next 10 ms
      // complete the 2000 and both change.
      await advance(1990);
      expect(app.getPathname()).toBe('/loginscreen');
      expect(await storedPrefs()).toEqual({});
      await advance(10);
      expect(app.getPathname()).toBe('/');
      await expect(app.result()).resolves.toBe('refresh');
      // A null in the record leaves its key out of the store: without a phone there is no `phone`,
      // and with nothing but nulls only `isLogin` remains. A stored null would not pass as a
      // missing key.
      expect(await storedPrefs()).toEqual(stored);
      expect(out.text()).not.toContain('UserPass');
    },
  );

  it('on "102" clears the overlay before it stores the customer, and closes once the store has answered', async () => {
    // the device's storage holds each write until the test lets them through
    const held = gate();
    const setItem = jest.mocked(AsyncStorage.setItem);
    // Kept for two uses: the held version below still has to write in the end, and the mock must
    // get its own behaviour back afterwards.
    const write = setItem.getMockImplementation()!;
    // Each write waits at the gate and then goes through the kept implementation, so the values
    // read back at the end were really stored.
    setItem.mockImplementation(async (...args) => {
      await held.passed;
      return write(...args);
    });
    try {
      answerPosts(server, loginPath, success());
      const app = await openLogin();
      await fillAndSubmit('asha@example.com', 'Secret');
      await advance(2000);
      // the write is on its way: the overlay is gone, the screen still open
      expect(overlayShown()).toBe(false);
      // Closing before the write is done would let the screen below read the preferences without
      // the new customer, so the path must not change yet.
      expect(app.getPathname()).toBe('/loginscreen');
      held.open();
      await settle();
      expect(app.getPathname()).toBe('/');
      expect(await storedPrefs()).toEqual({
        isLogin: false,
        name: 'Asha Rao',
        email: 'asha@example.com',
        phone: '919876543210',
      });
    } finally {
      // Restored even when an expectation fails. The replaced function would otherwise stay in
      // place for the later tests, with their writes waiting at a gate that may never open.
      setItem.mockImplementation(write);
    }
  });

  it('on "101" clears the overlay at once, says so and keeps the form', async () => {
    const out = captureConsole();
    answerPosts(server, loginPath, envelope('101'));
    const app = await openLogin();
    // The password is a text that appears nowhere else in the test, so finding it in the console
    // output could only mean that it was logged.
    await fillAndSubmit('asha@example.com', 'Secret#101');
    expect(overlayShown()).toBe(false);
    expect(screen.getByText('Email or Password is invalid.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Email').props.value).toBe('asha@example.com');
    expect(screen.getByLabelText('Password').props.value).toBe('Secret#101');
    expect(app.getPathname()).toBe('/loginscreen');
    expect(await storedPrefs()).toEqual({});
    expect(out.text()).not.toContain('Secret#101');
  });

  // Most rows are near misses of a success. The code has to be the text '102', `Value` has to hold
  // a record, and a name has to be a text or null. `CEmail` may be null, as the success table
  // shows, but leaving the key out makes the answer a failure.
  it.each([
    ['no connection', () => networkError()],
    ['a body that is not JSON', () => notJson()],
    ['no "Response"', () => HttpResponse.json({ Value: [customer] })],
    [
      'the number 102',
      () => HttpResponse.json({ Response: [{ Response_Code: 102 }], Value: [customer] }),
    ],
    ['an unlisted code', () => HttpResponse.json(envelope('104'))],
    ['"102" without "Value"', () => HttpResponse.json(envelope('102'))],
    ['"102" with an empty "Value"', () => HttpResponse.json(envelope('102', { Value: [] }))],
    [
      '"102" with a name that is not a text',
      () => HttpResponse.json(success({ ...customer, CName: 7 })),
    ],
    ['"102" without "CEmail"', () => HttpResponse.json(success({ CName: 'A', CPhone: null }))],
  ])('with %s shows the generic toast, keeps the form and stores nothing', async (_, answer) => {
    const out = captureConsole();
    answerPosts(server, loginPath, answer);
    const app = await openLogin();
    await fillAndSubmit('asha@example.com', 'Secret#fail');
    expect(overlayShown()).toBe(false);
    expect(screen.getByText('Something went wrong. Please try again.')).toBeOnTheScreen();
    // As long as the pause after a success: a wrongly accepted answer would have closed the screen
    // or stored something by the end of it.
    await advance(2000);
    expect(screen.getByLabelText('Password').props.value).toBe('Secret#fail');
    expect(app.getPathname()).toBe('/loginscreen');
    expect(await storedPrefs()).toEqual({});
    expect(out.text()).not.toContain('Secret#fail');
  });

  it('covers the form while it waits, leaving the back arrow usable', async () => {
    // The gate keeps the answer back, so the waiting state lasts for as long as the test needs to
    // look at it.
    const held = gate();
    answerPosts(server, loginPath, async () => {
      await held.passed;
      return HttpResponse.json(success());
    });
    const app = await openLogin();
    // Checked before the request too, since a barrier that was there all the time would make the
    // later checks pass for no reason.
    expect(coveredByBarrier(screen.getByRole('button', { name: 'LOGIN' }))).toBe(false);
    await fillAndSubmit('asha@example.com', 'Secret');
    expect(overlayShown()).toBe(true);
    // Hidden elements are included so that the queries still find controls which the overlay takes
    // out of the accessibility tree.
    for (const control of [
      screen.getByRole('button', { name: 'LOGIN', includeHiddenElements: true }),
      screen.getByLabelText('Email', { includeHiddenElements: true }),
      screen.getByLabelText('Password', { includeHiddenElements: true }),
    ]) {
      expect(coveredByBarrier(control)).toBe(true);
    }
    const back = screen.getByRole('button', { name: 'Back' });
    expect(coveredByBarrier(back)).toBe(false);
    await fireEvent.press(back);
    expect(app.getPathname()).toBe('/');
    // Let through only after the screen has closed, so the request does not stay open past the end
    // of the test.
    held.open();
    await settle();
  });

  it.each([
    ['a success', 'arrives after the screen was closed', () => HttpResponse.json(success())],
    ['"101"', 'arrives after the screen was closed', () => HttpResponse.json(envelope('101'))],
    ['no connection', 'arrives after the screen was closed', () => networkError()],
    [
      'a success',
      'is in its 2 s pause when the screen is closed',
      () => HttpResponse.json(success()),
    ],
  ])('drops %s that %s', async (_, when, answer) => {
    const app = await openLogin();
    // The row's wording picks the moment of leaving: "pause" in it gives 1000, the middle of the 2
    // s pause after a success, and the other rows give undefined. Rewording a row can therefore
    // change what it tests.
    await dropsLateAnswer(server, {
      path: loginPath,
      answer,
      submit: () => fillAndSubmit('asha@example.com', 'Secret'),
      leaveInPause: when.includes('pause') ? 1000 : undefined,
      leave: async () => {
        await press('Back');
        expect(app.getPathname()).toBe('/');
      },
      texts: ['Email or Password is invalid.', 'Something went wrong. Please try again.'],
    });
    // nothing stored, and the main screen is not closed in the login screen's stead
    expect(app.getPathname()).toBe('/');
    // Matters most for the two success rows, whose answers would have stored the customer had the
    // screen stayed open.
    expect(await storedPrefs()).toEqual({});
  });
});

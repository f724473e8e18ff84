/*
 * Drives the sign-up screen and its code dialog through the whole rendered app, with a fake
 * backend and a fake messaging client in place of the real services. Each test gets to the form
 * through openSignUp, or through reachDialog when it is about the dialog, and queues the backend's
 * answer with answerPosts before the press that sends the request. The array answerPosts returns
 * collects the posted bodies, so an empty one proves that nothing was sent. Time moves by hand:
 * settle lets finished promises take effect, and advance runs down the pauses, which are checked
 * just before and just at their end.
 */
import { act, screen } from 'expo-router/testing-library';
import { HttpResponse } from 'msw';
import { Keyboard, Platform, StyleSheet } from 'react-native';

import { settings } from '../settings';
import { open } from '../shell/navigation';
import { fakeBackend } from '../testing/backend';
import { fakeBackButton, messagingFake } from '../testing/fakes';
import { renderApp } from '../testing/renderApp';
import { toastPlace, toastTimeLeft } from '../testing/toast';
import {
  advance,
  answerOthersQuietly,
  answerPosts,
  captureConsole,
  dropsLateAnswer,
  envelope,
  fieldLook,
  focusAfterActionKey,
  networkError,
  notJson,
  overlayShown,
  press,
  settle,
  type,
} from '../testing/signinTestKit';

const server = fakeBackend();
/**
 * Shared by all tests in the file: they change its token and read the listeners the app
 * registered, hence the reset before each test.
 */
const messaging = messagingFake();

/**
 * Both paths are written out instead of imported from the page, so a changed path there makes
 * these tests fail rather than follow along.
 */
const signUpTempPath = '/api/app/user_registration_temp.php';
const signUpFinalPath = '/api/app/user_registration_token.php';

/**
 * Values that pass the form's validators: the name has letters and a space but no hyphen, the
 * password has no space, and the phone leaves out the "+" that the field draws itself.
 */
const visitor = {
  name: 'Asha Rao',
  email: 'asha@example.com',
  phone: '919876543210',
  password: 'Sekrit#42',
};

// Push has to be on before the screen opens, because with it off the page never asks for a device
// token and would send an empty one.
beforeEach(() => {
  answerOthersQuietly(server);
  messaging.reset();
  settings.pushEnabled = true;
});
// Puts the shared settings object back, so that push does not stay on after a test that expected
// it.
afterEach(() => {
  settings.pushEnabled = false;
});

/** Main screen, login on top, then the sign-up screen, as a visitor gets there. */
async function openSignUp() {
  // Starting at the main screen gives the stack its full depth, so the tests can go back from
  // sign-up to login and from there to "/".
  const app = await renderApp('/');
  await act(async () => {
    void open('/loginscreen');
  });
  await press('SIGN UP', 'link');
  await settle();
  return app;
}

/**
 * Types by label, as a visitor would. Pass a changed copy of the visitor to leave a field empty,
 * as the test with the empty phone does.
 */
async function fillSignUp(v = visitor) {
  await type('Full Name', v.name);
  await type('Email', v.email);
  await type('Mobile Phone Number', v.phone);
  await type('Create your Password', v.password);
}

/**
 * Afterwards an answer that is already there has been handled, but timed pauses are still running:
 * after "102" the dialog needs another 2000 ms.
 */
async function submitSignUp() {
  await press('Sign Up');
  await settle();
}

/** Fills the form, gets the code mailed and waits for the dialog. */
async function reachDialog() {
  // The answer must be in place before the submit, which posts to this path.
  answerPosts(server, signUpTempPath, envelope('102'));
  const app = await openSignUp();
  await fillSignUp();
  await submitSignUp();
  // Matches the page's 2 s pause after "102"; the dialog is not open any earlier.
  await advance(2000);
  return app;
}

/**
 * A string query matches the whole text, so this finds the dialog's heading and not a longer text
 * that merely contains it.
 */
const dialogShown = () => screen.queryByText('Enter OTP') !== null;

describe('SignUpPage form', () => {
  it('refuses invalid fields without a request and never checks the phone', async () => {
    const seen = answerPosts(server, signUpTempPath, envelope('101'));
    await openSignUp();
    // The spy starts after the screen has opened, so just the submit is measured.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await submitSignUp();
    // unlike the other forms, this one leaves the keyboard open
    expect(dismiss).not.toHaveBeenCalled();
    expect(screen.getByText('Name is Required')).toBeOnTheScreen();
    expect(screen.getByText('Email is Required')).toBeOnTheScreen();
    expect(screen.getByText('Password is Required')).toBeOnTheScreen();
    // Once a submit has been refused, typing checks the field again at once: the hyphen turns
    // "Name is Required" into the message about letters, with no second submit.
    await type('Full Name', 'Mary-Jane');
    expect(screen.getByText('Name must be a-z and A-Z')).toBeOnTheScreen();
    await type('Create your Password', 'abc def');
    expect(screen.getByText('Password should not have space.')).toBeOnTheScreen();
    // The one submit was refused by the form itself, so no body reached the backend.
    expect(seen).toEqual([]);
  });

  // The columns are label, length limit, keyboard and icon. A null limit means the field cuts
  // nothing.
  it.each([
    ['Full Name', 32, 'default', 'person'],
    ['Email', 32, 'email-address', 'at'],
    ['Mobile Phone Number', 20, 'phone-pad', 'call'],
    ['Create your Password', null, 'default', 'lock-closed'],
  ])(
    '"%s" takes at most %p characters, on the %s keyboard behind a %s icon',
    async (label, max, keyboard, icon) => {
      await openSignUp();
      await type(label, 'a'.repeat(100));
      // Of the 100 characters typed, "Full Name" keeps 32 and the phone 20; for the password the
      // null falls back to 100, so the whole text must still be there.
      expect(screen.getByLabelText(label).props.value).toHaveLength(max ?? 100);
      expect(fieldLook(label)).toEqual({ keyboard, icon });
    },
  );

  it('moves the focus down the form with the action key', async () => {
    await openSignUp();
    const labels = ['Full Name', 'Email', 'Mobile Phone Number', 'Create your Password'];
    // Four fields give three moves, each landing on the next label, so the expected list is the
    // labels without the first one.
    expect(await focusAfterActionKey(labels)).toEqual(labels.slice(1));
  });

  it('has no title in its bar: its one heading is the card\'s "Sign Up"', async () => {
    await openSignUp();
    // getByRole throws when several elements match, so this also proves that the empty bar title
    // is not announced as a second heading.
    expect(screen.getByRole('header')).toHaveTextContent('Sign Up');
  });

  // The second column holds functions because the elements can be looked up only after the screen
  // has been opened inside the test.
  it.each([
    [
      'the band: brand colour, full width, 180 high, its title centred',
      () => screen.getByText('Frelto Air Conditioner').parent?.props.style,
      { backgroundColor: '#49B9B6', width: '100%', height: 180, alignItems: 'center' },
    ],
    [
      "the white card over the band's lower part",
      () => screen.getByRole('header', { name: 'Sign Up' }).parent?.props.style,
      { backgroundColor: '#FFFFFF', marginTop: -60 },
    ],
    [
      '"Frelto Air Conditioner" in white, bold, size 20',
      () => screen.getByText('Frelto Air Conditioner').props.style,
      { color: '#FFFFFF', fontWeight: 'bold', fontSize: 20, textAlign: 'center' },
    ],
    [
      'the terms link in italics, size 12, in the brand colour',
      () => screen.getByText('Read Frelto AC Terms & Conditions').props.style,
      { fontStyle: 'italic', fontSize: 12, color: '#49B9B6' },
    ],
  ])('draws %s', async (_, styleOf, look) => {
    await openSignUp();
    // Flattening merges style arrays into one object, and toMatchObject compares just the listed
    // properties, so further styles may be added without breaking these cases.
    expect(StyleSheet.flatten(styleOf())).toMatchObject(look);
  });

  it('hides the password until the eye button shows it', async () => {
    await openSignUp();
    expect(screen.getByLabelText('Create your Password').props.secureTextEntry).toBe(true);
    await press('Show Create your Password');
    expect(screen.getByLabelText('Create your Password').props.secureTextEntry).toBe(false);
  });

  it('shows "+" before the phone, outside its text', async () => {
    await openSignUp();
    expect(screen.getByText('+')).toBeOnTheScreen();
    await type('Mobile Phone Number', '91');
    expect(screen.getByLabelText('Mobile Phone Number').props.value).toBe('91');
  });

  it('opens the terms in the in-app web page', async () => {
    const app = await openSignUp();
    await press('Read Frelto AC Terms & Conditions', 'link');
    expect(app.getPathname()).toBe('/webpage');
    // The address is built from the configured backend base, so the test holds for whichever
    // backend the settings name.
    expect(app.getSearchParams()).toEqual({
      address: `${settings.backendBase}/api/app/terms.html`,
      title: 'Terms & Conditions',
    });
  });

  it('takes over the push handlers quietly', async () => {
    await openSignUp();
    const out = captureConsole();
    // Without this count the next step would prove nothing: with no listener registered, the loop
    // would run zero times and the console would stay quiet anyway.
    expect(messaging.opened).toHaveLength(1);
    await act(async () => messaging.opened.forEach((listener) => listener({ id: 1 })));
    expect(out.lines).toEqual([]);
  });
});

describe('SignUpPage answers', () => {
  it('sends e-mail, phone (empty too) and the device token, and on "101" says the user exists', async () => {
    const seen = answerPosts(server, signUpTempPath, envelope('101'));
    await openSignUp();
    const out = captureConsole();
    // An empty phone gets through because the phone has no validator; it is posted as an empty
    // string and not left out.
    await fillSignUp({ ...visitor, phone: '' });
    await submitSignUp();
    expect(seen).toEqual([
      { UserEmail: 'asha@example.com', UserPhone: '', DeviceToken: 'fake-device-token' },
    ]);
    // There is no pause on "101": the overlay is gone without any advance of the clock.
    expect(overlayShown()).toBe(false);
    expect(screen.getByText('Already User Exists.')).toBeOnTheScreen();
    expect(out.lines).toEqual(['User Exists']);
    expect(screen.getByLabelText('Full Name').props.value).toBe('Asha Rao');
  });

  // Two ways to end up without a token. In both the page learns at once that none will come, so it
  // must not sit out its 2 s wait.
  it.each([
    [
      'the client has none',
      () => {
        messaging.token = null;
      },
    ],
    [
      'push is off in this build',
      () => {
        settings.pushEnabled = false;
      },
    ],
  ])('sends an empty device token at once when %s', async (_, arrange) => {
    // Has to run before the screen opens, since the page already asks for the token then.
    arrange();
    const seen = answerPosts(server, signUpTempPath, envelope('101'));
    await openSignUp();
    await fillSignUp();
    await submitSignUp();
    // The clock was not advanced, so a page that waited for a token would not have posted anything
    // yet.
    expect(seen).toEqual([{ UserEmail: visitor.email, UserPhone: visitor.phone, DeviceToken: '' }]);
  });

  // Each function stands for what getToken does after its first call: a promise that never
  // settles, or one that rejects. Neither may delay a submit or wipe out the token already held.
  it.each([
    ['never answers again', () => new Promise<string>(() => {})],
    ['fails from then on', () => Promise.reject(new Error('token service down'))],
  ])(
    'sends the token that came when the screen opened, at once and again, when the client %s',
    async (_, later) => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const client = require('@react-native-firebase/messaging') as {
        getToken: () => Promise<string>;
      };
      // The first call, made when the screen opens, yields "first-token"; the calls made by the
      // submits fall through to the later behaviour.
      const getToken = jest
        .spyOn(client, 'getToken')
        .mockResolvedValueOnce('first-token')
        .mockImplementation(later);
      const seen = answerPosts(server, signUpTempPath, envelope('101'));
      await openSignUp();
      // asked for when the screen opens, and again on each submit
      expect(getToken).toHaveBeenCalledTimes(1);
      await fillSignUp();
      await submitSignUp();
      await submitSignUp();
      // One call on opening plus one for each of the two submits.
      expect(getToken).toHaveBeenCalledTimes(3);
      const sent = {
        UserEmail: visitor.email,
        UserPhone: visitor.phone,
        DeviceToken: 'first-token',
      };
      // Both bodies carry the token kept from the opening, although neither later request produced
      // one.
      expect(seen).toEqual([sent, sent]);
    },
  );

  it('logs a failed permission request and sends the sign-up all the same', async () => {
    // The permission request under test is the one made on iOS, so the platform is switched before
    // the screen opens.
    jest.replaceProperty(Platform, 'OS', 'ios');
    const seen = answerPosts(server, signUpTempPath, envelope('101'));
    await openSignUp();
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const client = require('@react-native-firebase/messaging') as {
      requestPermission: () => Promise<number>;
    };
    const refused = new Error('no permission service');
    // Mocked after the opening, so the request made at that point is not refused and the log holds
    // a single entry, from the submit.
    jest.spyOn(client, 'requestPermission').mockRejectedValue(refused);
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    await fillSignUp();
    await submitSignUp();
    expect(error.mock.calls).toEqual([['Push permission request failed', refused]]);
    expect(seen).toHaveLength(1);
  });

  // The second column is the time at which the token arrives, with null for never; the third is
  // the token the backend should then get. 1500 ms lies inside the 2 s wait.
  it.each([
    ['arrives within 2 s', 1500, 'late-token'],
    ['is still missing after 2 s', null, ''],
  ])('waits for a token that %s', async (_, arrivesAfter, sent) => {
    let deliver: (token: string) => void = () => {};
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const client = require('@react-native-firebase/messaging') as {
      getToken: () => Promise<string>;
    };
    // Each call replaces deliver with its own resolver. The page asks on opening and again on
    // submit, so deliver ends up settling the submit's request, which is the one the page waits
    // for.
    jest
      .spyOn(client, 'getToken')
      .mockImplementation(() => new Promise<string>((resolve) => (deliver = resolve)));
    const seen = answerPosts(server, signUpTempPath, envelope('101'));
    await openSignUp();
    await fillSignUp();
    await submitSignUp();
    if (arrivesAfter !== null) {
      await advance(arrivesAfter);
      deliver('late-token');
      await settle();
    } else {
      // 1990 ms is just short of the wait, so nothing may have been sent; the next 10 ms complete
      // the 2000 and the post goes out with an empty token.
      await advance(1990);
      expect(seen).toEqual([]);
      await advance(10);
    }
    expect(seen).toEqual([
      { UserEmail: visitor.email, UserPhone: visitor.phone, DeviceToken: sent },
    ]);
  });

  it('on "102" keeps the overlay 2 s, then says the code was sent and opens the dialog', async () => {
    // Android, where a long toast shows longer than a short one
    jest.replaceProperty(Platform, 'OS', 'android');
    answerPosts(server, signUpTempPath, envelope('102'));
    await openSignUp();
    const out = captureConsole();
    await fillSignUp();
    await submitSignUp();
    // Stops 10 ms before the end of the 2 s pause, where the overlay must still cover the form;
    // the next step reaches 2000 ms exactly.
    await advance(1990);
    expect(overlayShown()).toBe(true);
    expect(dialogShown()).toBe(false);
    await advance(10);
    expect(overlayShown()).toBe(false);
    expect(dialogShown()).toBe(true);
    expect(screen.getByText('OTP has been sent to your email.')).toBeOnTheScreen();
    expect(out.lines).toEqual(['OTP Sent to mail']);
    // the long toast, at the bottom
    expect(toastPlace('OTP has been sent to your email.')).toBe('bottom');
    // More than 3500 still to run is how these tests tell a long toast from a short one.
    expect(await toastTimeLeft('OTP has been sent to your email.')).toBeGreaterThan(3500);
  });

  // The codes are compared as strings, so a numeric 102 must not open the dialog; it is treated
  // like a code the page does not know.
  it.each([
    ['an unlisted code', envelope('104')],
    ['the number 102', envelope(102)],
  ])('on %s logs at once and answers after 1 s with a long toast', async (_, answer) => {
    // Android, where a long toast shows longer than a short one
    jest.replaceProperty(Platform, 'OS', 'android');
    answerPosts(server, signUpTempPath, answer);
    await openSignUp();
    const out = captureConsole();
    await fillSignUp();
    await submitSignUp();
    // The log line comes before the 1 s pause and the toast after it, so at this point the overlay
    // is still up.
    expect(out.lines).toEqual(['Other issues']);
    expect(overlayShown()).toBe(true);
    await advance(1000);
    expect(overlayShown()).toBe(false);
    expect(screen.getByText('Some other response . Try again later')).toBeOnTheScreen();
    expect(dialogShown()).toBe(false);
    expect(await toastTimeLeft('Some other response . Try again later')).toBeGreaterThan(3500);
  });

  // The last column says whether the error log gets an entry. An empty JSON object is a successful
  // request with an unusable answer, so it shows the same toast but logs nothing.
  it.each([
    ['no connection', networkError, true],
    ['a body that is not JSON', notJson, true],
    ['no "Response"', () => HttpResponse.json({}), false],
  ])('with %s shows the generic toast and keeps the form', async (_, answer, logged) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    answerPosts(server, signUpTempPath, answer);
    await openSignUp();
    await fillSignUp();
    await submitSignUp();
    expect(overlayShown()).toBe(false);
    expect(screen.getByText('Something went wrong. Please try again.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Create your Password').props.value).toBe(visitor.password);
    // a failed request goes to the error log
    expect(error.mock.calls).toEqual(
      logged ? [[expect.stringContaining('/api/app/user_registration_temp.php')]] : [],
    );
  });
});

describe('SignUpPage, closed while it waits', () => {
  // The wording of the second column matters: a text containing "pause" makes the test leave 500
  // ms into the pause, which falls inside both the 1 s and the 2 s one. Without that word the
  // screen is left before the answer arrives.
  it.each([
    ['"101"', 'arrives after the back arrow', () => HttpResponse.json(envelope('101'))],
    ['"102"', 'arrives after the back arrow', () => HttpResponse.json(envelope('102'))],
    ['an unlisted code', 'arrives after the back arrow', () => HttpResponse.json(envelope('104'))],
    ['no connection', 'arrives after the back arrow', networkError],
    ['"102"', 'is in its 2 s pause at the back arrow', () => HttpResponse.json(envelope('102'))],
    [
      'an unlisted code',
      'is in its 1 s pause at the back arrow',
      () => HttpResponse.json(envelope('104')),
    ],
  ])('drops %s that %s', async (_, when, answer) => {
    const app = await openSignUp();
    await dropsLateAnswer(server, {
      path: signUpTempPath,
      answer,
      submit: async () => {
        await fillSignUp();
        await submitSignUp();
      },
      leaveInPause: when.includes('pause') ? 500 : undefined,
      leave: async () => {
        await press('Back');
        expect(app.getPathname()).toBe('/loginscreen');
      },
      texts: [
        'Already User Exists.',
        'OTP has been sent to your email.',
        'Some other response . Try again later',
        'Something went wrong. Please try again.',
      ],
      // On "102" a toast is not the only thing that could slip through: the dialog must not open
      // over the login screen either.
      nothingElse: () => expect(dialogShown()).toBe(false),
    });
    // Checked again after the late answer, which must not have moved the visitor anywhere.
    expect(app.getPathname()).toBe('/loginscreen');
  });
});

describe('OtpAlert', () => {
  it('sends the whole registration with the code as typed, cut to 6 characters', async () => {
    await reachDialog();
    // The first request has been answered by now; the dialog posts to the other path, which needs
    // its own answer.
    const seen = answerPosts(server, signUpFinalPath, envelope('101'));
    expect(screen.getByRole('header', { name: 'Enter OTP' })).toHaveStyle({ fontSize: 14 });
    // screen readers see only the dialog
    expect(screen.queryByLabelText('Full Name')).toBeNull();
    expect(screen.getByLabelText('OTP Code').props.placeholder).toBe('Enter OTP Code');
    expect(fieldLook('OTP Code')).toEqual({ keyboard: 'phone-pad', icon: null });
    // The field limits the length but does not filter: the letters stay although the keyboard is a
    // phone pad, and "12ab5678" is cut to "12ab56".
    await type('OTP Code', '12ab5678');
    expect(screen.getByLabelText('OTP Code').props.value).toBe('12ab56');
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await press('Confirm');
    // Here the keyboard is put away on sending, unlike on the sign-up form behind the dialog.
    expect(dismiss).toHaveBeenCalledTimes(1);
    await settle();
    // Everything but the code was typed or fetched on the sign-up form, so this shows that the
    // page hands all of it on, including the token it sent in the first step.
    expect(seen).toEqual([
      {
        UserName: 'Asha Rao',
        UserEmail: 'asha@example.com',
        UserPhone: '919876543210',
        UserPass: 'Sekrit#42',
        DeviceToken: 'fake-device-token',
        OtpCode: '12ab56',
      },
    ]);
  });

  // The second column finds the element that carries the style, the third checks the flattened
  // result.
  it.each([
    [
      '"Confirm" in the brand colour',
      () => screen.getByRole('button', { name: 'Confirm' }).children[0],
      (style: Record<string, unknown>) => expect(style).toMatchObject({ color: '#49B9B6' }),
    ],
    [
      'the sign-up screen darkened behind it',
      () => screen.getByRole('button', { name: 'Close' }).parent,
      // translucent black over the form
      (style: Record<string, unknown>) =>
        expect(style.backgroundColor).toMatch(/^rgba\(0, 0, 0, 0?\.\d+\)$/),
    ],
  ])('draws %s', async (_, elementOf, check) => {
    await reachDialog();
    // A child may be a plain string or an element. Just an element has props, and anything else
    // becomes an empty style, so the check fails with a readable message instead of a crash.
    const element = elementOf();
    check(
      StyleSheet.flatten(typeof element === 'object' ? element?.props.style : undefined) ?? {},
    );
  });

  it('on "101" clears the overlay at once, says so 1 s later and keeps the code', async () => {
    await reachDialog();
    answerPosts(server, signUpFinalPath, envelope('101'));
    await type('OTP Code', '111111');
    await press('Confirm');
    await settle();
    // The overlay goes before the message comes: for 1 s the dialog is free again but does not yet
    // say that the code was wrong.
    expect(overlayShown()).toBe(false);
    expect(screen.queryByText('OTP is incorrect.')).toBeNull();
    await advance(1000);
    expect(screen.getByText('OTP is incorrect.')).toBeOnTheScreen();
    expect(dialogShown()).toBe(true);
    expect(screen.getByLabelText('OTP Code').props.value).toBe('111111');
  });

  it('on "102" ends 1 s later on a fresh login screen over the main screen', async () => {
    // Android, where a long toast shows longer than a short one
    jest.replaceProperty(Platform, 'OS', 'android');
    const app = await reachDialog();
    answerPosts(server, signUpFinalPath, envelope('102'));
    await type('OTP Code', '123456');
    await press('Confirm');
    await settle();
    // 990 ms is inside the 1 s pause, so the overlay is still up; the 10 ms that follow complete
    // it and bring the login screen.
    await advance(990);
    expect(overlayShown()).toBe(true);
    await advance(10);
    expect(screen.getByText('Signup sucessfully. Please login')).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/loginscreen');
    expect(dialogShown()).toBe(false);
    // The login form has an "Email" field too. It must be empty, so the address typed for the
    // sign-up is not carried over.
    expect(screen.getByLabelText('Email').props.value).toBe('');
    expect(await toastTimeLeft('Signup sucessfully. Please login')).toBeGreaterThan(3500);
    // One step back reaches the main screen, which proves that neither the sign-up screen nor the
    // earlier login screen is left in between.
    await press('Back');
    expect(app.getPathname()).toBe('/');
  });

  // The two messages differ by one space: an unlisted code gives "wrong.Please", a failed request
  // "wrong. Please". Tidying either text would break the exact match, and the cases also differ in
  // pause, log entry and toast length.
  it.each([
    [
      'an unlisted code',
      1000,
      () => HttpResponse.json(envelope('103')),
      'Something went wrong.Please try again.',
      false,
      'long',
    ],
    ['no connection', 0, networkError, 'Something went wrong. Please try again.', true, 'short'],
    [
      'a body that is not JSON',
      0,
      notJson,
      'Something went wrong. Please try again.',
      true,
      'short',
    ],
  ])(
    'on %s says so after %i ms and stays open',
    async (_, wait, answer, message, logged, length) => {
      // Android, where a long toast shows longer than a short one
      jest.replaceProperty(Platform, 'OS', 'android');
      const error = jest.spyOn(console, 'error').mockImplementation(() => {});
      await reachDialog();
      answerPosts(server, signUpFinalPath, answer);
      // No code has been typed, and the request still goes out.
      await press('Confirm');
      await settle();
      // With a wait of 1000 the clock goes to 999, where the message must be absent, and then 1 ms
      // further. With a wait of 0 there is no earlier moment to check.
      if (wait > 0) {
        await advance(wait - 1);
        expect(screen.queryByText(message)).toBeNull();
      }
      await advance(wait > 0 ? 1 : 0);
      expect(overlayShown()).toBe(false);
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(dialogShown()).toBe(true);
      expect(error.mock.calls).toEqual(
        logged ? [[expect.stringContaining('/api/app/user_registration_token.php')]] : [],
      );
      expect((await toastTimeLeft(message)) > 3500 ? 'long' : 'short').toBe(length);
    },
  );

  it('closes on the background tap, sending nothing and keeping the sign-up form', async () => {
    const back = fakeBackButton();
    const app = await reachDialog();
    const seen = answerPosts(server, signUpFinalPath, envelope('102'));
    await press('Close');
    expect(dialogShown()).toBe(false);
    // An answer of "102" was ready, so a request sent by mistake would show up here.
    expect(seen).toEqual([]);
    expect(screen.getByLabelText('Full Name').props.value).toBe('Asha Rao');
    // the closed dialog no longer takes the back button: it leaves the sign-up screen
    await act(async () => {
      expect(back.press()).toBe(true);
    });
    expect(app.getPathname()).toBe('/loginscreen');
  });

  // The back button closes just the dialog. A text with "waits" presses it 500 ms into the 1 s
  // pause, the others before the answer arrives.
  it.each([
    ['"102"', 'arrives after the back button closed it', () => HttpResponse.json(envelope('102'))],
    ['no connection', 'arrives after the back button closed it', networkError],
    [
      '"101"',
      'waits its 1 s when the back button closes it',
      () => HttpResponse.json(envelope('101')),
    ],
    [
      '"102"',
      'waits its 1 s when the back button closes it',
      () => HttpResponse.json(envelope('102')),
    ],
    [
      'an unlisted code',
      'waits its 1 s when the back button closes it',
      () => HttpResponse.json(envelope('103')),
    ],
  ])('drops %s that %s', async (answerName, when, answer) => {
    const back = fakeBackButton();
    const app = await reachDialog();
    const inPause = when.includes('waits');
    await dropsLateAnswer(server, {
      path: signUpFinalPath,
      answer,
      submit: () => press('Confirm'),
      leaveInPause: inPause ? 500 : undefined,
      // "101" clears the overlay at once, before its 1 s pause
      overlay: !(inPause && answerName === '"101"'),
      leave: async () => {
        await act(async () => {
          expect(back.press()).toBe(true);
        });
        expect(dialogShown()).toBe(false);
      },
      texts: [
        'OTP is incorrect.',
        'Signup sucessfully. Please login',
        'Something went wrong.Please try again.',
        'Something went wrong. Please try again.',
      ],
    });
    // A handled "102" would have led to the login screen, so still being on the sign-up screen
    // shows that it was dropped.
    expect(app.getPathname()).toBe('/signup');
  });

  it('never writes the password or the code to the console', async () => {
    // Capturing starts before the form is filled, so the output of the first step is covered as
    // well as the dialog's.
    const out = captureConsole();
    await reachDialog();
    answerPosts(server, signUpFinalPath, envelope('101'));
    await type('OTP Code', '987654');
    await press('Confirm');
    await advance(1000);
    // The second try fails on purpose, since a failed request writes to the error log and could
    // take the posted body with it.
    answerPosts(server, signUpFinalPath, () => networkError());
    await press('Confirm');
    await settle();
    // Guards the two checks below, which would pass trivially if nothing had been captured.
    expect(out.lines.length).toBeGreaterThan(0);
    expect(out.text()).not.toContain(visitor.password);
    expect(out.text()).not.toContain('987654');
  });
});

/*
 * Drives both steps of the password reset through the rendered app against a fake backend: the
 * e-mail check first, then the form for the code and the new password. The helpers build on one
 * another and reach each screen by the presses a customer would make. Answers are set per path
 * with answerPosts, whose returned list records the bodies sent, so a test can also show that
 * nothing was sent. Time is moved by hand, which lets the tests look just before and just after
 * the 1 s pause. The last group leaves a screen early and expects its answer to have no effect.
 */
import { act, screen } from 'expo-router/testing-library';
import { HttpResponse } from 'msw';
import { Keyboard, Platform, StyleSheet } from 'react-native';

import { open } from '../shell/navigation';
import { fakeBackend } from '../testing/backend';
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
 * The paths are written out here rather than imported from the screens, so changing one in the
 * code makes these tests fail.
 */
const checkUserPath = '/api/app/notiotp/check_user_reg.php';
const resetPasswordPath = '/api/app/reset_user_pass.php';
beforeEach(() => answerOthersQuietly(server));

/** Main screen, login, then "Forgotten Password?", as a customer gets there. */
async function openForgotten() {
  // Starting at the main screen puts it at the bottom of the history, which the later "Back"
  // checks rely on.
  const app = await renderApp('/');
  await act(async () => {
    void open('/loginscreen');
  });
  await press('Forgotten Password?', 'link');
  return app;
}

/**
 * Stops once the answer has arrived, without crossing the 1 s pause. After a "102" the overlay is
 * therefore still up, and the caller decides how far to advance.
 */
async function checkEmail(email: string) {
  await type('Enter registered email', email);
  await press('RESET');
  await settle();
}

/** The reset screen as the forgotten-password screen leaves it. */
async function openReset(email = 'asha@example.com') {
  // The answer has to be in place before the e-mail is sent. Advancing 1000 ms then crosses the
  // whole pause, so the reset screen is showing when this returns.
  answerPosts(server, checkUserPath, envelope('102'));
  const app = await openForgotten();
  await checkEmail(email);
  await advance(1000);
  return app;
}

/**
 * The repeated password defaults to the first, which gives a matching pair; pass a third argument
 * to provoke the mismatch.
 */
async function fillReset(otp: string, password: string, repeated = password) {
  await type('OTP CODE', otp);
  await type('Enter new password', password);
  await type('Re-enter password', repeated);
}

/**
 * The toast shared by both screens for an unlisted code, a lost connection and an unreadable body.
 */
const generic = 'Something went wrong. Please try again.';

describe('ForgetPasswordPage', () => {
  it('refuses an empty or invalid e-mail without a request', async () => {
    const seen = answerPosts(server, checkUserPath, envelope('102'));
    await openForgotten();
    expect(screen.getByRole('header')).toHaveTextContent('Reset Password');
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    // This press meets an empty field. From here on the messages change while typing, without a
    // second press.
    await press('RESET');
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Email is Required')).toBeOnTheScreen();
    await type('Enter registered email', 'asha@example');
    expect(screen.getByText('Invalid Email')).toBeOnTheScreen();
    // Forty characters go in and 32 remain, the cap of this field.
    await type('Enter registered email', 'a'.repeat(40));
    expect(screen.getByLabelText('Enter registered email').props.value).toHaveLength(32);
    expect(fieldLook('Enter registered email')).toEqual({
      keyboard: 'email-address',
      icon: 'mail',
    });
    expect(seen).toEqual([]);
  });

  // The rows hold functions, not styles, because the elements exist only once the test has opened
  // the screen. The style is flattened first, and only the listed keys are compared, so other
  // style changes do not fail these rows.
  it.each([
    [
      'the note in grey, bold, size 12, centred',
      () => screen.getByText('We need your email for resetting the password.').props.style,
      { color: '#737373', fontWeight: 'bold', fontSize: 12, textAlign: 'center' },
    ],
    [
      'its white card',
      () => screen.getByText('We need your email for resetting the password.').parent?.props.style,
      { backgroundColor: '#FFFFFF' },
    ],
    [
      "the key picture centred at the card's top",
      () => {
        // The picture is reached by its position: first child of the card, then the first child of
        // that. Putting anything above it in the card breaks this lookup. Children can also be
        // plain strings, hence the typeof checks.
        const card = screen.getByText('We need your email for resetting the password.').parent;
        const picture = card?.children[0];
        const image = typeof picture === 'object' ? picture.children[0] : undefined;
        return typeof image === 'object' ? image.props.style : undefined;
      },
      { alignSelf: 'center' },
    ],
  ])('draws %s', async (_, styleOf, look) => {
    await openForgotten();
    expect(StyleSheet.flatten(styleOf())).toMatchObject(look);
  });

  // The refusal needs no advance of the clock: the overlay is gone and the toast is up as soon as
  // the answer has settled.
  it('on "103" says the e-mail is unknown and keeps it', async () => {
    const seen = answerPosts(server, checkUserPath, envelope('103'));
    const app = await openForgotten();
    await checkEmail('asha@example.com');
    expect(seen).toEqual([{ UserEmail: 'asha@example.com' }]);
    expect(overlayShown()).toBe(false);
    expect(screen.getByText('Not a registered email. Check and try again')).toBeOnTheScreen();
    expect(screen.getByLabelText('Enter registered email').props.value).toBe('asha@example.com');
    expect(app.getPathname()).toBe('/forgetpassword');
  });

  it('on "102" makes way, 1 s later, for the reset screen with the e-mail as typed', async () => {
    // Android, where a long toast shows longer than a short one
    jest.replaceProperty(Platform, 'OS', 'android');
    answerPosts(server, checkUserPath, envelope('102'));
    const app = await openForgotten();
    // The quotes, space and brackets would come out changed if the address were escaped wrongly on
    // its way into the route's parameters.
    await checkEmail('"a b"@[10.0.0.1]');
    // 990 ms and then 10 ms enclose the pause from both sides: the overlay still stands just
    // before 1000 ms, and the reset screen is there at 1000 ms. A shorter or longer pause would
    // fail one of the two checks.
    await advance(990);
    expect(overlayShown()).toBe(true);
    await advance(10);
    expect(
      screen.getByText('Registered email found. Proceeding to change password.'),
    ).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/resetpassword');
    expect(app.getSearchParams()).toEqual({ email: '"a b"@[10.0.0.1]' });
    // the long toast, at the bottom
    const found = 'Registered email found. Proceeding to change password.';
    expect(toastPlace(found)).toBe('bottom');
    expect(await toastTimeLeft(found)).toBeGreaterThan(3500);
    // replaced, not covered: back leads to the login screen
    await press('Back');
    expect(app.getPathname()).toBe('/loginscreen');
  });

  // The last column tells whether the failure must reach console.error. A readable answer with an
  // unwanted code logs nothing; a lost connection and a broken body are logged. The row with the
  // number 102 pins down that the code must be a string.
  it.each([
    ['an unlisted code', () => HttpResponse.json(envelope('101')), false],
    ['the number 102', () => HttpResponse.json(envelope(102)), false],
    ['no connection', networkError, true],
    ['a body that is not JSON', notJson, true],
  ])('with %s shows the generic toast and stays', async (_, answer, logged) => {
    // The replacement keeps the expected errors out of the test output while recording the calls
    // for the check at the end.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    answerPosts(server, checkUserPath, answer);
    const app = await openForgotten();
    await checkEmail('asha@example.com');
    await advance(1000);
    expect(overlayShown()).toBe(false);
    expect(screen.getByText(generic)).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/forgetpassword');
    // a failed request goes to the error log
    expect(error.mock.calls).toEqual(
      logged ? [[expect.stringContaining('/api/app/notiotp/check_user_reg.php')]] : [],
    );
  });
});

describe('PasswordReset form', () => {
  // No step here may send a request. The inputs are chosen so that each one breaks a single rule
  // at a time per field.
  it('shows each rule under its field and the mismatch under both, clearing both when they match', async () => {
    const seen = answerPosts(server, resetPasswordPath, envelope('102'));
    await openReset();
    expect(screen.getByRole('header')).toHaveTextContent('Reset Password');
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await press('CREATE PASSWORD');
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Otp code is Required')).toBeOnTheScreen();
    expect(screen.getAllByText('Password is Required')).toHaveLength(2);
    // Five digits miss the required six, and six letters are too short for a password.
    await fillReset('12345', 'abcdef', 'abcdefgh');
    expect(screen.getByText('OTP Code must be 6 digits')).toBeOnTheScreen();
    expect(screen.getByText('Password is too short')).toBeOnTheScreen();
    // Now the length is right at six characters, so the complaint moves on to the letter.
    await type('OTP CODE', '12345x');
    expect(screen.getByText('OTP Code must be digits')).toBeOnTheScreen();
    // Seven letters pass the length rule, which lets the comparison with the eight-letter repeat
    // show, under both fields. Editing only the second field afterwards must clear the message
    // from the first one too.
    await type('Enter new password', 'abcdefg');
    expect(screen.getAllByText('Password donot match')).toHaveLength(2);
    await type('Re-enter password', 'abcdefg');
    expect(screen.queryByText('Password donot match')).toBeNull();
    expect(seen).toEqual([]);
  });

  // The second row climbs three parents from the note to the scroll view that carries
  // contentContainerStyle, so an extra wrapper around the note or its card would break it.
  it.each([
    [
      'the note in grey, bold, size 12, centred',
      () => screen.getByText('Enter your OTP to create new password.').props.style,
      { color: '#737373', fontWeight: 'bold', fontSize: 12, textAlign: 'center' },
    ],
    [
      'its white card in the middle of the screen',
      () =>
        screen.getByText('Enter your OTP to create new password.').parent?.parent?.parent?.props
          .contentContainerStyle,
      { justifyContent: 'center' },
    ],
    [
      'the way back in the brand colour, bold, size 14',
      () => screen.getByText('<< Back to login page').props.style,
      { color: '#49B9B6', fontWeight: 'bold', fontSize: 14 },
    ],
    [
      'the way back centred',
      () => screen.getByRole('link', { name: '<< Back to login page' }).parent?.props.style,
      { alignItems: 'center' },
    ],
  ])('draws %s', async (_, styleOf, look) => {
    await openReset();
    expect(StyleSheet.flatten(styleOf())).toMatchObject(look);
  });

  // Each field gets one character more than it may hold: seven for the code, of which six stay,
  // and nineteen for a password, of which eighteen stay. The columns fill the placeholders of the
  // title in order.
  it.each([
    ['OTP CODE', 6, 'number-pad', 'keypad'],
    ['Enter new password', 18, 'default', 'lock-closed'],
    ['Re-enter password', 18, 'default', 'lock-closed'],
  ])(
    '"%s" takes at most %i characters, on the %s keyboard behind a %s icon',
    async (label, max, keyboard, icon) => {
      await openReset();
      await type(label, '1'.repeat(max + 1));
      expect(screen.getByLabelText(label).props.value).toHaveLength(max);
      expect(fieldLook(label)).toEqual({ keyboard, icon });
    },
  );

  // Three fields give two moves, because the last one has no next field; slice(1) lists the
  // expected targets.
  it('moves the focus from the code to the new and the repeated password', async () => {
    await openReset();
    const labels = ['OTP CODE', 'Enter new password', 'Re-enter password'];
    expect(await focusAfterActionKey(labels)).toEqual(labels.slice(1));
  });

  // Revealing the repeated password first, while the new one stays masked, shows that the two eye
  // buttons do not share one state.
  it('has an eye button per password field', async () => {
    await openReset();
    await press('Show Re-enter password');
    expect(screen.getByLabelText('Re-enter password').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Enter new password').props.secureTextEntry).toBe(true);
    await press('Show Enter new password');
    expect(screen.getByLabelText('Enter new password').props.secureTextEntry).toBe(false);
  });

  // A half-typed code must not hold the customer back. "Back" then reaching the main screen proves
  // that the earlier login and reset screens are no longer in the history.
  it('"<< Back to login page" leads to a fresh login screen over the main screen, sending nothing', async () => {
    const seen = answerPosts(server, resetPasswordPath, envelope('102'));
    const app = await openReset();
    await type('OTP CODE', '12');
    await press('<< Back to login page', 'link');
    expect(app.getPathname()).toBe('/loginscreen');
    await press('Back');
    expect(app.getPathname()).toBe('/');
    expect(seen).toEqual([]);
  });
});

describe('PasswordReset answers', () => {
  it('on "102" sends code, e-mail and password, and 1 s later ends on a fresh login screen', async () => {
    // Android, where a long toast shows longer than a short one
    jest.replaceProperty(Platform, 'OS', 'android');
    // Capturing starts before the app is rendered, so the checks at the end cover all that the
    // flow logs: neither the password nor the code may turn up there.
    const out = captureConsole();
    const seen = answerPosts(server, resetPasswordPath, envelope('102'));
    const app = await openReset();
    await fillReset('654321', 'new pass 1');
    await press('CREATE PASSWORD');
    await settle();
    // Compared as a whole list, so a second request or an additional field would fail as well. The
    // repeated password is not part of the body.
    expect(seen).toEqual([
      { ResetOtp: '654321', UserEmail: 'asha@example.com', Password: 'new pass 1' },
    ]);
    await advance(990);
    expect(overlayShown()).toBe(true);
    await advance(10);
    expect(
      screen.getByText('Password Changed Successfully. Login with new credentials.'),
    ).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/loginscreen');
    expect(
      await toastTimeLeft('Password Changed Successfully. Login with new credentials.'),
    ).toBeGreaterThan(3500);
    // One step back is the main screen, so the login screen was the only one left above it.
    await press('Back');
    expect(app.getPathname()).toBe('/');
    expect(out.text()).not.toContain('new pass 1');
    expect(out.text()).not.toContain('654321');
  });

  // All fields stay filled, so a mistyped code can be corrected without entering the passwords
  // again.
  it('on "103" says the code is wrong and keeps the fields', async () => {
    answerPosts(server, resetPasswordPath, envelope('103'));
    const app = await openReset();
    await fillReset('654321', 'new pass 1');
    await press('CREATE PASSWORD');
    await settle();
    expect(overlayShown()).toBe(false);
    expect(screen.getByText('Wrong OTP entered. Please try again later.')).toBeOnTheScreen();
    expect(screen.getByLabelText('OTP CODE').props.value).toBe('654321');
    expect(app.getPathname()).toBe('/resetpassword');
  });

  // Runs the same failures against the second request. The password must stay out of the log here
  // too, where an error may be written.
  it.each([
    ['an unlisted code', () => HttpResponse.json(envelope('101'))],
    ['no connection', networkError],
    ['a body that is not JSON', notJson],
  ])('with %s shows the generic toast and keeps the fields', async (_, answer) => {
    const out = captureConsole();
    answerPosts(server, resetPasswordPath, answer);
    const app = await openReset();
    await fillReset('654321', 'new pass 1');
    await press('CREATE PASSWORD');
    await settle();
    // Going past the length of the success pause shows that the screen is not left belatedly
    // either.
    await advance(1000);
    expect(overlayShown()).toBe(false);
    expect(screen.getByText(generic)).toBeOnTheScreen();
    expect(screen.getByLabelText('Enter new password').props.value).toBe('new pass 1');
    expect(app.getPathname()).toBe('/resetpassword');
    expect(out.text()).not.toContain('new pass 1');
  });

  // A route opened directly brings no e-mail, so the form is not drawn at all and the only ways on
  // are buttons and links.
  it('opened by its route without an e-mail sends nothing and points to "Forgotten Password?"', async () => {
    const seen = answerPosts(server, resetPasswordPath, envelope('102'));
    const app = await renderApp('/');
    await act(async () => {
      void open('/resetpassword');
    });
    expect(screen.queryByLabelText('OTP CODE')).toBeNull();
    expect(
      screen.getByText(
        'We do not know which account to reset. Start again from "Forgotten Password?" and enter your email.',
      ),
    ).toBeOnTheScreen();
    await press('Forgotten Password?');
    expect(app.getPathname()).toBe('/forgetpassword');
    expect(seen).toEqual([]);
  });
});

describe('an answer for a closed screen', () => {
  // Both openers stop right after the press, without settle(), so that the request is still
  // unanswered when the screen is left.
  const openCheck = async () => {
    await openForgotten();
    await type('Enter registered email', 'asha@example.com');
    await press('RESET');
  };
  const openResetRequest = async () => {
    await openReset();
    await fillReset('654321', 'new pass 1');
    await press('CREATE PASSWORD');
  };
  // These texts must not appear, so outdated wording would go unnoticed in this group; keep them
  // equal to the messages that the tests above expect to see.
  const checkTexts = [
    'Registered email found. Proceeding to change password.',
    'Not a registered email. Check and try again',
  ];
  const resetTexts = [
    'Password Changed Successfully. Login with new credentials.',
    'Wrong OTP entered. Please try again later.',
  ];

  // the success, the refusal and a failure of each request, all three answers the screen acts on,
  // arriving after the screen was closed; and the success closed in its 1 s pause
  const lateAnswers: [string, string, () => Response][] = [
    ['"102"', 'arriving after it was closed', () => HttpResponse.json(envelope('102'))],
    ['"103"', 'arriving after it was closed', () => HttpResponse.json(envelope('103'))],
    ['no connection', 'arriving after it was closed', networkError],
    ['"102"', 'closed in its 1 s pause', () => HttpResponse.json(envelope('102'))],
  ];
  // Crosses the two requests with the four answers into eight tests. "as const" keeps every row a
  // tuple, which gives each parameter of the test function its own type.
  it.each(
    (
      [
        ['the e-mail check', checkUserPath, openCheck, checkTexts],
        ['the reset', resetPasswordPath, openResetRequest, resetTexts],
      ] as const
    ).flatMap(([request, path, submit, texts]) =>
      lateAnswers.map(
        ([answerName, when, answer]) =>
          [request, answerName, when, path, answer, submit, texts] as const,
      ),
    ),
  )('of %s with %s, %s, is dropped', async (_, _answerName, when, path, answer, submit, texts) => {
    // The wording of "when" steers the test: a row whose text contains "pause" leaves 500 ms into
    // the 1000 ms pause, the others before the answer arrives. Rewording those rows can change
    // what they test.
    await dropsLateAnswer(server, {
      path,
      answer,
      submit,
      leaveInPause: when.includes('pause') ? 500 : undefined,
      // "Back" ends on the login screen for both requests, because the reset screen replaced the
      // forgotten-password screen instead of covering it.
      leave: () => press('Back'),
      texts: [...texts, generic],
    });
    // still the login screen: neither replaced by the reset screen nor cleared to a fresh one
    expect(screen.getByRole('button', { name: 'LOGIN' })).toBeOnTheScreen();
    expect(screen.queryByLabelText('OTP CODE')).toBeNull();
  });
});

/*
 * Feeds generated answers to the login, sign-up, sign-up code, forgotten-password and reset
 * requests and checks where each form ends. Each test hands `checkAnswers` a property: `open`
 * renders the screen, fills it and presses its button, the fake backend serves the answer, and
 * `check` goes through `byCode` to the expectation for that answer's code. Answers that arrive
 * after the screen closed never reach `check`. The helpers share `toasts` and `pathname`, so
 * `show` and `submit` must run before anything is expected.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { http, HttpResponse } from 'msw';

import { UserPrefs, clearUserPrefs } from '../backend/userPrefs';
import { checkAnswers, settleAnswers, type AnswerProperty } from '../testing/answerProperty';
import { fixedAnswer, type Served } from '../testing/answerShapes';
import { backend, fakeBackend } from '../testing/backend';
import { overlayUp, servedEnvelopeCode, servedJson, watchToasts } from '../testing/recordAnswers';
import { renderApp } from '../testing/renderApp';

// The account forms fed every kind of answer. Each ends where its code table
// says, and anything else (no answer, one that cannot be read, a code no table
// lists) ends on the form's failure toast, with the overlay gone and
// everything typed still in the fields.

const server = fakeBackend();

// Longer than the 120 seconds `run` gives a property, so a slow one is ended by that limit and not
// by jest.
jest.setTimeout(300_000);

const generic = 'Something went wrong. Please try again.';

let toasts: ReturnType<typeof watchToasts>;
let pathname: () => string;

// Runs once per test, not once per answer: what one answer leaves for the next has to be cleared
// in `open` or `submit`.
beforeEach(async () => {
  await clearUserPrefs();
  toasts = watchToasts();
});

async function show(url: string) {
  const app = await renderApp(url);
  pathname = () => app.getPathname();
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Hidden elements are included so that a field can still be read when it is hidden from
 * accessibility, as one under an open dialog may be.
 */
const value = (label: string) =>
  screen.getByLabelText(label, { includeHiddenElements: true }).props.value as string;

/** Fills the fields, lets the test forget earlier toasts and presses the button. */
async function submit(fields: Record<string, string>, button: string) {
  for (const [label, text] of Object.entries(fields)) await type(label, text);
  // The watcher lives for the whole test, so without this the toasts of earlier answers would
  // count in `expectFailed`, which wants exactly one. Clearing before the press keeps the toast
  // this submit causes.
  toasts.clear();
  await press(button);
}

/** The form is still open at `path` with the overlay gone, the one toast shown and the fields as typed. */
function expectFailed(path: string, toast: string, fields: Record<string, string>) {
  expect(pathname()).toBe(path);
  expect(overlayUp()).toBe(false);
  expect(toasts.shown()).toEqual([toast]);
  for (const [label, text] of Object.entries(fields)) expect(value(label)).toBe(text);
}

/** Runs the property with the code table of the form; an unlisted outcome is `otherwise`. */
function byCode(
  table: Record<string, (answer: Served) => void | Promise<void>>,
  otherwise: (code: string | null | undefined) => void,
) {
  return async (answer: Served) => {
    const code = servedEnvelopeCode(answer);
    // `Object.hasOwn` keeps a generated code such as "constructor" from finding a member every
    // object inherits and calling it as a handler. A null or undefined code goes to `otherwise`.
    const listed = typeof code === 'string' && Object.hasOwn(table, code) ? table[code] : undefined;
    if (listed) await listed(answer);
    else otherwise(code);
  };
}

const run = (property: AnswerProperty) => checkAnswers(server, property, { timeLimitMs: 120_000 });

/** Envelopes with these codes, tried before the generated answers: the refusals are rarely drawn. */
const codes = (...list: unknown[]) =>
  list.map((code) => fixedAnswer(JSON.stringify({ Response: [{ Response_Code: code }] })));

describe('login answers', () => {
  const fields = { Email: 'asha@example.com', Password: 'p a s s ✓' };
  const customer = { CName: 'Asha Rao', CPhone: '919876543210', CEmail: 'asha@example.com' };

  /** A "102" answer the screen can use: a first "Value" element with the three texts (or nulls). */
  const usableValue = (answer: Served) => {
    const json = servedJson(answer) as { Value?: unknown } | null;
    // An empty array gives undefined here, just as a missing "Value" does, and so counts as
    // unusable.
    const first: unknown = Array.isArray(json?.Value) ? json.Value[0] : undefined;
    return (
      typeof first === 'object' &&
      first !== null &&
      !Array.isArray(first) &&
      ['CName', 'CPhone', 'CEmail'].every((key) => {
        // Null passes but a missing key does not: `CPhone: null` is usable, while a customer
        // without `CPhone`, or with the number 919876543210 in it, is not.
        const member = (first as Record<string, unknown>)[key];
        return typeof member === 'string' || member === null;
      })
    );
  };

  it('logs in on "102" with a usable "Value", refuses on "101", and fails with the form kept otherwise', () =>
    run({
      path: '/api/app/user_login_token.php',
      method: 'POST',
      examples: codes('101', 102, null),
      base: { Response: [{ Response_Code: '102' }], Value: [customer] },
      open: async () => {
        // An earlier answer may have logged the user in, and `beforeEach` does not run between
        // answers.
        await clearUserPrefs();
        await show('/loginscreen');
        await submit(fields, 'LOGIN');
      },
      waitMs: 2_000,
      check: byCode(
        {
          '101': () => expectFailed('/loginscreen', 'Email or Password is invalid.', fields),
          '102': async (answer) => {
            if (!usableValue(answer)) return expectFailed('/loginscreen', generic, fields);
            expect(pathname()).toBe('/');
            // The stored flag reads backwards: false means that someone is logged in.
            expect((await UserPrefs.open()).get('isLogin')).toBe(false);
          },
        },
        () => expectFailed('/loginscreen', generic, fields),
      ),
    }));
});

describe('sign-up answers', () => {
  // The texts must pass `signUpValidators` for a request to go out: a name of letters and spaces,
  // and a password of at least 6 characters with no space (this one has 9).
  const fields = {
    'Full Name': 'Asha Rao',
    Email: 'asha@example.com',
    'Mobile Phone Number': '919876543210',
    'Create your Password': 'Sekrit#42',
  };
  const signUp = async () => {
    await show('/signup');
    await submit(fields, 'Sign Up');
  };

  it('opens the code dialog on "102", refuses on "101", and keeps the form on every other answer', () =>
    run({
      path: '/api/app/user_registration_temp.php',
      method: 'POST',
      examples: codes('101', '103', 102, null),
      base: { Response: [{ Response_Code: '102' }] },
      open: signUp,
      // "102" waits 2 seconds, an unlisted code 1
      waitMs: 2_000,
      check: byCode(
        {
          '101': () => expectFailed('/signup', 'Already User Exists.', fields),
          '102': () => {
            // A success, despite the helper's name: the dialog opens on the same route, so the
            // path, the single toast and the kept fields are checked just as for a refusal.
            expectFailed('/signup', 'OTP has been sent to your email.', fields);
            expect(screen.getByRole('header', { name: 'Enter OTP' })).toBeOnTheScreen();
          },
        },
        // a "Response_Code" that is no listed text is another response; no code at all, a failure
        (code) =>
          expectFailed(
            '/signup',
            code === undefined ? generic : 'Some other response . Try again later',
            fields,
          ),
      ),
    }));

  it('finishes on "102" of the code, and keeps the dialog with its code on every other answer', () => {
    // Neither six characters nor all digits, so the reset screen's `validateOtp` would refuse it.
    // This dialog has to send it as typed and leave the verdict to the backend.
    const code = { 'OTP Code': '04a 9' };
    return run({
      path: '/api/app/user_registration_token.php',
      method: 'POST',
      examples: codes('101', '103', 102),
      base: { Response: [{ Response_Code: '102' }] },
      open: async () => {
        // The dialog only opens after a successful sign-up, so that first request gets a fixed
        // "102"; the generated answer is kept for the code request.
        server.use(
          http.post(backend('/api/app/user_registration_temp.php'), () =>
            HttpResponse.json({ Response: [{ Response_Code: '102' }] }),
          ),
        );
        await signUp();
        // Two steps, because `settleAnswers` moves the clock before it lets answers through. A
        // single call with 2,000 would spend the time before the sign-up answer arrived and its
        // 2-second pause began.
        await settleAnswers();
        await settleAnswers(2_000);
        await screen.findByLabelText('OTP Code');
        await submit(code, 'Confirm');
      },
      waitMs: 1_000,
      check: byCode(
        {
          '101': () => expectFailed('/signup', 'OTP is incorrect.', code),
          '102': () => {
            expect(pathname()).toBe('/loginscreen');
            expect(toasts.shown()).toEqual(['Signup sucessfully. Please login']);
          },
        },
        (answered) =>
          expectFailed(
            '/signup',
            answered === undefined ? generic : 'Something went wrong.Please try again.',
            code,
          ),
      ),
    });
  });
});

describe('forgotten password answers', () => {
  const fields = { 'Enter registered email': 'asha@example.com' };

  // The refusal is "103" here; "101", which refuses a login, is in no table entry and ends on the
  // generic failure.
  it('moves on to the reset on "102", refuses on "103", and fails with the e-mail kept otherwise', () =>
    run({
      path: '/api/app/notiotp/check_user_reg.php',
      method: 'POST',
      examples: codes('103', '101', 102),
      base: { Response: [{ Response_Code: '102' }] },
      open: async () => {
        await show('/forgetpassword');
        await submit(fields, 'RESET');
      },
      waitMs: 1_000,
      check: byCode(
        {
          '103': () =>
            expectFailed('/forgetpassword', 'Not a registered email. Check and try again', fields),
          '102': () => {
            expect(pathname()).toBe('/resetpassword');
            expect(toasts.shown()).toEqual([
              'Registered email found. Proceeding to change password.',
            ]);
          },
        },
        () => expectFailed('/forgetpassword', generic, fields),
      ),
    }));
});

describe('password reset answers', () => {
  // These have to satisfy `resetValidators`: six digits, and two equal passwords of at least 7
  // characters, where a space is allowed.
  const fields = {
    'OTP CODE': '123456',
    'Enter new password': 'new secret',
    'Re-enter password': 'new secret',
  };

  it('leads to the login on "102", refuses on "103", and fails with the fields kept otherwise', () =>
    run({
      path: '/api/app/reset_user_pass.php',
      method: 'POST',
      examples: codes('103', '101', 102),
      base: { Response: [{ Response_Code: '102' }] },
      open: async () => {
        // The e-mail travels in the URL, with %40 for @, as none of the three fields asks for it.
        // The paths expected below leave the query out.
        await show('/resetpassword?email=asha%40example.com');
        await submit(fields, 'CREATE PASSWORD');
      },
      waitMs: 1_000,
      check: byCode(
        {
          '103': () =>
            expectFailed('/resetpassword', 'Wrong OTP entered. Please try again later.', fields),
          '102': () => {
            expect(pathname()).toBe('/loginscreen');
            expect(toasts.shown()).toEqual([
              'Password Changed Successfully. Login with new credentials.',
            ]);
          },
        },
        () => expectFailed('/resetpassword', generic, fields),
      ),
    }));
});

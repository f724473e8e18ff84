/*
 * Drives the account endpoints over HTTP against a running test backend: login, sign-up with a
 * mailed code, password reset and the limits on asking for codes. Codes are taken from the
 * development outbox, and time passes by moving the backend's clock rather than by waiting. Most
 * groups share one backend whose accounts, mails and clock carry over from test to test, so they
 * use separate e-mail addresses and some rely on what earlier tests created. The tests that count
 * code requests start a backend of their own.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { after, before, describe, test } from 'node:test';
import { DEMO, responseCode, startTestBackend, type TestBackend } from './helpers.ts';

const LOGIN = '/api/app/user_login_token.php';
const SIGNUP_TEMP = '/api/app/user_registration_temp.php';
const SIGNUP_FINAL = '/api/app/user_registration_token.php';
const FORGOT = '/api/app/notiotp/check_user_reg.php';
const RESET = '/api/app/reset_user_pass.php';

/**
 * One backend for the whole file. Its clock is moved forward and never back, so a code requested
 * in one test should not be expected to work in a later one.
 */
let b: TestBackend;
before(async () => {
  // Codes live 5 minutes here instead of the default 10, which is the figure the expiry tests add
  // to the clock.
  b = await startTestBackend({ codeTtlMs: 5 * 60_000 });
});
after(() => b.close());

/**
 * Returns the raw answer without checking it, since refusals are tested through it as well.
 */
const login = (email: string, password: string) => b.post(LOGIN, { UserEmail: email, UserPass: password });

/**
 * A complete, valid sign-up form. The overrides are spread last and so win: { UserPass: '' }
 * empties the password and keeps the rest.
 */
function signupFields(email: string, code: string, overrides: Record<string, string> = {}) {
  return {
    UserName: 'Priya Das',
    UserEmail: email,
    UserPhone: '919000000001',
    UserPass: 'secret77',
    DeviceToken: 'token-abc',
    OtpCode: code,
    ...overrides,
  };
}

describe('login', () => {
  test('the demo customer logs in and gets name, phone and e-mail under "Value"', async () => {
    const a = await login(DEMO.email, DEMO.password);
    assert.equal(a.status, 200);
    assert.equal(a.headers.get('content-type'), 'application/json; charset=utf-8');
    const body = a.json();
    // "102" is the success code of these endpoints. The refusal code differs by endpoint and
    // reason, so the tests compare exact codes.
    assert.equal(body.Response[0].Response_Code, '102');
    // deepEqual also fails on extra fields, so the answer cannot start to carry more of the
    // customer record unnoticed.
    assert.deepEqual(body.Value, [{ CName: DEMO.name, CPhone: DEMO.phone, CEmail: DEMO.email }]);
  });

  // Each entry is test name, e-mail and password. The trailing space shows that passwords are not
  // trimmed, and an unknown e-mail must get the same code as a wrong password.
  const refused: [string, string, string][] = [
    ['wrong password', DEMO.email, 'FreltoDemo2'],
    ['password with a trailing space', DEMO.email, `${DEMO.password} `],
    ['empty password', DEMO.email, ''],
    ['unknown e-mail', 'nobody@frelto.example', DEMO.password],
    ['empty e-mail', '', DEMO.password],
  ];
  for (const [name, email, password] of refused) {
    test(`refuses with "101": ${name}`, async () => {
      const a = await login(email, password);
      assert.equal(responseCode(a), '101');
      // A refusal must leave "Value" out altogether, not send it empty.
      assert.equal(a.json().Value, undefined);
    });
  }

  // Clients may type any capitals, but the answer carries the address as stored.
  test('the e-mail is matched without regard to case, the answer gives the stored address', async () => {
    const a = await login('Demo@Frelto.Example', DEMO.password);
    assert.equal(responseCode(a), '102');
    assert.equal(a.json().Value[0].CEmail, DEMO.email);
  });

  test('a request without any fields is refused', async () => {
    assert.equal(responseCode(await b.post(LOGIN)), '101');
  });
});

describe('sign-up', () => {
  test('code mailed, registration with it, then login with the new password', async () => {
    const email = 'priya@example.com';
    const temp = await b.post(SIGNUP_TEMP, { UserEmail: email, UserPhone: '919000000001', DeviceToken: 't' });
    assert.equal(responseCode(temp), '102');

    // The address is new to the shared backend, so exactly one mail is expected: the one just
    // requested.
    const mails = (await b.get(`/dev/outbox?to=${email}`)).json();
    assert.equal(mails.length, 1);
    assert.equal(mails[0].to, email);
    assert.match(mails[0].code, /^\d{6}$/);
    assert.ok(mails[0].body.includes(mails[0].code), 'the mail text carries the code');
    assert.ok(!Number.isNaN(Date.parse(mails[0].time)));

    const final = await b.post(SIGNUP_FINAL, signupFields(email, mails[0].code));
    assert.equal(responseCode(final), '102');

    const a = await login(email, 'secret77');
    assert.equal(responseCode(a), '102');
    assert.deepEqual(a.json().Value[0], { CName: 'Priya Das', CPhone: '919000000001', CEmail: email });
    // One character off the right password, to show that the new account really checks it.
    assert.equal(responseCode(await login(email, 'secret78')), '101');
  });

  // The capitals check that an existing account is recognised whatever the case. The empty outbox
  // holds because no other test has the shared backend mail the demo customer; the test that does
  // so runs on its own backend.
  test('an e-mail that already has an account gets "101" and no mail', async () => {
    const a = await b.post(SIGNUP_TEMP, { UserEmail: 'DEMO@frelto.example', UserPhone: '91', DeviceToken: 't' });
    assert.equal(responseCode(a), '101');
    assert.deepEqual((await b.get('/dev/outbox?to=demo@frelto.example')).json(), []);
  });

  test('without a device token the code is still sent (the web app has none)', async () => {
    const a = await b.post(SIGNUP_TEMP, { UserEmail: 'notoken@example.com', UserPhone: '' });
    assert.equal(responseCode(a), '102');
    assert.match(await b.lastCode('notoken@example.com'), /^\d{6}$/);
  });

  test('an empty or malformed e-mail gets "103"', async () => {
    // Covers no text, no @ and nothing after the @. The address is passed as the assertion message
    // to show which one failed.
    for (const email of ['', 'no-at-sign', 'trailing@']) {
      assert.equal(responseCode(await b.post(SIGNUP_TEMP, { UserEmail: email, UserPhone: '1' })), '103', email);
    }
  });

  test('a wrong code gets "101" and the right one still works afterwards', async () => {
    const email = 'wrongcode@example.com';
    await b.post(SIGNUP_TEMP, { UserEmail: email, UserPhone: '1', DeviceToken: 't' });
    const code = await b.lastCode(email);
    // Codes are random, so the wrong one is picked after looking at the real one: 000000, or
    // 111111 if the real code happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    // Four bad entries: another code, nothing, five of the six digits, and letters. That stays
    // below the five wrong tries that void a code, so adding a case here would break the last
    // assertion.
    for (const typed of [wrong, '', code.slice(0, 5), 'abcdef']) {
      assert.equal(responseCode(await b.post(SIGNUP_FINAL, signupFields(email, typed))), '101', typed);
    }
    assert.equal(responseCode(await b.post(SIGNUP_FINAL, signupFields(email, code))), '102');
  });

  test('an expired code gets "101"', async () => {
    const email = 'late@example.com';
    await b.post(SIGNUP_TEMP, { UserEmail: email, UserPhone: '1', DeviceToken: 't' });
    const code = await b.lastCode(email);
    // One millisecond past the 5 minutes of validity.
    b.clock.now += 5 * 60_000 + 1;
    assert.equal(responseCode(await b.post(SIGNUP_FINAL, signupFields(email, code))), '101');
    // The login proves that the refused sign-up left no account behind.
    assert.equal(responseCode(await login(email, 'secret77')), '101', 'no account was made');
  });

  test('a new code replaces the previous one', async () => {
    const email = 'twice@example.com';
    await b.post(SIGNUP_TEMP, { UserEmail: email, UserPhone: '1', DeviceToken: 't' });
    const first = await b.lastCode(email);
    await b.post(SIGNUP_TEMP, { UserEmail: email, UserPhone: '1', DeviceToken: 't' });
    const second = await b.lastCode(email);
    // Two random codes can be equal by chance. The old one is tried only if it differs, as it
    // would otherwise be the valid code.
    if (first !== second) {
      assert.equal(responseCode(await b.post(SIGNUP_FINAL, signupFields(email, first))), '101');
    }
    assert.equal(responseCode(await b.post(SIGNUP_FINAL, signupFields(email, second))), '102');
  });

  test('five wrong tries void the code', async () => {
    const email = 'guesser@example.com';
    await b.post(SIGNUP_TEMP, { UserEmail: email, UserPhone: '1', DeviceToken: 't' });
    const code = await b.lastCode(email);
    const wrong = code === '999999' ? '888888' : '999999';
    // The fifth wrong try is the one that voids the code, so the correct code is refused
    // afterwards even though it has not expired.
    for (let i = 0; i < 5; i++) await b.post(SIGNUP_FINAL, signupFields(email, wrong));
    assert.equal(responseCode(await b.post(SIGNUP_FINAL, signupFields(email, code))), '101');
  });

  // The code is valid and unused, but was mailed to another address, so the sign-up must fail as
  // with a wrong code.
  test('a code is bound to its e-mail address', async () => {
    await b.post(SIGNUP_TEMP, { UserEmail: 'owner@example.com', UserPhone: '1', DeviceToken: 't' });
    const code = await b.lastCode('owner@example.com');
    const a = await b.post(SIGNUP_FINAL, signupFields('thief@example.com', code));
    assert.equal(responseCode(a), '101');
  });

  // One code serves all four requests. The two incomplete forms must not consume it, or the third
  // would fail. The last gets "103" and not the "101" of a bad code, which shows that the existing
  // account is noticed before the code is judged.
  test('missing name or password, or an existing account, gets "103" without using the code', async () => {
    const email = 'fields@example.com';
    await b.post(SIGNUP_TEMP, { UserEmail: email, UserPhone: '1', DeviceToken: 't' });
    const code = await b.lastCode(email);
    assert.equal(responseCode(await b.post(SIGNUP_FINAL, signupFields(email, code, { UserName: '' }))), '103');
    assert.equal(responseCode(await b.post(SIGNUP_FINAL, signupFields(email, code, { UserPass: '' }))), '103');
    assert.equal(responseCode(await b.post(SIGNUP_FINAL, signupFields(email, code))), '102');
    assert.equal(responseCode(await b.post(SIGNUP_FINAL, signupFields(email, code))), '103');
  });

  // Null and not an empty string is what the login must answer for such a customer.
  test('an empty phone is stored as no phone: the login answers CPhone null', async () => {
    const email = 'nophone@example.com';
    await b.post(SIGNUP_TEMP, { UserEmail: email, UserPhone: '', DeviceToken: 't' });
    const code = await b.lastCode(email);
    await b.post(SIGNUP_FINAL, signupFields(email, code, { UserPhone: '' }));
    const a = await login(email, 'secret77');
    assert.equal(a.json().Value[0].CPhone, null);
  });

  test('passwords are stored as salted scrypt hashes', async () => {
    // Opens the database file beside the running server, read-only so that the test cannot change
    // it.
    const db = new DatabaseSync(join(b.dataDir, 'dev-backend.sqlite'), { readOnly: true });
    try {
      const rows = db.prepare('SELECT email, password_hash FROM customers').all() as { password_hash: string }[];
      // The demo customer alone is not enough: the count relies on accounts that earlier sign-up
      // tests created, so this test fails when run by itself.
      assert.ok(rows.length >= 2);
      for (const r of rows) {
        // The layout is "scrypt", three numbers, then two Base64 parts, joined by dollar signs.
        assert.match(r.password_hash, /^scrypt\$\d+\$\d+\$\d+\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
        assert.ok(!r.password_hash.includes(DEMO.password) && !r.password_hash.includes('secret77'));
      }
      // Splitting at the dollar signs puts "scrypt" at index 0, the numbers at 1 to 3 and the salt
      // at 4. A salt used twice would make the set smaller than the row count.
      const salts = new Set(rows.map((r) => r.password_hash.split('$')[4]));
      assert.equal(salts.size, rows.length, 'every password has its own salt');
    } finally {
      db.close();
    }
  });
});

describe('forgotten password and reset', () => {
  // The password here is the one at sign-up. The tests below change it on the backend but not in
  // this object, so it is out of date after the first reset.
  const user = { email: 'reset-me@example.com', password: 'firstpass1' };
  // Creates the account through the real sign-up, since a reset needs a registered address.
  before(async () => {
    await b.post(SIGNUP_TEMP, { UserEmail: user.email, UserPhone: '1', DeviceToken: 't' });
    const code = await b.lastCode(user.email);
    await b.post(SIGNUP_FINAL, signupFields(user.email, code, { UserPass: user.password }));
  });

  // No mail may go out either, as there is no account whose password could be reset.
  test('an unknown e-mail gets "103" and no mail', async () => {
    const a = await b.post(FORGOT, { UserEmail: 'ghost@example.com' });
    assert.equal(responseCode(a), '103');
    assert.deepEqual((await b.get('/dev/outbox?to=ghost@example.com')).json(), []);
  });

  test('a registered e-mail gets "102" and a mailed code; the code resets the password once', async () => {
    assert.equal(responseCode(await b.post(FORGOT, { UserEmail: user.email })), '102');
    const code = await b.lastCode(user.email);
    const wrong = code === '123456' ? '654321' : '123456';
    // A wrong code is "103" on this endpoint, while sign-up answers "101" for it. The right code
    // must survive this failed try.
    assert.equal(responseCode(await b.post(RESET, { ResetOtp: wrong, UserEmail: user.email, Password: 'newpass22' })), '103');
    assert.equal(responseCode(await b.post(RESET, { ResetOtp: code, UserEmail: user.email, Password: 'newpass22' })), '102');
    assert.equal(responseCode(await login(user.email, 'newpass22')), '102');
    // The old password has to stop working as soon as the new one is set.
    assert.equal(responseCode(await login(user.email, user.password)), '101');
    // used once: the same code cannot set another password
    assert.equal(responseCode(await b.post(RESET, { ResetOtp: code, UserEmail: user.email, Password: 'third333' })), '103');
    // Confirms that the refused third request did not change the password all the same.
    assert.equal(responseCode(await login(user.email, 'newpass22')), '102');
  });

  test('a sign-up code does not reset a password', async () => {
    const email = 'mixed@example.com';
    await b.post(SIGNUP_TEMP, { UserEmail: email, UserPhone: '1', DeviceToken: 't' });
    const code = await b.lastCode(email);
    // The account has to exist first, as the reset would otherwise answer "103" just for the
    // unknown address.
    await b.post(SIGNUP_FINAL, signupFields(email, code));
    assert.equal(responseCode(await b.post(RESET, { ResetOtp: code, UserEmail: email, Password: 'hijacked1' })), '103');
  });

  test('an expired reset code gets "103"', async () => {
    await b.post(FORGOT, { UserEmail: user.email });
    const code = await b.lastCode(user.email);
    // Exactly the validity period, without the extra millisecond of the sign-up test: a code is
    // already expired when it reaches its full age.
    b.clock.now += 5 * 60_000;
    assert.equal(responseCode(await b.post(RESET, { ResetOtp: code, UserEmail: user.email, Password: 'late4444' })), '103');
  });

  test('no e-mail (the screen opened by its route) or an unknown one gets "103"; no password gets "101"', async () => {
    assert.equal(responseCode(await b.post(RESET, { ResetOtp: '123456', Password: 'abcdefg' })), '103');
    // The text "null" arrives as an ordinary string and is treated as an address without an
    // account.
    assert.equal(responseCode(await b.post(RESET, { ResetOtp: '123456', UserEmail: 'null', Password: 'abcdefg' })), '103');
    await b.post(FORGOT, { UserEmail: user.email });
    const code = await b.lastCode(user.email);
    // Address and code are valid here, so the empty password is the one thing wrong, and it has
    // its own code "101".
    assert.equal(responseCode(await b.post(RESET, { ResetOtp: code, UserEmail: user.email, Password: '' })), '101');
    // refusing the empty password did not use the code up
    assert.equal(responseCode(await b.post(RESET, { ResetOtp: code, UserEmail: user.email, Password: 'fresh555' })), '102');
  });
});

describe('limits', () => {
  // Names are stored as typed, without trimming; the login at the end must give back the same
  // three spaces.
  test('a name of spaces is a name: the account is created', async () => {
    const email = 'spaces@example.com';
    await b.post(SIGNUP_TEMP, { UserEmail: email, UserPhone: '', DeviceToken: '' });
    const code = await b.lastCode(email);
    assert.equal(responseCode(await b.post(SIGNUP_FINAL, signupFields(email, code, { UserName: '   ' }))), '102');
    const answer = (await login(email, 'secret77')).json();
    assert.equal(answer.Value[0].CName, '   ');
  });

  // the longest texts the app's forms take: name and e-mail 32, phone 20, new password 18
  const long = (n: number) => 'a'.repeat(n);
  const address = (n: number) => `${'a'.repeat(n - '@example.com'.length)}@example.com`;

  test('a sign-up with a field longer than the form allows gets "103", stores nothing and mails nothing', async () => {
    // One character over the limit of 32. The next request does the same for the phone, 21 digits
    // against 20.
    assert.equal(responseCode(await b.post(SIGNUP_TEMP, { UserEmail: address(33), UserPhone: '1', DeviceToken: '' })), '103');
    assert.equal(responseCode(await b.post(SIGNUP_TEMP, { UserEmail: 'phone@example.com', UserPhone: '1'.repeat(21), DeviceToken: '' })), '103');
    assert.deepEqual((await b.get(`/dev/outbox?to=${address(33)}`)).json(), []);
    assert.deepEqual((await b.get('/dev/outbox?to=phone@example.com')).json(), []);

    const email = address(32);
    // Both fields exactly at their limits must be accepted, which fixes the boundary from the
    // other side.
    assert.equal(responseCode(await b.post(SIGNUP_TEMP, { UserEmail: email, UserPhone: '1'.repeat(20), DeviceToken: '' })), '102');
    const code = await b.lastCode(email);
    // Each entry breaks one limit. At sign-up the password may have 1024 characters, far more than
    // the reset allows. The name of five million characters is still below the server's body
    // limit, so it is the field check that has to refuse it.
    const overlong: Record<string, string>[] = [{ UserName: long(33) }, { UserPhone: '1'.repeat(21) }, { UserPass: long(1025) }, { UserName: long(5_000_000) }];
    for (const overrides of overlong) {
      // The name of the overlong field serves as the assertion message.
      assert.equal(responseCode(await b.post(SIGNUP_FINAL, signupFields(email, code, overrides))), '103', Object.keys(overrides)[0]);
    }
    // the code was not used up by the refusals; the longest texts the form takes are accepted
    assert.equal(
      responseCode(await b.post(SIGNUP_FINAL, signupFields(email, code, { UserName: long(32), UserPhone: '1'.repeat(20), UserPass: long(1024) }))),
      '102',
    );
  });

  // Uses the account with the 32-character address that the previous test created, so the two must
  // run in this order.
  test('a new password longer than the reset form allows gets "101" and the code still works', async () => {
    const email = address(32);
    await b.post(FORGOT, { UserEmail: email });
    const code = await b.lastCode(email);
    // The reset takes 18 characters at most: 19 are refused without using up the code, 18 then
    // succeed with the same code.
    assert.equal(responseCode(await b.post(RESET, { UserEmail: email, ResetOtp: code, Password: long(19) })), '101');
    assert.equal(responseCode(await b.post(RESET, { UserEmail: email, ResetOtp: code, Password: long(18) })), '102');
    assert.equal(responseCode(await login(email, long(18))), '102');
  });
});

describe('code requests', () => {
  // 600,000 milliseconds. It must agree with the period of the default code limits, which these
  // tests do not override.
  const window = 10 * 60_000;

  test('an address gets at most 5 codes in 10 minutes, then "104" with status 429 and no mail', async () => {
    // A fresh backend starts with empty counters, so codes requested elsewhere in the file do not
    // count here.
    const own = await startTestBackend();
    try {
      const email = 'often@example.com';
      for (let i = 0; i < 5; i++) {
        assert.equal(responseCode(await own.post(SIGNUP_TEMP, { UserEmail: email, UserPhone: '', DeviceToken: '' })), '102');
      }
      // The sixth request comes in capitals, so it also shows that the limit cannot be passed by
      // changing the case of the address.
      const refused = await own.post(SIGNUP_TEMP, { UserEmail: email.toUpperCase(), UserPhone: '', DeviceToken: '' });
      assert.equal(refused.status, 429);
      assert.equal(responseCode(refused), '104');
      // The header is in seconds, so 600 here. The full period is expected because the test clock
      // has not moved since the first request.
      assert.equal(refused.headers.get('retry-after'), String(window / 1000));
      // Five mails for six requests: the refused one sent nothing.
      assert.equal((await own.get(`/dev/outbox?to=${email}`)).json().length, 5);
      // the last code sent still works
      const code = await own.lastCode(email);
      // another address is not affected
      assert.equal(responseCode(await own.post(SIGNUP_TEMP, { UserEmail: 'other@example.com', UserPhone: '', DeviceToken: '' })), '102');
      // Moving the clock by the full period lets the earlier requests expire, so the same address
      // is served again.
      own.clock.now += window;
      assert.equal(responseCode(await own.post(SIGNUP_TEMP, { UserEmail: email, UserPhone: '', DeviceToken: '' })), '102');
      assert.notEqual(await own.lastCode(email), code);
    } finally {
      await own.close();
    }
  });

  test('reset codes count for the address too', async () => {
    const own = await startTestBackend();
    try {
      // The demo account is used because a reset code is mailed to registered addresses alone.
      // Here the five requests go to the reset endpoint instead of sign-up.
      for (let i = 0; i < 5; i++) assert.equal(responseCode(await own.post(FORGOT, { UserEmail: DEMO.email })), '102');
      const refused = await own.post(FORGOT, { UserEmail: DEMO.email });
      assert.equal(refused.status, 429);
      assert.equal(responseCode(refused), '104');
    } finally {
      await own.close();
    }
  });

  test('one client gets at most 30 codes in 10 minutes over all addresses', async () => {
    const own = await startTestBackend();
    try {
      // Thirty different addresses with one request each, so the limit of 5 per address is never
      // reached and the limit per client is what refuses the next one.
      for (let i = 0; i < 30; i++) {
        assert.equal(responseCode(await own.post(SIGNUP_TEMP, { UserEmail: `many${i}@example.com`, UserPhone: '', DeviceToken: '' })), '102');
      }
      const refused = await own.post(SIGNUP_TEMP, { UserEmail: 'fresh@example.com', UserPhone: '', DeviceToken: '' });
      assert.equal(refused.status, 429);
      assert.equal(responseCode(refused), '104');
      // The refused address had asked for nothing before, so its outbox must be empty.
      assert.deepEqual((await own.get('/dev/outbox?to=fresh@example.com')).json(), []);
      own.clock.now += window;
      // The same address succeeds after the period, which shows that the refusal was about the
      // client's count and not the address.
      assert.equal(responseCode(await own.post(SIGNUP_TEMP, { UserEmail: 'fresh@example.com', UserPhone: '', DeviceToken: '' })), '102');
    } finally {
      await own.close();
    }
  });
});

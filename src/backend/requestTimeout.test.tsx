/*
 * Checks the request deadline at two levels: on the request functions directly, and through
 * screens whose backend stays silent. Handlers either give no answer or hold it until the test
 * releases it, and the clock is moved to just before the limit or onto it. An answer inside the
 * limit must be used as usual; silence must end as a network failure that the screen shows in its
 * ordinary way.
 */
import { act, screen } from 'expo-router/testing-library';
import { http, HttpResponse } from 'msw';

import {
  advance,
  captureConsole,
  envelope,
  overlayShown,
  press,
  settle,
  type,
} from '../testing/signinTestKit';
import { open } from '../shell/navigation';
import { answerNever, backend, fakeBackend } from '../testing/backend';
import { outcomeAnsweredAt29Seconds, outcomeAtThirtySeconds } from '../testing/deadline';
import { renderApp } from '../testing/renderApp';
import { get, postEmpty, postForm, postFormForStatus, send } from './request';
import { clearUserPrefs, saveNamePreference } from './userPrefs';

const server = fakeBackend();

/** An answer that comes once the test lets it go. */
function answerLater(path: string, answer: () => Response) {
  // The promise callback runs synchronously, so the real resolver has replaced this placeholder
  // before the function returns.
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  // Once released, the gate stays open: a request that arrives afterwards is answered without
  // waiting.
  server.use(
    http.all(backend(path), async () => {
      await released;
      return answer();
    }),
  );
  return () => release();
}

describe('a request without an answer', () => {
  // The fake clock must be in place before a request is made, because the deadline timer is set at
  // the moment of the call.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const sent = ['/api/slow.php'];
  // Rows hold functions, so nothing is sent while the table is built. The last column lists the
  // paths whose fetch must be aborted. It is empty for the request the page had started: given
  // that promise, `send` makes no fetch of its own, so the deadline ends the wait but its signal
  // is attached to nothing.
  it.each([
    ['a GET', () => get('/api/slow.php'), sent],
    ['a GET asking for JSON', () => get('/api/slow.php', { acceptJson: true }), sent],
    ['an empty POST', () => postEmpty('/api/slow.php'), sent],
    ['a form POST', () => postForm('/api/slow.php', { UserEmail: 'a@x.com' }), sent],
    [
      'a POST judged by its status',
      () => postFormForStatus('/api/slow.php', { OrderId: '7' }),
      sent,
    ],
    // the web page's own script sent it (and gives it the same time of its own)
    [
      'a request the web page had started',
      () => send({ method: 'POST', path: '/api/slow.php' }, new Promise<Response>(() => {})),
      [],
    ],
  ])(
    '%s ends as a failed connection after 30 seconds, and is aborted',
    async (_, request, abortedPaths) => {
      const aborted = answerNever(server, '/api/slow.php');
      const outcome = await outcomeAtThirtySeconds<unknown>(request);
      expect(outcome).toMatchObject({ ok: false, kind: 'network', path: '/api/slow.php' });
      expect(aborted).toEqual(abortedPaths);
    },
  );

  it.each([
    ['a JSON answer', () => get('/api/late.php'), { ok: true, status: 200, json: ['late'] }],
    ['a status answer', () => postFormForStatus('/api/late.php', {}), { ok: true, status: 200 }],
  ])('%s at 29 seconds still counts, and leaves no timer behind', async (_, request, expected) => {
    const release = answerLater('/api/late.php', () => HttpResponse.json(['late']));
    expect(await outcomeAnsweredAt29Seconds<unknown>(request, release)).toEqual(expected);
    // The deadline timer would still have a second to run here; a count of zero shows that it was
    // cleared when the request settled.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('screens whose answer never comes', () => {
  const loginPath = '/api/app/user_login_token.php';

  // The bookings test stores a login, so the preferences are emptied before each test and the
  // order of the tests does not matter.
  beforeEach(async () => {
    await clearUserPrefs();
  });

  // Returns with the login request under way; a caller installs its handler beforehand and moves
  // the clock afterwards.
  async function submitLogin() {
    await renderApp('/');
    await act(async () => {
      void open('/loginscreen');
    });
    await type('Email', 'asha@example.com');
    await type('Password', 'Secret#wait');
    await press('LOGIN');
    await settle();
  }

  it('the login form keeps its overlay for 30 seconds, then says the request failed and keeps what was typed', async () => {
    const out = captureConsole();
    answerNever(server, loginPath);
    await submitLogin();
    // 29,900 ms and then 100 ms add up to the 30,000 ms limit, so the overlay has to be up just
    // before it and gone on it.
    await advance(29_900);
    expect(overlayShown()).toBe(true);
    await advance(100);
    expect(overlayShown()).toBe(false);
    expect(screen.getByText('Something went wrong. Please try again.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Email').props.value).toBe('asha@example.com');
    expect(screen.getByLabelText('Password').props.value).toBe('Secret#wait');
    // One matching line only, with the error that `withDeadline` builds itself, not the abort
    // error of the cancelled fetch.
    expect(out.lines.filter((line) => line.includes('failed'))).toEqual([
      'Request to /api/app/user_login_token.php failed: Error: No answer within 30000 ms',
    ]);
  });

  it('an answer to the login form at 29 seconds is taken as it is', async () => {
    // Code 101 leads to a text other than the general failure message, so the test can tell a late
    // answer from a time-out.
    const release = answerLater(loginPath, () => HttpResponse.json(envelope('101')));
    await submitLogin();
    await advance(29_000);
    expect(overlayShown()).toBe(true);
    release();
    await settle();
    expect(overlayShown()).toBe(false);
    expect(screen.getByText('Email or Password is invalid.')).toBeOnTheScreen();
  });

  it('the bookings list spins for 30 seconds, then shows its empty text', async () => {
    captureConsole();
    // The final `false` is stored as `isLogin` and marks the customer as logged in.
    await saveNamePreference('Anita', 'anita@example.com', '919876543210', false);
    answerNever(server, '/api/app/get_product_booking_info.php');
    await renderApp('/bookings');
    await settle();
    // Looks the list up again on each call, since a re-render brings new props and a saved copy
    // would keep the old `refreshing` value.
    const spinning = () =>
      (
        screen.getByTestId('booking-list').props as {
          refreshControl: { props: { refreshing: boolean } };
        }
      ).refreshControl.props.refreshing;
    await advance(29_900);
    expect(spinning()).toBe(true);
    await advance(100);
    expect(spinning()).toBe(false);
    expect(screen.getByText('No booking found.')).toBeOnTheScreen();
  });
});

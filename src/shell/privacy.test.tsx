/*
 * Plays six customer flows, each with four kinds of final answer, and looks for the typed values
 * in the captured console and in the recorded storage writes. A flow drives the screens up to its
 * last request and hands back the fields sent, which proves that it got there before the absence
 * of leaks counts for anything. Console capture begins before the flow, and the storage methods
 * are swapped for recorders just before it, so the setup's own writes are not counted.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { http, HttpResponse } from 'msw';

import { openScreen } from '../testing/recordsTestKit';
import {
  advance,
  answerOthersQuietly,
  answerPosts,
  captureConsole,
  type Fields,
  envelope,
  networkError,
  notJson,
  press,
  settle,
  type,
} from '../testing/signinTestKit';
import { clearUserPrefs, saveNamePreference } from '../backend/userPrefs';
import { settings } from '../settings';
import { open } from './navigation';
import { backend, fakeBackend } from '../testing/backend';
import { deviceFakes, messagingFake } from '../testing/fakes';
import { renderApp } from '../testing/renderApp';

// What a customer types or the device holds never reaches the console, and
// reaches the device's storage only as the logged-in user's "name", "email"
// and "phone": whatever the backend answers. The values are distinctive so
// that a leak cannot hide in ordinary text.

const server = fakeBackend();
const messaging = messagingFake();

/**
 * An entry added here joins the console check by itself, as the test loops over this object. The
 * pattern that recognises the final request lists its values by hand and has to be kept in step.
 */
const secret = {
  name: 'Zephyrine Quist',
  email: 'zq.secret@leakcheck.example',
  phone: '917770001234',
  password: 'Pw!Leak9371',
  newPassword: 'Nw!Leak4682',
  code: '864209',
  address: '77 Hidden Lane Cuttack',
  bill: '73519',
  token: 'device-token-LEAK-5521',
  topic: 'Compressor LEAKTOPIC',
  description: 'Hums loudly LEAKDESC',
};

type AnswerKind = 'success' | 'refused' | 'network' | 'html';

/** The answer of the flow's final request: its success code, a refusal, or a failure. */
function answer(kind: AnswerKind, success: unknown, refusal: unknown) {
  // The network and html kinds ignore both payloads; only the other two choose between them.
  if (kind === 'network') return () => networkError();
  if (kind === 'html') return () => notJson();
  return () => HttpResponse.json((kind === 'success' ? success : refusal) as never);
}

const loggedIn = () => saveNamePreference(secret.name, secret.email, secret.phone, false);

/**
 * The screen is opened through navigation's open, so that it lies on top of the main screen as in
 * normal use.
 */
async function openOverMain(path: string) {
  await renderApp('/');
  // The promise from open resolves only when the screen leaves the stack, so waiting for it here
  // would hang the test.
  await act(async () => {
    void open(path);
  });
  await settle();
}

/**
 * The path is the backend address the form posts to, not the route of its screen.
 */
type Form = { path: string; fields: [label: string, text: string][]; button: string };

/**
 * A flow of two forms behind a link of the login screen: the first form's
 * request is answered "102"; after the screen's pause, the second form's
 * request is answered as the test says.
 */
async function twoFormsFromLogin(
  kind: AnswerKind,
  flow: { link: string; first: Form; pause: number; final: Form },
) {
  answerPosts(server, flow.first.path, envelope('102'));
  // The list is handed back right after the last press and read only once the test has let the app
  // settle, so it has to be the same array that later requests are added to, not a copy.
  const sent = answerPosts(server, flow.final.path, answer(kind, envelope('102'), envelope('101')));
  await openOverMain('/loginscreen');
  await press(flow.link, 'link');
  await settle();
  for (const [label, text] of flow.first.fields) await type(label, text);
  await press(flow.first.button);
  await settle();
  // The second form's fields are looked up straight after this, so the whole pause must have run
  // out: 2000 ms for the sign-up, 1000 ms for the reset.
  await advance(flow.pause);
  for (const [label, text] of flow.final.fields) await type(label, text);
  await press(flow.final.button);
  return sent;
}

// Each flow drives a screen to its final request and gives back the form
// fields that request carried, so a test knows the flow got there.
const flows: Record<string, (kind: AnswerKind) => Promise<Fields[]>> = {
  async login(kind) {
    // The success answer carries the name, email and phone that the test later expects in the
    // store; the refusal carries none of them.
    const sent = answerPosts(
      server,
      '/api/app/user_login_token.php',
      answer(
        kind,
        envelope('102', {
          Value: [{ CName: secret.name, CEmail: secret.email, CPhone: secret.phone }],
        }),
        envelope('101'),
      ),
    );
    await openOverMain('/loginscreen');
    await type('Email', secret.email);
    await type('Password', secret.password);
    await press('LOGIN');
    return sent;
  },

  'sign-up and its code': (kind) =>
    twoFormsFromLogin(kind, {
      link: 'SIGN UP',
      first: {
        path: '/api/app/user_registration_temp.php',
        fields: [
          ['Full Name', secret.name],
          ['Email', secret.email],
          ['Mobile Phone Number', secret.phone],
          ['Create your Password', secret.password],
        ],
        button: 'Sign Up',
      },
      pause: 2000,
      final: {
        path: '/api/app/user_registration_token.php',
        fields: [['OTP Code', secret.code]],
        button: 'Confirm',
      },
    }),

  'forgotten password and reset': (kind) =>
    twoFormsFromLogin(kind, {
      link: 'Forgotten Password?',
      first: {
        path: '/api/app/notiotp/check_user_reg.php',
        fields: [['Enter registered email', secret.email]],
        button: 'RESET',
      },
      pause: 1000,
      final: {
        path: '/api/app/reset_user_pass.php',
        fields: [
          ['OTP CODE', secret.code],
          ['Enter new password', secret.newPassword],
          ['Re-enter password', secret.newPassword],
        ],
        button: 'CREATE PASSWORD',
      },
    }),

  async booking(kind) {
    // The menu item pressed below is labelled from this one variant: tonnage 1.5 and BTU 18000
    // give "1.5 Ton (18000 BTU)".
    answerPosts(server, '/api/app/get_ac_ind_tonnage.php', [{ AcTonnage: '1.5', AcBtu: '18000' }]);
    const sent = answerPosts(
      server,
      '/api/app/product_booking.php',
      answer(kind, envelope('102'), envelope('101')),
    );
    await renderApp('/bookform?prodcode=FRT1002&prodname=Breeze&proddesc=Cool&prodimage=x.png');
    await settle();
    await fireEvent.press(screen.getByRole('combobox', { name: 'Select Tonnage' }));
    await fireEvent.press(screen.getByRole('menuitem', { name: '1.5 Ton (18000 BTU)' }));
    await type('Address', secret.address);
    await press('Book Now');
    await press('YES');
    return sent;
  },

  async registration(kind) {
    const sent = answerPosts(
      server,
      '/api/app/product_registration.php',
      answer(kind, envelope('102'), envelope('101')),
    );
    await openScreen('/registerproduct');
    await press('Scan');
    await settle();
    // The scan is an event fired at the camera view, so no real camera is needed, but the view
    // must already be on the screen: hence the settling before it.
    await fireEvent(screen.getByTestId('camera-view'), 'barcodeScanned', {
      data: 'FR10012411000017',
      type: 'code128',
    });
    await settle();
    await type('Bill No', secret.bill);
    await press('Register');
    return sent;
  },

  async 'repair request'(kind) {
    // The menu shows the ShortName, "Window", so that is the item to press, not "Window AC".
    server.use(
      http.get(backend('/api/app/get_ac_names.php'), () =>
        HttpResponse.json([{ AcTypeId: '2', ShortName: 'Window', FullName: 'Window AC' }]),
      ),
    );
    // The refusal code here is 103, where the other flows use 101.
    const sent = answerPosts(
      server,
      '/api/app/product_complain.php',
      answer(kind, envelope('102'), envelope('103')),
    );
    await openScreen('/repairrequest');
    await fireEvent.press(screen.getByRole('combobox'));
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Window' }));
    await type('Issue Topic:', secret.topic);
    await type('Description:', secret.description);
    await press('Submit');
    await press('YES');
    return sent;
  },
};

/** Every key and value the app hands to the device's storage from now on. */
function storeWrites() {
  const writes: [string, string][] = [];
  // The recorder replaces the real method, so from here on nothing set is actually kept and a
  // later read does not see it.
  jest.spyOn(AsyncStorage, 'setItem').mockImplementation(async (key, value) => {
    writes.push([key, value]);
  });
  // The batch methods are recorded under their own names. No such name is among the allowed keys,
  // so any use of them during a flow fails the test, whatever it stores.
  for (const method of ['multiSet', 'mergeItem', 'multiMerge'] as const) {
    jest.spyOn(AsyncStorage, method).mockImplementation(async (...args: unknown[]) => {
      writes.push([method, JSON.stringify(args)]);
    });
  }
  return writes;
}

beforeEach(async () => {
  answerOthersQuietly(server);
  deviceFakes();
  messaging.reset();
  // Set after the reset, so that the reset cannot undo it. With push enabled, the device token is
  // in play as one more value that could leak.
  messaging.token = secret.token;
  settings.pushEnabled = true;
  await clearUserPrefs();
});
afterEach(() => {
  // The settings object is shared by whatever imports it, so the switch is put back after each
  // test.
  settings.pushEnabled = false;
});

/**
 * These must match the keys of flows exactly. A misspelt name would still compile, and that flow
 * would then run with no user stored.
 */
const recordFlows = ['booking', 'registration', 'repair request'];
const kinds: AnswerKind[] = ['success', 'refused', 'network', 'html'];
/**
 * Six flows by four kinds make 24 cases, such as "booking" answered "html".
 */
const cases = Object.keys(flows).flatMap((flow) => kinds.map((kind) => [flow, kind] as const));

describe('what the customer types stays out of the console and the store', () => {
  it.each(cases)('%s, answered %s', async (flow, kind) => {
    const consoleOut = captureConsole();
    // the record flows act for a logged-in user, stored before the spying starts
    if (recordFlows.includes(flow)) await loggedIn();
    const writes = storeWrites();
    const sent = await flows[flow]!(kind);
    await settle();
    // Work that a screen puts off after its answer gets time to run before the console and the
    // writes are judged; 3000 ms is longer than the longest pause in the flows, 2000 ms.
    await advance(3000);

    expect(sent).toHaveLength(1);
    // One distinctive value per flow is enough: the password for login and sign-up, the new
    // password for the reset, then the address, the bill number and the topic. The sign-up's code
    // form has no password field, so a match there shows that the password was carried over from
    // the first form.
    expect(Object.values(sent[0]!).join(' ')).toMatch(
      /Pw!Leak9371|Nw!Leak4682|77 Hidden Lane|73519|LEAKTOPIC/,
    );
    const logged = consoleOut.text();
    // Comparing objects instead of bare booleans makes a failure name the entry that leaked.
    for (const [what, value] of Object.entries(secret)) {
      expect({ what, leaked: logged.includes(value) }).toEqual({ what, leaked: false });
    }
    // only the four keys, each with its own value
    const allowedValue: Record<string, string[]> = {
      isLogin: ['false'],
      name: [JSON.stringify(secret.name)],
      email: [JSON.stringify(secret.email)],
      phone: [JSON.stringify(secret.phone)],
    };
    // Values are compared as stored text: the name must arrive as JSON, quotes included, and an
    // unknown key has no allowed list and so counts as not allowed. The check after this loop
    // sorts the keys, which leaves the order of writing free but still fails if one is written
    // twice.
    for (const [key, value] of writes) {
      expect({ key, value, allowed: allowedValue[key]?.includes(value) ?? false }).toEqual({
        key,
        value,
        allowed: true,
      });
    }
    // a successful login is what stores the user, all four keys; nothing else writes
    expect(writes.map(([key]) => key).sort()).toEqual(
      flow === 'login' && kind === 'success' ? ['email', 'isLogin', 'name', 'phone'] : [],
    );
  });
});

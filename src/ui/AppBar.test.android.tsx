import { http, HttpResponse } from 'msw';

import { backend, fakeBackend, quietHome } from '../testing/backend';
import { pressBack } from '../testing/backButton';
import { clearUserPrefs } from '../backend/userPrefs';
import { logIn, openScreen } from '../testing/recordsTestKit';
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

beforeEach(async () => {
  await logIn();
  // Each screen asks for its own records; an empty answer keeps it on screen.
  server.use(
    ...quietHome,
    http.post(backend('/api/app/get_faqs.php'), () => HttpResponse.json({})),
    http.all('*', () => HttpResponse.json([])),
  );
});

describe("Android's back button on a screen", () => {
  // the value each screen's back arrow hands to the screen that opened it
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
  ])('closes %s and hands back %p, as its back arrow does', async (path, result) => {
    const app = await openScreen(path);
    expect(app.getPathname()).toBe(path);
    const { leftApp } = await pressBack();
    await settle();
    expect(leftApp).toBe(false);
    expect(app.getPathname()).toBe('/');
    await expect(app.result()).resolves.toBe(result);
  });
});

describe("Android's back button over a screen's progress overlay", () => {
  it('closes the screen, as its back arrow does, and the late answer is dropped', async () => {
    await clearUserPrefs();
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
    expect(overlayShown()).toBe(true);
    expect(await pressBack()).toEqual({ leftApp: false });
    expect(app.getPathname()).toBe('/');
    held.open();
    await settle();
    await advance(2000);
    expect(app.getPathname()).toBe('/');
    await expect(app.result()).resolves.toBeUndefined();
    expect(await storedPrefs()).toEqual({});
  });
});

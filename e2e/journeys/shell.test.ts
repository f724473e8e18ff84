/*
 * Checks the frame around the screens: selecting a tab deselects the others, and neither loading
 * Home nor waiting on a login prints a console problem. The second test holds back the login
 * answer, so that the waiting state lasts long enough to be examined.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp, browserPerFile } from '../support.ts';

browserPerFile();

test('the app opens on the Home tab and every tab can be selected', async () => {
  const app = await openApp();
  const { page } = app;
  await app.goto('/');
  const tab = (name: string) => page.getByRole('tab', { name });
  await tab('Home').waitFor();
  assert.equal(await tab('Home').getAttribute('aria-selected'), 'true');
  // Home comes last because it is selected at the start; this way choosing it is a real change,
  // and the screenshot shows it.
  for (const name of ['News', 'Dealers', 'Account', 'Home']) {
    await tab(name).click();
    assert.equal(await tab(name).getAttribute('aria-selected'), 'true');
    for (const other of ['Home', 'News', 'Dealers', 'Account'].filter((n) => n !== name)) {
      // Accepts "false" as well as a missing attribute.
      assert.notEqual(await tab(other).getAttribute('aria-selected'), 'true');
    }
  }
  await app.screenshot('shell-home');
  await app.context.close();
});

test('loading the app and waiting on a form print no warning or error', async () => {
  const app = await openApp();
  const { page } = app;
  await app.goto('/');
  await page.getByRole('heading', { name: 'Frelto Air Conditioners' }).waitFor();
  await page.getByRole('button', { name: /^Frelto Arctic Inverter Split/ }).waitFor();
  assert.deepEqual(app.consoleProblems, [], 'loading the Home tab');

  // the login form's progress indicator turns while the answer is held back
  let release = () => {};
  // The executor runs at once, so release is already the real resolver when the route is set up.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/app/user_login_token.php', async (route) => {
    await held;
    await route.continue();
  });
  await app.goto('/loginscreen');
  await page.getByRole('textbox', { name: 'Email' }).fill('nobody@example.com');
  await page.getByRole('textbox', { name: 'Password' }).fill('wrong');
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page.getByRole('progressbar', { name: 'Loading' }).waitFor();
  await page.waitForTimeout(500);
  assert.deepEqual(app.consoleProblems, [], 'waiting on the login form');
  // Until this call the request never reaches the backend, so the refusal below cannot appear.
  release();
  await page.getByText('Email or Password is invalid.').waitFor();
  await app.context.close();
});

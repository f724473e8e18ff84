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
  for (const name of ['News', 'Dealers', 'Account', 'Home']) {
    await tab(name).click();
    assert.equal(await tab(name).getAttribute('aria-selected'), 'true');
    for (const other of ['Home', 'News', 'Dealers', 'Account'].filter((n) => n !== name)) {
      assert.notEqual(await tab(other).getAttribute('aria-selected'), 'true');
    }
  }
  await app.screenshot('shell-home');
  await app.context.close();
});

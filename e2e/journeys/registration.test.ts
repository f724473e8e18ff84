/*
 * Takes one customer through registering a unit by camera, registering it again, and sending and
 * cancelling a repair request. It is a single long test because each part needs the one before:
 * the refusal needs the first registration, and the cancellation needs the ticket just issued. The
 * label video is written before the browser gets its flags, and the photo is drawn in the page and
 * saved for the file picker.
 */
import assert from 'node:assert/strict';
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { writeBarcodeVideo } from '../barcodeVideo.ts';
import { browserPerFile, field, openApp } from '../support.ts';

// A unit of the dev backend's sales ledger that nobody has registered yet.
const serial = 'FR10012411000017';
const billNo = '48213';

const work = await mkdtemp(path.join(tmpdir(), 'frelto-e2e-scan-'));
const cameraStream = path.join(work, 'label.y4m');

// Chromium's fake camera shows the unit's label; camera use is granted.
browserPerFile({
  // A function rather than a fixed list, so that the video is complete on disk before the flag
  // naming it is handed over.
  args: async () => {
    await writeBarcodeVideo(cameraStream, serial);
    return [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${cameraStream}`,
    ];
  },
});

async function logIn(page: Page) {
  await page.getByRole('tab', { name: 'Account' }).click();
  // Names match as substrings and regardless of case by default; exact keeps the form's LOGIN
  // button from matching as well.
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await field(page, 'Email').fill('demo@frelto.example');
  await field(page, 'Password').fill('FreltoDemo1');
  await page.getByRole('button', { name: 'LOGIN' }).click();
  // Log Out appearing marks the end of the login, so callers may go on at once.
  await page.getByRole('button', { name: 'Log Out' }).waitFor();
}

/**
 * Expects the registration form to be open with no serial in it. It returns right after pressing
 * Register, leaving the caller to wait for the message it expects.
 */
async function scanAndRegister(page: Page) {
  await page.getByRole('button', { name: 'Scan', exact: true }).click();
  await page.waitForURL(/\/registerproduct/);
  // This wait proves the scan. The address can match before the scanner has even opened, but the
  // serial has to come from a new read, since the form was back at its placeholder.
  await page.getByText(serial, { exact: true }).waitFor();
  await field(page, 'Bill No').fill(billNo);
  await page.getByRole('button', { name: 'Register', exact: true }).click();
}

/**
 * A photo-sized picture (4000 x 3000) with the detail of a real photo: soft
 * light, shapes and sensor noise, drawn by the browser as a JPEG.
 */
async function writePhoto(page: Page, file: string) {
  // The callback runs in the page and cannot use variables of this module, so the picture comes
  // back as a base64 string and Node writes the file.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 4000;
    canvas.height = 3000;
    const g = canvas.getContext('2d')!;
    const light = g.createLinearGradient(0, 0, 4000, 3000);
    light.addColorStop(0, '#d9e6ef');
    light.addColorStop(1, '#6b7d88');
    g.fillStyle = light;
    g.fillRect(0, 0, 4000, 3000);
    let seed = 7;
    // A seeded generator draws the same picture on every run: the first state is 7 * 16807 =
    // 117649. States stay between 1 and 2147483646, so the product stays far below 2^53 and is
    // exact.
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    for (let i = 0; i < 400; i++) {
      g.fillStyle = `hsl(${random() * 360}, 30%, ${30 + random() * 50}%)`;
      g.fillRect(random() * 4000, random() * 3000, 40 + random() * 600, 40 + random() * 400);
    }
    const pixels = g.getImageData(0, 0, 4000, 3000);
    for (let i = 0; i < pixels.data.length; i += 4) {
      // The shift lies between -12 and 12 and is the same for red, green and blue, so it changes
      // brightness; the fourth byte, alpha, is left alone. The array clamps, so 250 + 12 is stored
      // as 255. Such noise compresses badly, which makes the size check further down a demanding
      // one.
      const n = (random() - 0.5) * 24;
      pixels.data[i] += n;
      pixels.data[i + 1] += n;
      pixels.data[i + 2] += n;
    }
    g.putImageData(pixels, 0, 0);
    // A data URL has its base64 after the first comma, and base64 itself contains none.
    return canvas.toDataURL('image/jpeg', 0.92).split(',')[1]!;
  });
  await writeFile(file, Buffer.from(base64, 'base64'));
}

test('registers a unit by scanning its label, then asks for a repair with a photo and cancels it', async () => {
  const app = await openApp({ permissions: ['camera'] });
  const { page } = app;
  await app.goto('/');
  await logIn(page);

  // Register the unit through the browser's camera.
  await page.getByRole('button', { name: 'My Products' }).click();
  await page.waitForURL(/\/myproducts/);
  await page.getByText('S.N: FR10012404000031').waitFor();
  await page.getByRole('button', { name: 'Register Product' }).click();
  await page.waitForURL(/\/registerproduct/);
  await page.getByText('S.N XXXXXXXXXXXXXXXX', { exact: true }).waitFor();
  await app.screenshot('registration-form');
  await page.getByRole('button', { name: 'Scan', exact: true }).click();
  await page.waitForURL(/\/scanner/);
  // The fake camera's label is read at once; the scanner closes by itself.
  await page.waitForURL(/\/registerproduct/);
  await page.getByText(serial, { exact: true }).waitFor();
  await field(page, 'Bill No').fill(billNo);
  await app.screenshot('registration-form-scanned');
  await page.getByRole('button', { name: 'Register', exact: true }).click();
  await page.getByText('Your Product is registered Successfully').waitFor();
  await page.getByRole('button', { name: 'OK' }).click();
  // The placeholder is back, so the next scan starts from an empty form.
  await page.getByText('S.N XXXXXXXXXXXXXXXX', { exact: true }).waitFor();

  // The same unit a second time.
  await scanAndRegister(page);
  await page.getByText('Product is already registered.').waitFor();
  await app.screenshot('registration-already-registered');

  // Listed, with its warranty date, once the form is left.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.waitForURL(/\/myproducts/);
  await page.getByText(`S.N: ${serial}`).waitFor();
  // Steps up to the parent of the serial, so that the date is read from this unit's card and not
  // from another one.
  const card = page.getByText(`S.N: ${serial}`).locator('..');
  assert.match(
    (await card.getByText(/^Warranty Valid Date: /).textContent()) ?? '',
    /^Warranty Valid Date: \d{4}-\d{2}-\d{2}$/,
  );
  await app.screenshot('registered-products');

  // A repair request with a photo from the browser's file picker.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('button', { name: 'Request Repair' }).click();
  await page.waitForURL(/\/repairs/);
  await page.getByText('Support Ticket no: k3x9qa').waitFor();
  await page.getByRole('button', { name: 'Request Repair' }).click();
  await page.waitForURL(/\/repairrequest/);
  await page.getByRole('combobox', { name: 'Select Air Conditioner' }).click();
  await page.getByRole('menuitem').first().click();
  await field(page, 'Issue Topic:').fill('Water drips from the indoor unit');
  await field(page, 'Description:').fill('Since yesterday, mostly at night.');
  const photo = path.join(work, 'photo.jpg');
  await writePhoto(page, photo);
  await page.getByRole('button', { name: 'Attach a picture' }).click();
  // The wait starts before the click and is awaited after it: awaited first it would block the
  // click, started later it could miss the event. The request below is caught in the same way.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Use Gallery' }).click();
  await (await chooser).setFiles(photo);
  await page.getByRole('img', { name: 'Attached picture' }).waitFor();
  await app.screenshot('repair-form');

  const sent = page.waitForRequest((r) => r.url().endsWith('/api/app/product_complain.php'));
  await page.getByRole('button', { name: 'Submit' }).click();
  await page.getByRole('button', { name: 'YES' }).click();
  const fields = new URLSearchParams((await sent).postData() ?? '');
  const picture = fields.get('CompProdImage') ?? '';
  // Rejects an empty field and a "data:" prefix. URLSearchParams also turns a raw "+" into a
  // space, so base64 sent without percent-encoding fails as soon as it contains one.
  assert.match(picture, /^[A-Za-z0-9+/]+={0,2}$/);
  console.log(`picture field of a 4000 x 3000 photo: ${picture.length} characters`);
  // Four base64 characters carry three bytes, so the limit of 204800 characters allows a picture
  // of about 150 KB.
  assert.ok(picture.length < 200 * 1024, `picture field is ${picture.length} characters`);
  const dialog = page.getByText(/^Your request ticket no\. is # /);
  await dialog.waitFor();
  // From "Your request ticket no. is # ab12cd ." this takes "ab12cd"; any other shape leaves it
  // undefined and fails the next assertion.
  const ticket = /# ([a-z0-9]{6}) \./.exec((await dialog.textContent()) ?? '')?.[1];
  assert.ok(ticket, 'the dialog shows a ticket number');
  // The number shown to the customer must be the one the request carried.
  assert.equal(fields.get('CompTickNo'), ticket);
  await app.screenshot('repair-form-sent');
  await page.getByRole('button', { name: 'OK' }).click();

  // Listed after a refresh, then cancelled.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.waitForURL(/\/repairs/);
  await page.getByRole('button', { name: 'Refresh' }).click();
  await page.getByText(`Support Ticket no: ${ticket}`).waitFor();
  await app.screenshot('repair-requests');
  await page.getByRole('button', { name: `More for ticket ${ticket}` }).click();
  await page.getByText(`CANCEL REPAIR REQUEST NO.: ${ticket} ?`).waitFor();
  await page.waitForTimeout(600); // the sheet slides up
  await app.screenshot('repair-cancel-sheet');
  await page.getByRole('button', { name: 'YES' }).click();
  await page.getByText(`Your complain. ${ticket} is cancelled Successfully.`).waitFor();
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByText(`Support Ticket no: ${ticket}`).waitFor({ state: 'detached' });
  // The older ticket must still be listed, so an emptied list does not pass for a cancellation.
  await page.getByText('Support Ticket no: k3x9qa').waitFor();
  await app.context.close();
});

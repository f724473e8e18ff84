/*
 * Runs the registration form and the registered products list in the whole app against a fake
 * backend and checks what the customer sees after each answer. For registration, a property object
 * holds the request, the steps that open and submit the form, and the check to run afterwards;
 * checkAnswers takes it through many answers, checkAnswer through one fixed answer. The list gets
 * its property from recordListProperty instead. Both suites rely on beforeEach for a logged-in
 * customer and a fresh toast watcher.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { checkAnswer, checkAnswers, settleAnswers } from '../testing/answerProperty';
import { fixedAnswer, type Served } from '../testing/answerShapes';
import { fakeBackend } from '../testing/backend';
import { deviceFakes } from '../testing/fakes';
import { overlayUp, recordListProperty, servedCode, watchToasts } from '../testing/recordAnswers';
import { renderApp } from '../testing/renderApp';
import { logIn } from '../testing/recordsTestKit';

// Product registration fed every kind of answer: each of the five codes resets
// the form with its toast (or, for "102", its dialog); anything else keeps
// the scanned number and the bill number for another try. The registered
// products list shows what it can read, or its empty text, and still reloads.

const server = fakeBackend();

// Five minutes for a test, well above the 120 s limit handed to checkAnswers, so that limit is
// reached before Jest's own.
jest.setTimeout(300_000);

let toasts: ReturnType<typeof watchToasts>;

beforeEach(async () => {
  deviceFakes();
  await logIn();
  toasts = watchToasts();
});

describe('registration answers', () => {
  const path = '/api/app/product_registration.php';
  const serial = 'FR10012411000017';
  const billNo = '40917';

  // Hidden elements are included because after "102" the form is read while the dialog is still
  // open over it.
  const serialShown = () =>
    screen.getByLabelText(/^Serial No: /, { includeHiddenElements: true }).props.children as string;
  const billShown = () =>
    screen.getByLabelText('Bill No', { includeHiddenElements: true }).props.value as string;

  // "102" has no entry, as it is answered with the dialog and must show no toast.
  const resetWith: Record<string, string> = {
    '101': 'Not able to register.',
    '103': 'Not a valid purchase product.',
    '104': 'Something went wrong. Please try again.',
    '105': 'Product is already registered.',
  };

  const property = {
    path,
    method: 'POST' as const,
    base: { Response: [{ Response_Code: '102' }] },
    // Fills the form the way a customer would: the serial number can only come from a scan, so the
    // fake camera is made to report one. The toasts are cleared just before "Register" is pressed,
    // so the check sees only those the answer caused.
    open: async () => {
      await renderApp('/registerproduct');
      await fireEvent.press(await screen.findByRole('button', { name: 'Scan' }));
      await settleAnswers();
      await fireEvent(screen.getByTestId('camera-view'), 'barcodeScanned', {
        data: serial,
        type: 'code128',
      });
      await settleAnswers();
      await fireEvent.changeText(screen.getByLabelText('Bill No'), billNo);
      toasts.clear();
      await fireEvent.press(screen.getByRole('button', { name: 'Register' }));
    },
    waitMs: 2_000,
    logs: [/^Unexpected answer of \/api\/app\/product_registration\.php$/],
    check: (answer: Served) => {
      expect(overlayUp()).toBe(false);
      const code = servedCode(answer);
      const dialog = screen.queryByText('Your Product is registered Successfully');
      // Object.hasOwn looks at the table's own entries only. A plain lookup of "toString" would
      // find the inherited function and send an unknown code into the reset branch.
      if (code === '102' || (code !== null && Object.hasOwn(resetWith, code))) {
        // every code the form knows resets it
        expect(serialShown()).toBe('S.N XXXXXXXXXXXXXXXX');
        expect(billShown()).toBe('');
        if (code === '102') {
          expect(dialog).toBeOnTheScreen();
          expect(toasts.shown()).toEqual([]);
        } else {
          expect(dialog).toBeNull();
          expect(toasts.shown()).toEqual([resetWith[code]]);
        }
        return;
      }
      // This toast has the same text as the one for "104"; what tells the two cases apart is that
      // the serial and bill numbers are still there.
      expect(dialog).toBeNull();
      expect(toasts.shown()).toEqual(['Something went wrong. Please try again.']);
      expect(serialShown()).toBe(serial);
      expect(billShown()).toBe(billNo);
    },
  };

  it('resets the form on each of its codes and keeps it for every other answer', async () => {
    await checkAnswers(server, property, { timeLimitMs: 120_000 });
  });

  // A code that names a member every object has once reached the toast as a function.
  it.each(['toString', 'constructor', '__proto__', 'hasOwnProperty'])(
    'takes the code "%s" for one it does not know',
    async (code) => {
      await checkAnswer(
        server,
        property,
        fixedAnswer(JSON.stringify({ Response: [{ Response_Code: code }] })),
      );
    },
  );

  it.each(['101', '103', '104', '105'])('resets the form with the toast of "%s"', async (code) => {
    await checkAnswer(
      server,
      property,
      fixedAnswer(JSON.stringify({ Response: [{ Response_Code: code }] })),
    );
  });
});

describe('registered products answers', () => {
  const path = '/api/app/product_reg_info.php';
  const products = [
    {
      RegProdImg: 'https://pictures.test/breeze.png',
      RegProdType: 'Split AC',
      RegProdModel: 'FB-15',
      RegProductSerial: 'FR10012411000017',
      RegProdDate: '2026-11-02',
      RegProdExpDate: '2027-11-02',
    },
    { RegProdModel: 'FW-10', RegProductSerial: 'FW10012411000099', RegProdDate: '2026-10-01' },
  ];
  // The first record has all six members, so its keys stand for the full set; the second leaves
  // out the picture, type and expiry date.
  const keys = Object.keys(products[0]!);

  it('lists what it can read or says none are found, and reloads on a pull', async () => {
    await checkAnswers(
      server,
      recordListProperty(server, {
        path,
        route: '/myproducts',
        key: 'RegProductList',
        records: products,
        members: keys,
        testID: 'records',
        emptyText: 'No products are found',
        otherTypes: 'left out',
      }),
      { timeLimitMs: 120_000 },
    );
  });
});

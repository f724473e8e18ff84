/*
 * Checks the customer's list of registered products inside the whole app, from the request it
 * sends to the cards it draws. Each test logs in, sets the backend's answers and opens the list,
 * whose first load starts by itself; later loads come from a pull or from the return of the
 * registration form. `answerPostsInTurn` gives each request its own answer, which is how a failure
 * is followed by a success or the reverse. A `gate` holds an answer back until the test opens it,
 * so that the state in between can be looked at.
 */
import { act, screen } from 'expo-router/testing-library';
import { HttpResponse } from 'msw';
import { Text } from 'react-native';

import {
  advance,
  answerPosts,
  answerPostsInTurn,
  captureConsole,
  gate,
  networkError,
  notJson,
  press,
  settle,
} from '../testing/signinTestKit';
import { clearUserPrefs, saveNamePreference } from '../backend/userPrefs';
import { close } from '../shell/navigation';
import { fakeBackend } from '../testing/backend';
import { aDarkGrey, aLightShadow, styleOf } from '../testing/looks';
import { pictureAddresses } from '../testing/pictures';
import { expectFirstLoad, logIn, openScreen, pull, spinning } from '../testing/recordsTestKit';

const server = fakeBackend();

// The first full-app render of a file can take long on a cold cache on a busy machine.
jest.setTimeout(30_000);
const listPath = '/api/app/product_reg_info.php';

/**
 * The last two members have no place in `RegProduct`; they show that a record may carry more than
 * the card reads.
 */
const unit = {
  RegProdImg: 'http://127.0.0.1:8787/frelto_img/products/frt1001.png',
  RegProdType: 'Split AC',
  RegProdModel: 'FRT1001',
  RegProductSerial: 'FR10012404000031',
  RegProdDate: '2025-05-02',
  RegProdExpDate: '2027-05-01',
  RegProdName: 'Arctic Inverter',
  RegBillNo: '29871',
};

function FormStub() {
  return <Text>registration form</Text>;
}

/**
 * The stub takes the place of the real form on its route, so these tests depend only on the list
 * and on coming back to it.
 */
const openList = () => openScreen('/myproducts', { registerproduct: FormStub });

beforeEach(logIn);

describe('RegisterProductList', () => {
  it('asks once for the list of the stored e-mail and shows each unit with its labels', async () => {
    await expectFirstLoad(
      server,
      listPath,
      openList,
      { RegProductList: [unit] },
      'Registered Product',
      [
        'Split AC',
        'Model No.: FRT1001',
        'S.N: FR10012404000031',
        'Invoice Date: 2025-05-02',
        'Warranty Valid Date: 2027-05-01',
      ],
    );
    expect(pictureAddresses('http://127.0.0.1:8787/frelto_img/products/')).toEqual([
      'http://127.0.0.1:8787/frelto_img/products/frt1001.png',
    ]);
  });

  it('draws a card white with a light shadow, the picture beside its lines in semi-bold dark grey', async () => {
    answerPosts(server, listPath, { RegProductList: [unit] });
    await openList();
    // the line, in the column of lines, in the card
    const line = screen.getByText('Model No.: FRT1001');
    const card = line.parent!.parent!;
    expect(styleOf(card)).toMatchObject({
      flexDirection: 'row',
      backgroundColor: '#FFFFFF',
      boxShadow: aLightShadow,
    });
    expect(styleOf(line)).toMatchObject({ fontWeight: '600', color: aDarkGrey });
  });

  // A member that is not text is dropped while its record stays. Of the second record only the
  // model is left, and of the third only the serial number.
  it('lists every unit when some have members that are not text, drawing those members empty', async () => {
    answerPosts(server, listPath, {
      RegProductList: [
        unit,
        {
          RegProdType: 1,
          RegProdModel: 'FRT1002',
          RegProductSerial: 10012404000031,
          RegProdDate: null,
          RegProdExpDate: ['2027-05-01'],
        },
        { RegProdModel: false, RegProductSerial: 'FR10022404000077' },
      ],
    });
    await openList();
    // each card's lines: the type (here empty), then each label with its value or nothing
    const card = (line: string) => screen.getByText(line).parent;
    // The lines of a card are joined without a separator, so "Split AC" runs straight into "Model
    // No.: ". In the two cards below, the text begins with "Model No.: " because their type is
    // empty.
    expect(card('Model No.: FRT1001')).toHaveTextContent(
      'Split ACModel No.: FRT1001S.N: FR10012404000031Invoice Date: 2025-05-02Warranty Valid Date: 2027-05-01',
      { exact: true },
    );
    expect(card('Model No.: FRT1002')).toHaveTextContent(
      'Model No.: FRT1002S.N: Invoice Date: Warranty Valid Date:',
      { exact: true },
    );
    expect(card('S.N: FR10022404000077')).toHaveTextContent(
      'Model No.: S.N: FR10022404000077Invoice Date: Warranty Valid Date:',
      { exact: true },
    );
  });

  // The two cases differ: a list that came but has no records draws neither cards nor the empty
  // text, while an answer without the list shows that text.
  it.each([
    ['an empty list', { RegProductList: [] }, false],
    ['no "RegProductList"', { Other: [] }, true],
  ])('with %s shows the empty text: %s', async (_, answer, emptyText) => {
    answerPosts(server, listPath, answer);
    await openList();
    expect(screen.queryByText('No products are found') !== null).toBe(emptyText);
    expect(screen.queryByText(/^Model No\.: /)).toBeNull();
  });

  // A body that would be usable is still refused under status 500. A record that is plain text,
  // not an object, makes `RegProduct.fromJson` return null, and the whole answer then counts as
  // unusable.
  it.each([
    [
      'status 500',
      () => HttpResponse.json({ RegProductList: [unit] }, { status: 500 }),
      /^Unusable answer of \/api\/app\/product_reg_info\.php \(status 500\)$/,
    ],
    [
      'a record that cannot be read',
      () => HttpResponse.json({ RegProductList: ['FRT1001'] }),
      /^Unusable answer of \/api\/app\/product_reg_info\.php \(status 200\)$/,
    ],
    ['no connection', networkError, /^Request to \/api\/app\/product_reg_info\.php failed: /],
    [
      'a body that is not JSON',
      notJson,
      /^Answer of \/api\/app\/product_reg_info\.php is not JSON \(status 500\)$/,
    ],
  ])(
    'after a first load with %s keeps the empty text, logs it once, and a pull there tries again',
    async (_, failure, logged) => {
      // Capturing has to start before the list opens, because the first load runs, and fails,
      // during the opening.
      const out = captureConsole();
      const seen = answerPostsInTurn(server, listPath, failure, { RegProductList: [unit] });
      await openList();
      expect(screen.getByText('No products are found')).toBeOnTheScreen();
      // one line, to the debug log for an answer that came, to the error log for a failed request
      expect(out.lines).toEqual([expect.stringMatching(logged)]);
      await pull();
      expect(spinning()).toBe(true);
      await advance(1900);
      // A pull spins at once but asks only after two seconds: at 1900 ms there is still just the
      // first request, and the remaining 100 ms bring the second.
      expect(seen).toHaveLength(1);
      await advance(100);
      expect(seen).toHaveLength(2);
      expect(screen.getByText('S.N: FR10012404000031')).toBeOnTheScreen();
    },
  );

  it('keeps the list it shows when a reload fails', async () => {
    captureConsole();
    // The first answer fills the list and the 503 meets the pull, so the card found at the end can
    // only come from the first load.
    const seen = answerPostsInTurn(server, listPath, { RegProductList: [unit] }, () =>
      HttpResponse.json({}, { status: 503 }),
    );
    await openList();
    await pull();
    await advance(2000);
    expect(seen).toHaveLength(2);
    expect(screen.getByText('S.N: FR10012404000031')).toBeOnTheScreen();
  });

  it('"Register Product" opens the form on top, and the list is asked again, spinning, when it closes', async () => {
    // Holding the second answer back keeps the reload under way long enough to see the spinner
    // before and after it arrives.
    const held = gate();
    const seen = answerPostsInTurn(server, listPath, { RegProductList: [] }, async () => {
      await held.passed;
      return { RegProductList: [unit] };
    });
    const app = await openList();
    await press('Register Product');
    expect(app.getPathname()).toBe('/registerproduct');
    expect(seen).toHaveLength(1);
    // The stub has no back arrow, so the test closes the route itself, inside `act` because this
    // changes the screen outside a press.
    await act(async () => close());
    await settle();
    expect(app.getPathname()).toBe('/myproducts');
    // Coming back asks without the two-second wait of a pull; no `advance` is needed here.
    expect(seen).toHaveLength(2);
    expect(spinning()).toBe(true);
    held.open();
    await settle();
    expect(spinning()).toBe(false);
    expect(screen.getByText('S.N: FR10012404000031')).toBeOnTheScreen();
  });

  it('drops an answer that arrives after the screen was closed: not even a failure is logged', async () => {
    const held = gate();
    answerPosts(server, listPath, async () => {
      await held.passed;
      return networkError();
    });
    const app = await openList();
    // The request is still held at the gate, so whatever its failure might log would come after
    // this point. With the screen open, the same failure writes a line.
    const out = captureConsole();
    await press('Back');
    expect(app.getPathname()).toBe('/');
    held.open();
    await settle();
    expect(out.text()).toBe('');
  });

  it('asks with an empty "UserEmailPhone" for a customer stored without an e-mail', async () => {
    await clearUserPrefs();
    // The null is the e-mail. The stored phone number does not step in for it: the request below
    // carries empty text.
    await saveNamePreference('Asha Rao', null, '9876543210', false);
    const seen = answerPosts(server, listPath, { RegProductList: [unit] });
    await openList();
    expect(seen).toEqual([{ UserEmailPhone: '' }]);
    expect(screen.getByText('S.N: FR10012404000031')).toBeOnTheScreen();
  });

  it('sends a visitor who opened it by its address to the login screen, asking nothing', async () => {
    // Undoes the login done before each test, so that the route is opened with no customer stored.
    await clearUserPrefs();
    const seen = answerPosts(server, listPath, { RegProductList: [unit] });
    const app = await openList();
    expect(app.getPathname()).toBe('/loginscreen');
    expect(seen).toEqual([]);
  });
});

/*
 * Runs the booking, product registration and repair-request endpoints over HTTP against one
 * backend that is started before the tests and closed after them. A typical test posts form
 * fields, checks the response code and then reads the matching list back, so it sees both the
 * answer and what was stored. Backend and data are shared, so records made by one test stay
 * visible to later ones and new records need numbers of their own. The fixed dates hold only while
 * the backend's own day is 2026-12-22.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { warrantyEnd } from '../src/dates.ts';
import { Canvas, hex } from '../src/png.ts';
import { DEMO, OTHER, responseCode, startTestBackend, type TestBackend } from './helpers.ts';

/**
 * Unset until the hook below has run, so read it only inside tests or functions they call, not
 * directly in a describe body.
 */
let b: TestBackend;
before(async () => {
  b = await startTestBackend();
});
after(() => b.close());

type Rec = Record<string, string>;

/**
 * Reads the list through the public endpoint and keeps the server's order, which the "listed
 * first" checks depend on. The type argument is compile-time only; it does not check the answer.
 */
const bookings = async (email: string) =>
  (await b.post('/api/app/get_product_booking_info.php', { UserEmailPhone: email })).json<{ BookingList: Rec[] }>()
    .BookingList;
const registrations = async (email: string) =>
  (await b.post('/api/app/product_reg_info.php', { UserEmailPhone: email })).json<{ RegProductList: Rec[] }>()
    .RegProductList;
const complaints = async (email: string) =>
  (await b.post('/api/app/get_product_complains.php', { UserEmailPhone: email })).json<{ ComplainList: Rec[] }>()
    .ComplainList;

describe('bookings', () => {
  // Builds a valid booking. The overrides are spread last, so a test names only the field it is
  // about. The default number is used up by the first test, and a taken number is refused, so
  // later bookings pass their own.
  const booking = (overrides: Record<string, string> = {}) => ({
    BookProductCode: 'FRT1001',
    BookAddress: '21 Janpath, Bhubaneswar',
    BookDesc: '',
    BookEmail: DEMO.email,
    BookPhone: DEMO.phone,
    BookingNumber: '00012345',
    BookQuantity: '2',
    BookTonn: '1.5 Ton (18000 BTU)',
    ...overrides,
  });

  test('a booking answers "102" and is listed first, with the seven keys the app reads', async () => {
    const a = await b.post('/api/app/product_booking.php', booking());
    assert.equal(responseCode(a), '102');
    const list = await bookings(DEMO.email);
    const first = list[0];
    // Stops here with a clear failure if the list is empty, and narrows the type for the lines
    // below.
    assert.ok(first);
    assert.equal(first.BookingNo, '00012345', 'the leading zeros stay');
    assert.equal(first.BookProdName, 'Frelto Arctic Inverter Split');
    assert.equal(first.BookProdQuan, '2');
    assert.equal(first.BookProdTon, '1.5 Ton (18000 BTU)');
    assert.equal(first.BookProdAddress, '21 Janpath, Bhubaneswar');
    // The request carries no date: this one comes from the backend's clock.
    assert.equal(first.BookProdDate, '2026-12-22');
    assert.ok(first.BookProdImg?.startsWith(`${b.url}/frelto_img/products/FRT1001`));
    for (const r of list) {
      for (const k of ['BookingNo', 'BookProdImg', 'BookProdName', 'BookProdQuan', 'BookProdTon', 'BookProdAddress', 'BookProdDate']) {
        // An absent key gives "undefined" and a JSON number gives "number", so both fail, with the
        // key's name as the message.
        assert.equal(typeof r[k], 'string', k);
      }
    }
    assert.ok(list.some((r) => r.BookingNo === '04417290'), 'the seeded booking is listed too');
  });

  // Only a truly empty address is refused (see the table below). Three spaces count as content and
  // come back untrimmed.
  test('an address of spaces only is accepted, as the app sends it', async () => {
    const a = await b.post('/api/app/product_booking.php', booking({ BookingNumber: '55550001', BookAddress: '   ' }));
    assert.equal(responseCode(a), '102');
    assert.equal((await bookings(DEMO.email)).find((r) => r.BookingNo === '55550001')?.BookProdAddress, '   ');
  });

  // Each row spoils one field of an otherwise valid booking, so the refusal can be put down to
  // that field. The number in the last row belongs to a seeded booking.
  const REFUSED: [string, Record<string, string>][] = [
    ['unknown customer', { BookEmail: 'nobody@example.com' }],
    ['unknown product', { BookProductCode: 'FRT9999' }],
    ['bare tonnage instead of the label', { BookTonn: '1.5' }],
    ['tonnage the model does not offer', { BookTonn: '3 Ton (36000 BTU)' }],
    ['empty address', { BookAddress: '' }],
    ['quantity 0', { BookQuantity: '0' }],
    ['quantity not a number', { BookQuantity: 'two' }],
    ['booking number of 7 digits', { BookingNumber: '1234567' }],
    ['booking number with a letter', { BookingNumber: '1234567a' }],
    ['booking number already taken', { BookingNumber: '04417290' }],
  ];
  for (const [name, overrides] of REFUSED) {
    test(`refused with "103": ${name}`, async () => {
      // The default 00012345 is already taken by the first test and would be refused for that
      // reason alone. 66660001 stays free from row to row because a refused booking stores
      // nothing.
      const number = overrides.BookingNumber ?? '66660001';
      // Counted afresh in each test, since the list grows with the bookings of earlier tests. The
      // name hides the imported hook inside this function.
      const before = (await bookings(DEMO.email)).length;
      const a = await b.post('/api/app/product_booking.php', booking({ BookingNumber: number, ...overrides }));
      assert.equal(responseCode(a), '103');
      assert.equal((await bookings(DEMO.email)).length, before);
    });
  }

  test('an unknown or empty e-mail lists an empty "BookingList"', async () => {
    for (const email of ['nobody@example.com', '']) {
      const a = await b.post('/api/app/get_product_booking_info.php', { UserEmailPhone: email });
      assert.equal(a.status, 200);
      assert.deepEqual(a.json(), { BookingList: [] });
    }
  });

  // The demo phone number was stored with the bookings above, so an empty list here shows that the
  // field is compared with the e-mail alone, although its name mentions both.
  test('the list is matched by e-mail only: the phone number finds nothing', async () => {
    assert.deepEqual(await bookings(DEMO.phone), []);
  });

  test('cancelling: own booking 200 and gone; again 409; another customer\'s 404; missing fields 400', async () => {
    await b.post('/api/app/product_booking.php', booking({ BookingNumber: '77770001' }));
    const del = (fields: Record<string, string>) => b.post('/api/app/del_booking.php', fields);

    // 73120558 belongs to the other customer. The answer is the same 404 as for the unknown number
    // 99999999 below, so it does not reveal that the booking exists.
    const other = await del({ UserEmail: DEMO.email, OrderId: '73120558' });
    assert.equal(other.status, 404);
    assert.ok((await bookings(OTHER.email)).some((r) => r.BookingNo === '73120558'), 'still there for its owner');

    assert.equal((await del({ UserEmail: DEMO.email, OrderId: '77770001' })).status, 200);
    assert.ok(!(await bookings(DEMO.email)).some((r) => r.BookingNo === '77770001'));
    // 409 instead of 404 means that the backend still remembers a cancelled booking and tells it
    // apart from a number it never had.
    assert.equal((await del({ UserEmail: DEMO.email, OrderId: '77770001' })).status, 409);
    assert.equal((await del({ UserEmail: DEMO.email, OrderId: '99999999' })).status, 404);
    // The number is a real booking of the demo customer, so only the absent e-mail can cause the
    // 400.
    assert.equal((await del({ OrderId: '04417290' })).status, 400);
    assert.equal((await del({ UserEmail: DEMO.email })).status, 400);
  });
});

describe('product registration', () => {
  // Fills in the customer and a valid bill date, but no serial or bill number: each caller
  // supplies both. Fields given by the caller win over the defaults.
  const register = (fields: Record<string, string>) =>
    b.post('/api/app/product_registration.php', {
      UserName: DEMO.name,
      UserEmail: DEMO.email,
      UserPhone: DEMO.phone,
      ProductBuyDate: '2025-03-14',
      ...fields,
    });

  // The third entry is the expected code. Four rows reuse the unit FR10042503000042, which works
  // only because a refusal registers nothing. 2025-02-30 has the right form but is no real day,
  // and 2027-01-05 lies after the backend's day.
  const CODES: [string, Record<string, string>, string][] = [
    ['unknown serial number', { ProductSN: 'FR99992401000001', ProductBillNo: '12345' }, '103'],
    ['bill number that does not match', { ProductSN: 'FR10042503000042', ProductBillNo: '51008' }, '103'],
    ['bill number without its leading zeros', { ProductSN: 'FR10082506000011', ProductBillNo: '417' }, '103'],
    ['the placeholder text', { ProductSN: 'XXXXXXXXXXXXXXXX', ProductBillNo: '12345' }, '103'],
    ['unit already registered by another customer', { ProductSN: 'FR10032407000088', ProductBillNo: '36540' }, '105'],
    ['sale not yet confirmed by the dealer', { ProductSN: 'FR10052507000005', ProductBillNo: '55120' }, '104'],
    ['a unit that cannot be registered', { ProductSN: 'FR10072401000002', ProductBillNo: '10293' }, '101'],
    ['unknown customer', { UserEmail: 'nobody@example.com', ProductSN: 'FR10042503000042', ProductBillNo: '51007' }, '101'],
    ['bill date not a date', { ProductSN: 'FR10042503000042', ProductBillNo: '51007', ProductBuyDate: '2025-02-30' }, '101'],
    ['bill date in the future', { ProductSN: 'FR10042503000042', ProductBillNo: '51007', ProductBuyDate: '2027-01-05' }, '101'],
  ];
  for (const [name, fields, code] of CODES) {
    test(`"${code}": ${name}`, async () => {
      const before = (await registrations(DEMO.email)).length;
      assert.equal(responseCode(await register(fields)), code);
      assert.equal((await registrations(DEMO.email)).length, before, 'nothing registered');
    });
  }

  test('"102" registers the unit with a warranty end derived from the bill date; again gives "105"', async () => {
    const a = await register({ ProductSN: 'FR10062505000003', ProductBillNo: '7731', ProductBuyDate: '2025-05-02' });
    assert.equal(responseCode(a), '102');
    const list = await registrations(DEMO.email);
    const r = list.find((x) => x.RegProductSerial === 'FR10062505000003');
    assert.ok(r);
    assert.equal(r.RegProdType, 'Cassette AC');
    assert.equal(r.RegProdModel, 'FRT1006');
    assert.equal(r.RegProdDate, '2025-05-02');
    // Two years from 2025-05-02 is 2027-05-02, and the last covered day is the one before it.
    assert.equal(r.RegProdExpDate, '2027-05-01', 'two years for the Cassette Pro');
    assert.ok(r.RegProdImg?.startsWith(`${b.url}/frelto_img/products/FRT1006`));
    // Compares identity, not content: r was found in this same list, so the check passes only if
    // it is the first element.
    assert.equal(list[0], r, 'newest first');
    // The bill date falls back to the default 2025-03-14 here. The answer is still 105, so a
    // different date does not make it a new registration.
    assert.equal(responseCode(await register({ ProductSN: 'FR10062505000003', ProductBillNo: '7731' })), '105');
    assert.ok(!(await registrations(OTHER.email)).some((x) => x.RegProductSerial === 'FR10062505000003'));
  });

  // 2026-12-22 is the backend's today, the latest bill date it takes. Finding the serial without
  // its line break shows that the trimmed text is what was stored.
  test('a bill date of today is accepted, and a scanned serial with a line break is trimmed', async () => {
    const a = await register({ ProductSN: 'FR10022409000120\n', ProductBillNo: '39002', ProductBuyDate: '2026-12-22' });
    assert.equal(responseCode(a), '102');
    const r = (await registrations(DEMO.email)).find((x) => x.RegProductSerial === 'FR10022409000120');
    assert.equal(r?.RegProdExpDate, '2027-12-21');
  });

  test('every record carries the six text keys the app reads; unknown e-mail: empty list', async () => {
    for (const r of await registrations(DEMO.email)) {
      for (const k of ['RegProdImg', 'RegProdType', 'RegProdModel', 'RegProductSerial', 'RegProdDate', 'RegProdExpDate']) {
        assert.equal(typeof r[k], 'string', k);
      }
    }
    const a = await b.post('/api/app/product_reg_info.php', { UserEmailPhone: 'nobody@example.com' });
    assert.equal(a.status, 200);
    assert.deepEqual(a.json(), { RegProductList: [] });
  });

  test('warranty end dates', () => {
    assert.equal(warrantyEnd('2024-04-12', 1), '2025-04-11');
    // One year after 29 February falls on 28 February 2025, and a day less gives the 27th. Rolling
    // over to 1 March instead would give the 28th.
    assert.equal(warrantyEnd('2024-02-29', 1), '2025-02-27');
    // Two years lead to 2027-01-01, so taking off the day must step back across month and year.
    assert.equal(warrantyEnd('2025-01-01', 2), '2026-12-31');
  });
});

describe('repair requests', () => {
  // A real 4 by 4 picture, because the backend looks at the decoded content and not just at the
  // Base64 form.
  const smallPng = new Canvas(4, 4, hex('#49b9b6')).toPng().toString('base64');
  // Builds a valid request. The text "NULL" stands for no picture and leads to CompHasImage "No".
  // The default ticket number is used up by the first test, so later requests bring their own.
  const complain = (fields: Record<string, string> = {}) =>
    b.post('/api/app/product_complain.php', {
      CompProdTitle: 'Noisy fan',
      CompProdDesc: 'Rattling sound at high speed',
      CompEmail: DEMO.email,
      CompPhone: DEMO.phone,
      CompDate: '2026-12-28',
      CompTickNo: 'a1b2c3',
      CompProdImage: 'NULL',
      CompAcType: 'Split AC',
      ...fields,
    });

  test('a request without a picture answers "102" and is listed first with its six texts', async () => {
    assert.equal(responseCode(await complain()), '102');
    const list = await complaints(DEMO.email);
    // Status and picture flag are blanked on both sides to leave them out of this comparison. It
    // is strict, so an unexpected extra key still fails. The submit date comes from the backend's
    // clock, the appointment date from the request.
    assert.deepEqual(
      { ...list[0], CompStatus: undefined, CompHasImage: undefined },
      {
        CompTicketNo: 'a1b2c3',
        CompTitle: 'Noisy fan',
        CompDesc: 'Rattling sound at high speed',
        CompAcType: 'Split AC',
        CompSubmitDate: '2026-12-22',
        CompAppointDate: '2026-12-28',
        CompStatus: undefined,
        CompHasImage: undefined,
      },
    );
    assert.equal(list[0]?.CompHasImage, 'No');
    assert.ok(list.some((c) => c.CompTicketNo === 'k3x9qa'), 'the seeded request is listed too');
  });

  test('a Base64 PNG picture is accepted and a past appointment date too', async () => {
    const a = await complain({ CompTickNo: 'pic001', CompProdImage: smallPng, CompDate: '2020-01-01' });
    assert.equal(responseCode(a), '102');
    assert.equal((await complaints(DEMO.email)).find((c) => c.CompTicketNo === 'pic001')?.CompHasImage, 'Yes');
  });

  // One spoiled field per row. 28/12/2026 is a real day in the wrong format, and "hello world!"
  // decodes properly from Base64, so it has to be turned down for its content.
  const REFUSED: [string, Record<string, string>][] = [
    ['unknown customer', { CompEmail: 'nobody@example.com' }],
    ['empty topic', { CompProdTitle: '' }],
    ['empty description', { CompProdDesc: '' }],
    ['date not yyyy-MM-dd', { CompDate: '28/12/2026' }],
    ['unknown AC type', { CompAcType: 'Fridge' }],
    ['empty ticket number', { CompTickNo: '' }],
    ['picture that is not Base64', { CompProdImage: 'not base64!' }],
    ['Base64 of something that is not a picture', { CompProdImage: Buffer.from('hello world!').toString('base64') }],
    ['ticket number already used', { CompTickNo: 'k3x9qa' }],
  ];
  for (const [name, fields] of REFUSED) {
    test(`refused with "101": ${name}`, async () => {
      const before = (await complaints(DEMO.email)).length;
      // ref001 replaces the default ticket number, which is already taken and would cause a
      // refusal by itself. The row's fields come last, so the rows about ticket numbers keep their
      // own value.
      assert.equal(responseCode(await complain({ CompTickNo: 'ref001', ...fields })), '101');
      assert.equal((await complaints(DEMO.email)).length, before);
    });
  }

  test('topic and description of spaces only pass, as the app sends them', async () => {
    assert.equal(responseCode(await complain({ CompTickNo: 'spc001', CompProdTitle: ' ', CompProdDesc: '  ' })), '102');
  });

  test('cancelling: own request 200 and gone; again 409; another customer\'s 404; missing fields 400', async () => {
    // Form encoding sends a space as "+" and a real plus as "%2B". This ticket number has both, so
    // a decoding slip on either request would make the cancellation below miss it.
    await complain({ CompTickNo: 'del 01+' });
    const del = (fields: Record<string, string>) => b.post('/api/app/del_complain.php', fields);
    assert.equal((await del({ UserEmail: DEMO.email, TicketNo: 'r4v1k9' })).status, 404);
    assert.ok((await complaints(OTHER.email)).some((c) => c.CompTicketNo === 'r4v1k9'));
    assert.equal((await del({ UserEmail: DEMO.email, TicketNo: 'del 01+' })).status, 200, 'symbols kept as sent');
    assert.ok(!(await complaints(DEMO.email)).some((c) => c.CompTicketNo === 'del 01+'));
    assert.equal((await del({ UserEmail: DEMO.email, TicketNo: 'del 01+' })).status, 409);
    assert.equal((await del({ TicketNo: 'k3x9qa' })).status, 400);
  });

  test('an unknown e-mail lists an empty "ComplainList"', async () => {
    const a = await b.post('/api/app/get_product_complains.php', { UserEmailPhone: 'nobody@example.com' });
    assert.equal(a.status, 200);
    assert.deepEqual(a.json(), { ComplainList: [] });
  });
});

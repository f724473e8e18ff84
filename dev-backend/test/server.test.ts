/*
 * Tests the whole development backend over HTTP: answer shapes and methods, cross-origin rules,
 * pages and pictures, fault switches, stored data and the mail outbox. The last group calls the
 * settings parser directly, without a server. Most tests share one running backend, whose faults,
 * clock and outbox are common state, so tests that switch faults on it clear them again. Tests
 * that change origins, add latency, hang requests or restart the server start their own instance
 * and close it themselves.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { crc32, inflateSync } from 'node:zlib';
import { parseFaults } from '../src/faults.ts';
import { startDevBackend } from '../src/server.ts';
import { DEFAULT_DATA_DIR, settingsFromEnv } from '../src/settings.ts';
import { DEMO, responseCode, startTestBackend, type TestBackend } from './helpers.ts';

/**
 * Set by the hook below, so usable only inside running tests. The loops that create tests from
 * tables must not touch it while they build them.
 */
let b: TestBackend;
before(async () => {
  b = await startTestBackend();
});
after(() => b.close());

// A request from the web app as the dev server serves it.
const APP = { Origin: 'http://localhost:8081' };

// Every endpoint the app calls, with the method it uses and what the answer must be.
const ENDPOINTS: [string, 'GET' | 'POST', 'envelope' | 'array' | string][] = [
  ['/api/app/user_login_token.php', 'POST', 'envelope'],
  ['/api/app/user_registration_temp.php', 'POST', 'envelope'],
  ['/api/app/user_registration_token.php', 'POST', 'envelope'],
  ['/api/app/notiotp/check_user_reg.php', 'POST', 'envelope'],
  ['/api/app/reset_user_pass.php', 'POST', 'envelope'],
  ['/api/app/app_version_check.php', 'POST', 'envelope'],
  ['/api/app/app_get_home_slider.php', 'POST', 'array'],
  ['/api/app/get_product_info.php', 'GET', 'array'],
  ['/api/app/get_product_desc_info.php', 'POST', 'array'],
  ['/api/app/app_product_based_slider.php', 'POST', 'array'],
  ['/api/app/tonnage_calculator.php', 'POST', 'array'],
  ['/api/app/get_ac_ind_tonnage.php', 'POST', 'array'],
  ['/api/app/product_booking.php', 'POST', 'envelope'],
  ['/api/app/get_product_booking_info.php', 'POST', 'BookingList'],
  ['/api/app/del_booking.php', 'POST', 'status'],
  ['/api/app/product_registration.php', 'POST', 'envelope'],
  ['/api/app/product_reg_info.php', 'POST', 'RegProductList'],
  ['/api/app/get_ac_names.php', 'GET', 'array'],
  ['/api/app/product_complain.php', 'POST', 'envelope'],
  ['/api/app/get_product_complains.php', 'POST', 'ComplainList'],
  ['/api/app/del_complain.php', 'POST', 'status'],
  ['/api/app/get_dealers.php', 'GET', 'array'],
  ['/api/get_blog_post.php', 'POST', 'NewsList'],
  ['/api/app/get_faqs.php', 'POST', 'FaqsList'],
];

describe('every endpoint', () => {
  // Each row creates its own test, so a row lost from the table would otherwise just vanish
  // without any failure.
  test('there are 24 of them', () => assert.equal(ENDPOINTS.length, 24));

  for (const [path, method, shape] of ENDPOINTS) {
    test(`${method} ${path} answers JSON of the right shape, readable by the app's web origin`, async () => {
      // POST endpoints get no fields at all. The envelope ones must still answer 200 and report
      // the problem in Response_Code, while the two cancel endpoints report it as HTTP status 400.
      const a = method === 'GET' ? await b.get(path, APP) : await b.post(path, {}, APP);
      assert.equal(a.headers.get('access-control-allow-origin'), APP.Origin);
      assert.equal(a.headers.get('content-type'), 'application/json; charset=utf-8');
      const body = a.json();
      if (shape === 'envelope') {
        assert.equal(a.status, 200);
        assert.equal(typeof body.Response[0].Response_Code, 'string');
        assert.match(body.Response[0].Response_Code, /^\d{3}$/);
      } else if (shape === 'array') {
        assert.equal(a.status, 200);
        assert.ok(Array.isArray(body));
      } else if (shape === 'status') {
        assert.equal(a.status, 400, 'no fields: a client error');
      } else {
        assert.equal(a.status, 200);
        // A shape that is none of the three keywords is itself the key that holds the list, such
        // as "FaqsList".
        assert.ok(Array.isArray(body[shape]), `list under "${shape}"`);
      }
      // Swaps the method to prove that each path takes just one. The Allow header must name
      // exactly that method.
      const other = await b.request(path, { method: method === 'GET' ? 'POST' : 'GET' });
      assert.equal(other.status, 405, 'the other method is not allowed');
      assert.equal(other.headers.get('allow'), method);
    });
  }

  test('numbers in envelopes are texts, never JSON numbers', async () => {
    const a = await b.post('/api/app/user_login_token.php', { UserEmail: DEMO.email, UserPass: DEMO.password });
    // Looks at the raw text, so the quotes around the number are part of the check.
    assert.ok(a.text.includes('"Response_Code":"102"'));
  });

  test('a form body with "charset=UTF-8" and non-ASCII text is read correctly', async () => {
    // The body is written by hand so that the escapes are exact: %C3%A9 is "é" in UTF-8. Decoded
    // with another charset, the address would differ and the outbox lookup below would find no
    // mail.
    const a = await b.request('/api/app/user_registration_temp.php', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      body: 'UserEmail=ren%C3%A9e%40example.com&UserPhone=91&DeviceToken=t',
    });
    assert.equal(responseCode(a), '102');
    const mails = (await b.get(`/dev/outbox?to=${encodeURIComponent('renée@example.com')}`)).json();
    assert.equal(mails.length, 1);
  });
});

describe('cross-origin access', () => {
  test('a preflight of the app is answered with its origin, the methods and the asked headers', async () => {
    const a = await b.request('/api/app/get_faqs.php', {
      method: 'OPTIONS',
      headers: { ...APP, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    });
    assert.equal(a.status, 204);
    assert.equal(a.headers.get('access-control-allow-origin'), APP.Origin);
    // The allowed origin repeats the one in the request, so a cache must not reuse the answer for
    // a page of another origin.
    assert.match(a.headers.get('vary') ?? '', /Origin/);
    assert.match(a.headers.get('access-control-allow-methods') ?? '', /POST/);
    assert.equal(a.headers.get('access-control-allow-headers'), 'content-type');
  });

  // Without this header a browser hides the whole answer, status included, and the app would see a
  // network error instead of a 404.
  test('not-found answers, pages and pictures are readable by the app too', async () => {
    for (const path of ['/nope', '/api/app/terms.html', '/frelto_img/app_imgs/ac_offers/offer.png']) {
      const a = await b.get(path, APP);
      assert.equal(a.headers.get('access-control-allow-origin'), APP.Origin, path);
    }
  });

  test('the dev server is allowed by both its names', async () => {
    const a = await b.get('/api/app/get_dealers.php', { Origin: 'http://127.0.0.1:8081' });
    assert.equal(a.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8081');
  });

  // The cases cover a foreign host, a wrong port, a host that merely begins with the allowed
  // origin (a prefix comparison would let it in) and "null", which browsers send for pages without
  // a real origin, such as sandboxed frames.
  for (const origin of ['https://evil.example', 'http://localhost:3000', 'http://localhost:8081.evil.example', 'null']) {
    test(`a page of ${origin} can neither read nor change anything`, async () => {
      const reads = await b.get('/api/app/get_dealers.php', { Origin: origin });
      // Browsers send a plain form POST without a preflight, so withholding the header would only
      // hide the answer. The server has to refuse before it cancels anything, which the list read
      // below confirms.
      const cancels = await b.post('/api/app/del_booking.php', { UserEmail: DEMO.email, OrderId: '04417290' }, { Origin: origin });
      const preflight = await b.request('/api/app/get_faqs.php', {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
      });
      for (const a of [reads, cancels, preflight]) {
        assert.equal(a.status, 403);
        assert.equal(a.headers.get('access-control-allow-origin'), null);
      }
      const bookings = (await b.post('/api/app/get_product_booking_info.php', { UserEmailPhone: DEMO.email })).json();
      assert.ok(bookings.BookingList.some((r: { BookingNo: string }) => r.BookingNo === '04417290'), 'the booking is still there');
    });
  }

  test('the development endpoints answer no web page, not even the app', async () => {
    // A separate backend, because the outbox test further down expects exactly two mails to this
    // address on the shared one.
    const own = await startTestBackend();
    try {
      // Puts a mail with a code into the outbox, so that the check for the word "code" has
      // something to find if a page were answered.
      await own.post('/api/app/notiotp/check_user_reg.php', { UserEmail: DEMO.email });
      await devEndpointsRefusePages(own);
    } finally {
      await own.close();
    }
  });

  // The parameter hides the shared backend on purpose of the name: every call in here goes to the
  // instance passed in.
  async function devEndpointsRefusePages(b: TestBackend) {
    // Some page requests, such as loading an image, carry no Origin header. Browsers then still
    // add Sec-Fetch-Site, which page scripts cannot set, so both headers are tried.
    const pages: Record<string, string>[] = [
      APP,
      { Origin: 'https://evil.example' },
      // a page of another port of this machine is "same-site"
      { 'Sec-Fetch-Site': 'same-site' },
      { 'Sec-Fetch-Site': 'cross-site' },
    ];
    for (const headers of pages) {
      const outbox = await b.get('/dev/outbox', headers);
      assert.equal(outbox.status, 403, JSON.stringify(headers));
      assert.equal(outbox.headers.get('access-control-allow-origin'), null);
      assert.doesNotMatch(outbox.text, /code/);
      assert.equal((await b.post('/dev/reset', {}, headers)).status, 403);
      assert.equal((await b.post('/dev/faults', { fail: 'get_faqs.php' }, headers)).status, 403);
    }
    // Asked without page headers. The empty list shows that the refused fault requests above
    // changed nothing.
    assert.deepEqual((await b.get('/dev/faults')).json(), { fail: [] });
    // tools on this machine (no page), and the address typed into the browser
    assert.equal((await b.get('/dev/outbox')).status, 200);
    assert.equal((await b.get('/dev/outbox', { 'Sec-Fetch-Site': 'none' })).status, 200);
  }

  test('the allowed origins can be set, and replaced while the server runs', async () => {
    const own = await startTestBackend({ webOrigins: ['http://127.0.0.1:9999'] });
    try {
      const allowed = await own.get('/api/app/get_dealers.php', { Origin: 'http://127.0.0.1:9999' });
      assert.equal(allowed.headers.get('access-control-allow-origin'), 'http://127.0.0.1:9999');
      // The given origins replace the defaults and are not added to them, so the usual app origin
      // is refused here.
      assert.equal((await own.get('/api/app/get_dealers.php', APP)).status, 403);
      // Replaces the list again and takes effect with the next request: the origin allowed a
      // moment ago now gets 403.
      own.setWebOrigins(['http://localhost:4000']);
      assert.equal((await own.get('/api/app/get_dealers.php', { Origin: 'http://127.0.0.1:9999' })).status, 403);
      assert.equal((await own.get('/api/app/get_dealers.php', { Origin: 'http://localhost:4000' })).status, 200);
    } finally {
      await own.close();
    }
  });
});

describe('pages and pictures', () => {
  const PAGES = ['/api/app/terms.html', '/api/app/app_polic.html', '/api/app/app_offer.html', '/product.php?pid=FRT1003'];
  for (const path of PAGES) {
    test(`${path} is an HTML page that may be framed`, async () => {
      const a = await b.get(path);
      assert.equal(a.status, 200);
      assert.equal(a.headers.get('content-type'), 'text/html; charset=utf-8');
      // A null means that the header is absent. X-Frame-Options, or a policy with frame-ancestors,
      // could keep a browser from showing the page in a frame.
      assert.equal(a.headers.get('x-frame-options'), null);
      assert.equal(a.headers.get('content-security-policy'), null);
      assert.match(a.text, /^<!doctype html>/);
    });
  }

  test('the product page shows its model; an unknown or missing product code is a 404 page', async () => {
    assert.ok((await b.get('/product.php?pid=FRT1003')).text.includes('Frelto Monsoon Dry Split'));
    for (const path of ['/product.php?pid=NOPE', '/product.php', '/news/unknown.html']) {
      const a = await b.get(path);
      assert.equal(a.status, 404, path);
      assert.equal(a.headers.get('content-type'), 'text/html; charset=utf-8');
    }
  });

  // Walks through a PNG chunk by chunk and returns the size given in its header. It fails on a
  // wrong signature, a bad checksum, a wrong first or last chunk, or pixel data that does not fit
  // the size. A file cut short fails too, since reading past the end of the buffer throws.
  function checkPng(bytes: Buffer): { width: number; height: number } {
    assert.deepEqual([...bytes.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    let offset = 8;
    let width = 0;
    let height = 0;
    const idat: Buffer[] = [];
    const types: string[] = [];
    while (offset < bytes.length) {
      const length = bytes.readUInt32BE(offset);
      const type = bytes.subarray(offset + 4, offset + 8).toString('latin1');
      const data = bytes.subarray(offset + 8, offset + 8 + length);
      const crc = bytes.readUInt32BE(offset + 8 + length);
      // The checksum covers type and data but not the length field. The shift by zero keeps the
      // value an unsigned 32-bit number, as readUInt32BE returns it.
      assert.equal(crc, crc32(bytes.subarray(offset + 4, offset + 8 + length)) >>> 0, `CRC of ${type}`);
      if (type === 'IHDR') {
        width = data.readUInt32BE(0);
        height = data.readUInt32BE(4);
      }
      if (type === 'IDAT') idat.push(data);
      types.push(type);
      // Length, type and checksum take 4 bytes each, on top of the data. The header chunk has 13
      // data bytes, so it fills 25 and the next chunk starts at 8 + 25 = 33.
      offset += 12 + length;
    }
    assert.deepEqual([types[0], types.at(-1)], ['IHDR', 'IEND']);
    // All IDAT chunks form one compressed stream, so they are joined before unpacking. Each row
    // has one filter byte and 4 bytes per pixel: a 4 by 4 picture gives (16 + 1) * 4 = 68.
    // Pictures with another pixel format would fail here.
    assert.equal(inflateSync(Buffer.concat(idat)).length, (width * 4 + 1) * height, 'pixel data fits the size');
    return { width, height };
  }

  test('the offer picture is a real PNG file', async () => {
    const a = await b.get('/frelto_img/app_imgs/ac_offers/offer.png');
    assert.equal(a.status, 200);
    assert.equal(a.headers.get('content-type'), 'image/png');
    const { width, height } = checkPng(a.bytes);
    assert.ok(width > height, 'a banner');
    assert.ok(a.bytes.length < 200_000, 'small');
  });

  test('every picture of every answer is a real, small PNG', async () => {
    const addresses = new Set<string>();
    // Searches an answer of any shape by recursion. Object.values handles arrays and objects
    // alike, null is skipped, and the set keeps an address used twice from being fetched twice.
    const collect = (value: unknown) => {
      if (typeof value === 'string' && value.endsWith('.png')) addresses.add(value);
      else if (value && typeof value === 'object') Object.values(value).forEach(collect);
    };
    collect((await b.post('/api/app/app_get_home_slider.php')).json());
    collect((await b.post('/api/get_blog_post.php')).json());
    for (const p of (await b.get('/api/app/get_product_info.php')).json()) {
      collect(p);
      // Descriptions and sliders are given per product, so both are asked for with each code from
      // the product list.
      collect((await b.post('/api/app/get_product_desc_info.php', { ProductCode: p.ProductUniqueCode })).json());
      collect((await b.post('/api/app/app_product_based_slider.php', { ProductCode: p.ProductUniqueCode })).json());
    }
    // Guards the loop below, which would pass without checking anything if no addresses had been
    // collected.
    assert.ok(addresses.size > 40);
    for (const address of addresses) {
      // The answers carry full addresses, so they are fetched exactly as the app would get them,
      // without adding the backend's own.
      const res = await fetch(address);
      assert.equal(res.status, 200, address);
      const bytes = Buffer.from(await res.arrayBuffer());
      checkPng(bytes);
      assert.ok(bytes.length < 200_000, address);
    }
  });

  test('unknown pictures and paths that try to leave the picture folder are 404', async () => {
    // Covers an unknown name as well as steps out of the folder, written both with plain dots and
    // as %2e%2e.
    for (const path of ['/frelto_img/products/NOPE.png', '/frelto_img/../package.json', '/frelto_img/%2e%2e/src/server.ts', '/frelto_img/icons/x-w.png']) {
      assert.equal((await b.get(path)).status, 404, path);
    }
  });
});

describe('fault switches', () => {
  test('a path answers 500, a chosen status, or HTML in place of JSON; others are unaffected', async () => {
    // An entry without a suffix means status 500. A path may be given in full or by its file name
    // alone, as with get_faqs.php.
    b.setFaults(['/api/app/get_dealers.php', 'get_faqs.php:html', '/api/app/del_booking.php:503']);
    try {
      const dealers = await b.get('/api/app/get_dealers.php', APP);
      assert.equal(dealers.status, 500);
      // Failed answers keep the cross-origin header, so the app can read the status 500 instead of
      // meeting a network error.
      assert.equal(dealers.headers.get('access-control-allow-origin'), APP.Origin);
      const faqs = await b.post('/api/app/get_faqs.php');
      assert.equal(faqs.status, 200);
      assert.equal(faqs.headers.get('content-type'), 'text/html; charset=utf-8');
      assert.throws(() => JSON.parse(faqs.text));
      const del = await b.post('/api/app/del_booking.php', { UserEmail: DEMO.email, OrderId: '04417290' });
      assert.equal(del.status, 503);
      // The booking is still listed, so the fault answers in place of the endpoint and its work is
      // not done first.
      assert.ok((await b.post('/api/app/get_product_booking_info.php', { UserEmailPhone: DEMO.email })).json()
        .BookingList.some((r: { BookingNo: string }) => r.BookingNo === '04417290'), 'the failed cancel did nothing');
      assert.equal((await b.get('/api/app/get_product_info.php')).status, 200);
    } finally {
      // The backend is shared, so the faults must go even when an assertion fails, or later tests
      // would fail with them.
      b.setFaults([]);
    }
    assert.equal((await b.get('/api/app/get_dealers.php')).status, 200);
  });

  test('a path answers status 200 with a body of a shape no endpoint gives', async () => {
    const bodies: [string, string, string][] = [
      ['null', 'application/json', 'null'],
      ['number', 'application/json', '102'],
      ['cut', 'application/json', '[{"ProductUniqueCode": "FRT10'],
      ['empty', 'application/json', ''],
      ['badutf8', 'application/json; charset=utf-8', '[{"Title": "\uFFFD(\uFFFD\uFFFD"}]'],
    ];
    try {
      for (const [mode, type, text] of bodies) {
        b.setFaults([`get_faqs.php:${mode}`]);
        const answer = await b.post('/api/app/get_faqs.php');
        assert.equal(answer.status, 200, mode);
        assert.equal(answer.headers.get('content-type'), type, mode);
        assert.equal(answer.text, text, mode);
      }
      // Each endpoint gets the shape it normally does not have: get_faqs.php usually gives an
      // object with "FaqsList", get_dealers.php an array.
      b.setFaults(['get_faqs.php:array', 'get_dealers.php:object']);
      assert.ok(Array.isArray((await b.post('/api/app/get_faqs.php')).json()));
      assert.equal(typeof (await b.get('/api/app/get_dealers.php')).json(), 'object');
    } finally {
      b.setFaults([]);
    }
  });

  test('a hanging path never answers, and the server still closes', async () => {
    // Needs its own instance, because closing the server is part of what is tested.
    const own = await startTestBackend({ fail: ['get_faqs.php:hang'] });
    const asked = fetch(`${own.url}/api/app/get_faqs.php`, {
      method: 'POST',
      signal: AbortSignal.timeout(500),
    });
    await assert.rejects(asked, (error: Error) => error.name === 'TimeoutError');
    // another request held open does not keep the server from closing
    const held = fetch(`${own.url}/api/app/get_faqs.php`, { method: 'POST' }).catch(() => 'ended');
    // Gives the request time to reach the server. Otherwise closing might not meet an open request
    // at all.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Has to end the open request itself. If it waited for an answer that never comes, the test
    // would stay stuck on this line.
    await own.close();
    assert.equal(await held, 'ended');
  });

  test('they can be switched at run time through /dev/faults', async () => {
    const set = await b.post('/dev/faults', { fail: '/api/app/get_product_info.php:html' });
    assert.deepEqual(set.json(), { fail: ['/api/app/get_product_info.php:html'] });
    assert.equal((await b.get('/api/app/get_product_info.php')).headers.get('content-type'), 'text/html; charset=utf-8');
    // An unknown mode is answered with 400, as a mistake of the caller.
    assert.equal((await b.post('/dev/faults', { fail: 'x.php:teapot' })).status, 400);
    // An empty value clears all faults, which the later tests on the shared backend rely on.
    await b.post('/dev/faults', { fail: '' });
    assert.deepEqual((await b.get('/dev/faults')).json(), { fail: [] });
    assert.equal((await b.get('/api/app/get_product_info.php')).status, 200);
  });

  test('the syntax: path, path:NNN, path:html', () => {
    // The blank entry is dropped, and paths are kept as written, with or without the leading
    // slash.
    assert.deepEqual(parseFaults(['/a.php', 'b.php:html', '/c.php:404', ' ']), [
      { path: '/a.php', mode: { kind: 'status', status: 500 } },
      { path: 'b.php', mode: { kind: 'html' } },
      { path: '/c.php', mode: { kind: 'status', status: 404 } },
    ]);
    // 200 is not accepted as a fault status, and "json" is not a known mode. Both throw instead of
    // being ignored.
    assert.throws(() => parseFaults(['/a.php:200']));
    assert.throws(() => parseFaults(['/a.php:json']));
  });

  test('faults and latency given at start apply; /dev/ endpoints are never delayed or failed', async () => {
    const slow = await startTestBackend({ latencyMs: 150, fail: ['/api/app/get_faqs.php'] });
    try {
      const started = performance.now();
      const a = await slow.post('/api/app/get_faqs.php');
      // Allows 10 ms of slack below the 150 ms set. The status check after it shows that a failing
      // answer is delayed as well.
      assert.ok(performance.now() - started >= 140, 'the answer came after the added latency');
      assert.equal(a.status, 500);
      // The entry is accepted but has no effect, so the development endpoints stay usable whatever
      // faults are set.
      slow.setFaults(['/dev/outbox']);
      assert.equal((await slow.get('/dev/outbox')).status, 200);
    } finally {
      await slow.close();
    }
  });
});

describe('data folder, reset and outbox', () => {
  test('data survives a restart on the same folder; reset brings the seed back', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'frelto-restart-'));
    try {
      // Started directly, because the test must hand the same folder to two servers in turn. Port
      // 0 lets the system pick a free port, so the address has to be read from s.url.
      let s = await startDevBackend({ port: 0, dataDir, quiet: true });
      const del = await fetch(`${s.url}/api/app/del_booking.php`, {
        method: 'POST',
        body: new URLSearchParams({ UserEmail: DEMO.email, OrderId: '04417290' }),
      });
      assert.equal(del.status, 200);
      await s.close();

      s = await startDevBackend({ port: 0, dataDir, quiet: true });
      // Reads s at the time of the call, so it asks the second server, assigned just above.
      const list = async () =>
        ((await (await fetch(`${s.url}/api/app/get_product_booking_info.php`, {
          method: 'POST',
          body: new URLSearchParams({ UserEmailPhone: DEMO.email }),
        })).json()) as { BookingList: { BookingNo: string }[] }).BookingList.map((r) => r.BookingNo);
      assert.ok(!(await list()).includes('04417290'), 'the cancellation was kept');
      const reset = await fetch(`${s.url}/dev/reset`, { method: 'POST' });
      assert.equal(reset.status, 200);
      assert.ok((await list()).includes('04417290'), 'the seed is back');
      await s.close();
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  test('the outbox lists mails per address, oldest first, without regard to case', async () => {
    await b.post('/api/app/notiotp/check_user_reg.php', { UserEmail: DEMO.email });
    // Moves the backend's clock by one second, so the two mails get different times and the strict
    // order check below can hold.
    b.clock.now += 1000;
    await b.post('/api/app/notiotp/check_user_reg.php', { UserEmail: 'DEMO@frelto.example' });
    const mails = (await b.get('/dev/outbox?to=Demo@Frelto.Example')).json();
    // The count is exact: no other test may make the shared backend send mail to this address.
    // Three spellings of it are used here, and all must meet in one list.
    assert.equal(mails.length, 2);
    for (const m of mails) assert.deepEqual(Object.keys(m).sort(), ['body', 'code', 'subject', 'time', 'to']);
    assert.ok(Date.parse(mails[0].time) < Date.parse(mails[1].time));
    assert.notEqual(mails[0].code, undefined);
  });

  test('a port already in use fails to start and says so', async () => {
    // Takes the port of the shared backend, which is known to be busy. The fresh data folder makes
    // the port the only thing in conflict.
    const port = Number(new URL(b.url).port);
    const dataDir = mkdtempSync(join(tmpdir(), 'frelto-port-'));
    try {
      await assert.rejects(startDevBackend({ port, dataDir, quiet: true }), /EADDRINUSE/);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('settings', () => {
  test('defaults', () => {
    // Passes an empty environment, so variables set on the machine cannot change the result. The
    // comparison is strict: a new setting must be added here, and publicUrl has to be present even
    // though it is undefined.
    const s = settingsFromEnv({});
    assert.deepEqual(s, {
      port: 8787,
      host: '127.0.0.1',
      dataDir: DEFAULT_DATA_DIR,
      latencyMs: 0,
      fail: [],
      latestVersion: '1.2',
      codeTtlMs: 600_000,
      webOrigins: ['http://localhost:8081', 'http://127.0.0.1:8081'],
      publicUrl: undefined,
    });
    assert.ok(DEFAULT_DATA_DIR.endsWith(join('dev-backend', '.data')));
  });

  test('from the environment', () => {
    const s = settingsFromEnv({
      DEV_BACKEND_PORT: '9000',
      DEV_BACKEND_DATA: '/tmp/x',
      DEV_BACKEND_LATENCY_MS: '250',
      DEV_BACKEND_FAIL: '/api/app/get_dealers.php, get_faqs.php:html',
      DEV_BACKEND_LATEST_VERSION: '1.3',
      DEV_BACKEND_CODE_TTL_SECONDS: '60',
      DEV_BACKEND_WEB_ORIGINS: 'http://localhost:19006, https://app.test/',
      DEV_BACKEND_PUBLIC_URL: 'http://10.0.2.2:8787',
    });
    assert.deepEqual(s.webOrigins, ['http://localhost:19006', 'https://app.test']);
    assert.equal(s.publicUrl, 'http://10.0.2.2:8787');
    assert.equal(s.port, 9000);
    assert.equal(s.dataDir, '/tmp/x');
    assert.equal(s.latencyMs, 250);
    assert.deepEqual(s.fail, ['/api/app/get_dealers.php', 'get_faqs.php:html']);
    assert.equal(s.latestVersion, '1.3');
    assert.equal(s.codeTtlMs, 60_000);
  });

  // Rows of variable and bad value. 70000 is above the highest port, 65535, and "localhost:8081"
  // lacks the http scheme that an origin needs.
  for (const [name, value] of [
    ['DEV_BACKEND_PORT', 'abc'],
    ['DEV_BACKEND_PORT', '70000'],
    ['DEV_BACKEND_LATENCY_MS', '-1'],
    ['DEV_BACKEND_LATEST_VERSION', 'latest'],
    ['DEV_BACKEND_WEB_ORIGINS', 'localhost:8081'],
    ['DEV_BACKEND_WEB_ORIGINS', 'file:///tmp/page.html'],
    ['DEV_BACKEND_PUBLIC_URL', 'javascript:alert(1)'],
  ] as const) {
    test(`refuses ${name}=${value}`, () => {
      // The error text must contain the variable's name, so that whoever starts the server can
      // tell which setting to correct.
      assert.throws(() => settingsFromEnv({ [name]: value }), new RegExp(name));
    });
  }
});

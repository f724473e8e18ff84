/*
 * Drives the catalogue endpoints of a dev backend over real HTTP and checks the exact shape of
 * their answers: key names, key order, value types and the addresses inside them. One backend is
 * started before the tests and shared through a module variable; a test that needs other options
 * starts a second one and closes it in a finally block. Product codes read from the product list
 * feed the detail and variant requests, so those checks follow the seed data. The version
 * comparison and the area-to-tonnage rule are also called directly, without a server.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { compareVersions, tonnageForArea } from '../src/routes/catalogue.ts';
import { getWithHost, responseCode, startTestBackend, type TestBackend } from './helpers.ts';

/**
 * Filled by the before hook, so it is still undefined while the describe bodies run and register
 * tests. Use it only inside test bodies or in functions that those bodies call.
 */
let b: TestBackend;
before(async () => {
  b = await startTestBackend();
});
// The arrow function delays reading the variable until teardown; passing b.close directly would
// read it at registration, before it has a value.
after(() => b.close());

// The keys of the product detail record, in the order the app reads them.
const DETAIL_KEYS = [
  'ProductModel', 'ProductImage', 'ProductImageBg', 'ProductTon', 'ProductDesc',
  'ProductKeyFt1', 'ProductKeyFt2', 'ProductKeyFt3', 'ProductKeyFt4',
  'ProductKeyFt1Img', 'ProductKeyFt2Img', 'ProductKeyFt3Img', 'ProductKeyFt4Img',
  'ProductKeyFt1ImgInd', 'ProductKeyFt2ImgInd', 'ProductKeyFt3ImgInd', 'ProductKeyFt4ImgInd',
  'ProductKeyFt1ImgIcon', 'ProductKeyFt2ImgIcon', 'ProductKeyFt3ImgIcon', 'ProductKeyFt4ImgIcon',
  'ProductFt1Topic', 'ProductFt1SmallDesc', 'ProductFt1LongDesc', 'ProductFt1Bg',
  'ProductFt2Topic', 'ProductFt2SmallDesc', 'ProductFt2LongDesc', 'ProductFt2Bg',
  'ProductFt3Topic', 'ProductFt3SmallDesc', 'ProductFt3LongDesc', 'ProductFt3Bg',
  'ProductFt4Topic', 'ProductFt4SmallDesc', 'ProductFt4LongDesc', 'ProductFt4Bg',
  'ProductFt5Img', 'ProductFt5Topic', 'ProductFt5LongDesc',
  'ProductFt6Img', 'ProductFt6Topic', 'ProductFt6LongDesc',
  'ProductFt7Img', 'ProductFt7Topic', 'ProductFt7LongDesc',
  'ProductFt8Img', 'ProductFt8Topic', 'ProductFt8LongDesc',
  'OtherFeats1', 'OtherFeats2', 'OtherFeats3', 'OtherFeats4', 'OtherFeats5', 'OtherFeats6',
  'OtherFeats7', 'OtherFeats8', 'OtherFeats9', 'OtherFeats10', 'OtherFeats11', 'OtherFeats12',
  'WarrantyComp', 'WarrantyWhole', 'UserManualPdf', 'FreeServicing',
  'Capacity', 'Power', 'Current', 'Height', 'Width', 'Depth', 'HeightWoGrill',
  'ExtraSpecsTitle', 'ManualPdf',
];

/**
 * Compared after sorting both sides, so unlike the detail keys the order here carries no meaning.
 */
const LIST_KEYS = [
  'ProductName', 'ProductImage', 'ProductDescription', 'ProductLongDescription',
  'ProductType', 'ProductUniqueCode', 'ProductBgImage', 'ProductPdfLink',
];

type Rec = Record<string, unknown>;
/**
 * Sends a new request on every call, so each test works on its own copy of the list.
 */
const products = async () => (await b.get('/api/app/get_product_info.php')).json<Rec[]>();

/**
 * Null has typeof "object" and therefore fails here, while an empty string passes. The second
 * argument only labels the failure message.
 */
function assertAllText(record: Rec, where: string) {
  for (const [k, v] of Object.entries(record)) assert.equal(typeof v, 'string', `${where}: ${k} is ${typeof v}`);
}

describe('product list', () => {
  test('answers a JSON array of about eight models with the eight text keys', async () => {
    const a = await b.get('/api/app/get_product_info.php');
    assert.equal(a.status, 200);
    assert.equal(a.headers.get('content-type'), 'application/json; charset=utf-8');
    const list = a.json<Rec[]>();
    // The seed size is pinned here and again in the uniqueness check below; adding a model means
    // changing both numbers.
    assert.equal(list.length, 8);
    for (const p of list) {
      // The constant is copied first because sort works in place and would reorder it for later
      // users.
      assert.deepEqual(Object.keys(p).sort(), [...LIST_KEYS].sort());
      assertAllText(p, String(p.ProductUniqueCode));
    }
    // A repeated code would collapse in the set and bring its size below 8.
    assert.equal(new Set(list.map((p) => p.ProductUniqueCode)).size, 8, 'codes are unique');
  });

  test('picture and manual addresses start with the public address, whatever Host the request names', async () => {
    const list = await products();
    for (const p of list) {
      for (const key of ['ProductImage', 'ProductBgImage', 'ProductPdfLink']) {
        assert.ok(String(p[key]).startsWith(`${b.url}/frelto_img/`), `${key}: ${p[key]}`);
      }
    }
    // The request still connects to the real server address; only the Host header differs. The
    // last value holds a quote and markup, and the picture address must still begin with the
    // backend's own URL.
    for (const host of ['localhost:9999', '10.0.2.2:8787', 'evil.example', 'evil.example/"><script>']) {
      const a = await getWithHost(b.url, '/api/app/get_product_info.php', host);
      const list = JSON.parse(a.body) as Rec[];
      assert.ok(String(list[0]?.ProductImage).startsWith(`${b.url}/frelto_img/`), `${host}: ${list[0]?.ProductImage}`);
    }
    // The public address is given with a trailing slash, while the expected prefix has a single
    // slash before frelto_img; plain joining would give two and fail the check.
    const phone = await startTestBackend({ publicUrl: 'http://10.0.2.2:8787/' });
    try {
      const a = await getWithHost(phone.url, '/api/app/get_product_info.php', 'evil.example');
      const list = JSON.parse(a.body) as Rec[];
      assert.ok(String(list[0]?.ProductImage).startsWith('http://10.0.2.2:8787/frelto_img/'), String(list[0]?.ProductImage));
    } finally {
      await phone.close();
    }
  });

  test('every listed picture and manual can be fetched', async () => {
    for (const p of await products()) {
      for (const key of ['ProductImage', 'ProductBgImage', 'ProductPdfLink']) {
        // The listed addresses are absolute, so they go straight to fetch; the helper's get would
        // put the backend URL in front a second time.
        const res = await fetch(String(p[key]));
        assert.equal(res.status, 200, String(p[key]));
        const want = key === 'ProductPdfLink' ? 'application/pdf' : 'image/png';
        assert.equal(res.headers.get('content-type'), want);
        // Reads the body to its end although it is not used, so that the connection is released
        // before the next request.
        await res.arrayBuffer();
      }
    }
  });
});

describe('product detail', () => {
  // Returns the whole array rather than the record, because the number of records is itself
  // checked: one for a known code, none for an unknown one.
  const detail = async (code: string) =>
    (await b.post('/api/app/get_product_desc_info.php', { ProductCode: code })).json<Rec[]>();

  test('each model answers a list of one record with all 74 keys in order', async () => {
    // Guards the constant itself, so a key lost while editing the list is noticed here.
    assert.equal(DETAIL_KEYS.length, 74);
    for (const p of await products()) {
      const list = await detail(String(p.ProductUniqueCode));
      assert.equal(list.length, 1);
      // Comparing arrays also compares positions: two swapped keys fail even when the full set is
      // present.
      assert.deepEqual(Object.keys(list[0] ?? {}), DETAIL_KEYS);
    }
  });

  test('only OtherFeats values are anything but text or null', async () => {
    for (const p of await products()) {
      const [r] = await detail(String(p.ProductUniqueCode));
      for (const [k, v] of Object.entries(r ?? {})) {
        if (k.startsWith('OtherFeats')) {
          assert.ok(v === null || typeof v === 'string' || typeof v === 'number', `${k}: ${typeof v}`);
        } else {
          assert.ok(v === null || typeof v === 'string', `${p.ProductUniqueCode} ${k}: ${typeof v}`);
        }
      }
    }
  });

  test('the seed exercises the OtherFeats rules: "- " inside and at the start, nulls, a number, Wi-Fi', async () => {
    const feats: unknown[] = [];
    for (const p of await products()) {
      const [r] = await detail(String(p.ProductUniqueCode));
      // Twelve values per model are collected, 96 for eight models. A missing key would add
      // undefined, which does not count as the null looked for below.
      for (let n = 1; n <= 12; n++) feats.push(r?.[`OtherFeats${n}`]);
    }
    const texts = feats.filter((f): f is string => typeof f === 'string');
    assert.ok(texts.some((t) => t.startsWith('- ')), 'a value beginning with "- "');
    // Greater than zero leaves out both "not found" (-1) and a match at the start (0). A text such
    // as "- a - b" gives 0 and so does not count as "inside".
    assert.ok(texts.some((t) => t.indexOf('- ') > 0), 'a value with "- " inside');
    assert.ok(texts.some((t) => /\w-\w/.test(t)), 'a hyphen without a space, as in Wi-Fi');
    assert.ok(feats.includes(null), 'a null');
    assert.ok(feats.some((f) => typeof f === 'number'), 'a number');
  });

  test('FreeServicing is the text "null" for some models, and the model record matches the list', async () => {
    const list = await products();
    let nullServicing = 0;
    for (const p of list) {
      const [r] = await detail(String(p.ProductUniqueCode));
      // Compares with the four-letter text; a real JSON null would not be counted.
      if (r?.FreeServicing === 'null') nullServicing++;
      assert.equal(r?.ProductModel, p.ProductName);
      assert.equal(r?.ProductImage, p.ProductImage);
      // Accepts "1 Ton" or "1.5 Ton, 2 Ton" and refuses "1.5Ton" or "10 Ton", since each entry has
      // one digit, at most one decimal and a space.
      assert.match(String(r?.ProductTon), /^\d(\.\d)? Ton(, \d(\.\d)? Ton)*$/);
    }
    // Both bounds are strict, so the seed needs at least one model with the text "null" and at
    // least one without it.
    assert.ok(nullServicing > 0 && nullServicing < list.length);
  });

  test('key-feature icons are absolute addresses of PNG pictures', async () => {
    const [r] = await detail('FRT1001');
    for (let n = 1; n <= 4; n++) {
      const res = await fetch(String(r?.[`ProductKeyFt${n}Img`]));
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('content-type'), 'image/png');
      await res.arrayBuffer();
    }
  });

  // Runs at registration, giving each code its own test. The lower-case code shows that lookup is
  // case-sensitive, since FRT1001 exists, and JSON.stringify keeps the empty code visible in the
  // test name.
  for (const code of ['UNKNOWN', 'null', '', 'frt1001']) {
    test(`an unknown code (${JSON.stringify(code)}) answers an empty list`, async () => {
      assert.deepEqual(await detail(code), []);
    });
  }
});

describe('sliders', () => {
  test('home slider: POST with an empty body answers picture addresses under "SliderImgList"', async () => {
    // Without a fields argument the helper sends no body at all.
    const a = await b.post('/api/app/app_get_home_slider.php');
    assert.equal(a.status, 200);
    const list = a.json<Rec[]>();
    assert.ok(list.length >= 3);
    for (const s of list) {
      assert.deepEqual(Object.keys(s), ['SliderImgList']);
      const res = await fetch(String(s.SliderImgList));
      assert.equal(res.headers.get('content-type'), 'image/png');
      await res.arrayBuffer();
    }
  });

  test('product slider: pictures per model, one for the compact model, none for an unknown code', async () => {
    const slides = async (code: string) =>
      (await b.post('/api/app/app_product_based_slider.php', { ProductCode: code })).json<Rec[]>();
    const arctic = await slides('FRT1001');
    assert.equal(arctic.length, 3);
    // The file name prefix ties each picture to the requested model, so slides of another model
    // would fail.
    assert.ok(arctic.every((s) => String(s.SliderImgList).startsWith(`${b.url}/frelto_img/products/FRT1001-`)));
    assert.equal((await slides('FRT1005')).length, 1);
    assert.deepEqual(await slides('null'), []);
  });
});

describe('tonnage', () => {
  // Pairs the area as sent with the tonnages accepted in the answer. An upper limit belongs to its
  // band: 120.0 gives 1 and 120.5 gives 1.5. Exponent form must be understood too: 1e2 is 100 and
  // gives 1. Areas above 300, such as 900.0, stay at 3.
  const TON_OF_AREA: [string, string[]][] = [
    ['4.5', ['1']],
    ['120.0', ['1']],
    ['120.5', ['1.5']],
    ['180', ['1.5']],
    ['240.0', ['2']],
    ['0.30000000000000004', ['1']],
    ['1e2', ['1']],
    ['300', ['2.5']],
    ['900.0', ['3']],
  ];
  for (const [area, tons] of TON_OF_AREA) {
    test(`room area ${area} ft² gives models of ${tons.join(', ')} ton`, async () => {
      const a = await b.post('/api/app/tonnage_calculator.php', { RoomArea: area });
      assert.equal(a.status, 200);
      const list = a.json<Rec[]>();
      // Without this an empty answer would pass, because the loop below would check nothing.
      assert.ok(list.length > 0);
      for (const p of list) {
        // Here the order counts. These are the eight list keys plus ProductTon, arranged
        // differently from the product list.
        assert.deepEqual(Object.keys(p), [
          'ProductName', 'ProductImage', 'ProductDescription', 'ProductType', 'ProductUniqueCode',
          'ProductTon', 'ProductLongDescription', 'ProductBgImage', 'ProductPdfLink',
        ]);
        assertAllText(p, area);
        // ProductTon is a bare figure such as "1.5" here, while the detail record writes "1.5
        // Ton".
        assert.ok(tons.includes(String(p.ProductTon)));
      }
    });
  }

  test('the matching models are exactly those offering the tonnage', async () => {
    // 150 lies above 120 and not above 180, so the expected tonnage is 1.5.
    const list = (await b.post('/api/app/tonnage_calculator.php', { RoomArea: '150.0' })).json<Rec[]>();
    const expected: string[] = [];
    for (const p of await products()) {
      const variants = (await b.post('/api/app/get_ac_ind_tonnage.php', { Code: String(p.ProductUniqueCode) })).json<Rec[]>();
      // A model with several variants is added once. Codes are gathered in product list order, so
      // the final comparison also requires the calculator to keep that order.
      if (variants.some((v) => v.AcTonnage === '1.5')) expected.push(String(p.ProductUniqueCode));
    }
    assert.deepEqual(list.map((p) => p.ProductUniqueCode), expected);
  });

  // These answer with status 200 and an empty list, not with an error status. Infinity is the
  // subtle case: by comparison alone it would exceed 300 and land in the 3 ton band.
  for (const area of ['0', '0.0', '-4.0', '', 'abc', 'NaN', 'Infinity']) {
    test(`no usable area (${JSON.stringify(area)}) answers an empty list`, async () => {
      const a = await b.post('/api/app/tonnage_calculator.php', { RoomArea: area });
      assert.equal(a.status, 200);
      assert.deepEqual(a.json(), []);
    });
  }

  test('tonnageForArea follows the documented steps', () => {
    // The inputs sit in pairs on both sides of each limit: 120 gives 1 and 121 gives 1.5, up to
    // 300 and 301. Note that map also passes the index as a second argument, so an added second
    // parameter would receive 0 to 9.
    assert.deepEqual([1, 120, 121, 180, 181, 240, 241, 300, 301, 5000].map(tonnageForArea), [
      '1', '1', '1.5', '1.5', '2', '2', '2.5', '2.5', '3', '3',
    ]);
    assert.equal(tonnageForArea(0), undefined);
  });

  test('variants of a model carry "AcTonnage" and "AcBtu" texts; unknown model: empty list', async () => {
    const list = (await b.post('/api/app/get_ac_ind_tonnage.php', { Code: 'FRT1001' })).json<Rec[]>();
    // Pins the order of the variants as well as their text type; the figures follow 12000 per ton,
    // so 1.5 gives 18000.
    assert.deepEqual(list, [
      { AcTonnage: '1', AcBtu: '12000' },
      { AcTonnage: '1.5', AcBtu: '18000' },
      { AcTonnage: '2', AcBtu: '24000' },
    ]);
    assert.deepEqual((await b.post('/api/app/get_ac_ind_tonnage.php', { Code: 'nope' })).json(), []);
  });
});

describe('version check', () => {
  // Against 1.2, an older version gets 102, an equal or newer one 103, and text that is not a
  // plain dotted number 101. The case 1.10 gets 103 because 10 is greater than 2 as a number,
  // although it sorts lower as text.
  const CASES: [string, string][] = [
    ['1.1', '102'],
    ['1.2', '103'],
    ['1.2.0', '103'],
    ['1.10', '103'],
    ['2.0', '103'],
    ['0.9', '102'],
    ['', '101'],
    ['v1.2', '101'],
  ];
  for (const [version, code] of CASES) {
    test(`app version ${JSON.stringify(version)} against the default 1.2 answers "${code}"`, async () => {
      const a = await b.post('/api/app/app_version_check.php', { AppVersion: version });
      // The comparison is strict, so a code sent as a JSON number would fail.
      assert.equal(responseCode(a), code);
    });
  }

  test('a newer latest version makes the app version 1.2 see "102"', async () => {
    // The latest version is a start option, so this needs its own backend; the shared one keeps
    // the default for the cases above.
    const newer = await startTestBackend({ latestVersion: '1.3' });
    try {
      assert.equal(responseCode(await newer.post('/api/app/app_version_check.php', { AppVersion: '1.2' })), '102');
      assert.equal(responseCode(await newer.post('/api/app/app_version_check.php', { AppVersion: '1.3' })), '103');
    } finally {
      await newer.close();
    }
  });

  test('compareVersions compares numerically by part', () => {
    // The result is exactly -1, 0 or 1. Here 9 is below 10; in the next case the missing third
    // part counts as 0; in the last the first part decides and 99 is not reached.
    assert.equal(compareVersions('1.9', '1.10'), -1);
    assert.equal(compareVersions('1.2', '1.2.0'), 0);
    assert.equal(compareVersions('2', '1.99'), 1);
  });
});

describe('dealers, news, FAQ and AC types', () => {
  test('dealers: about forty records of six texts with a parseable "LongLat"', async () => {
    const a = await b.get('/api/app/get_dealers.php');
    assert.equal(a.status, 200);
    const list = a.json<Rec[]>();
    assert.ok(list.length >= 35 && list.length <= 45);
    for (const d of list) {
      assert.deepEqual(Object.keys(d), ['Location', 'DealerName', 'DealerLoc', 'DealerContact', 'Desc', 'LongLat']);
      assertAllText(d, String(d.Location));
      // Despite the key's name, the first number is checked as latitude and the second as
      // longitude.
      const parts = String(d.LongLat).split(',').map((s) => Number(s.trim()));
      assert.equal(parts.length, 2);
      const [lat, long] = parts as [number, number];
      // An unreadable number becomes NaN, for which every comparison is false, so it fails here
      // too.
      assert.ok(lat >= -90 && lat <= 90 && long >= -180 && long <= 180, String(d.LongLat));
    }
    // The place is the text before the spaced en dash: "Bhubaneswar – Saheed Nagar" counts as
    // "Bhubaneswar". A plain hyphen would not split it.
    assert.ok(new Set(list.map((d) => String(d.Location).split(' – ')[0])).size >= 10, 'several places');
    assert.ok(list.some((d) => d.DealerName === ''), 'a dealer without a name');
    assert.ok(list.some((d) => String(d.DealerName).includes('Ltd')));
    // The search is case-sensitive, so a name with "Ltd" does not satisfy this line.
    assert.ok(list.some((d) => String(d.DealerName).includes('ltd')), 'a "ltd" in another case');
  });

  test('the bench option serves that many readable dealers with every kind of name', async () => {
    const big = await startTestBackend({ dealers: 10_000 });
    try {
      const list = (await big.get('/api/app/get_dealers.php')).json<Rec[]>();
      assert.equal(list.length, 10_000);
      for (const d of list) {
        assertAllText(d, String(d.Location));
        const [lat, long] = String(d.LongLat).split(',').map((s) => Number(s.trim())) as [number, number];
        assert.ok(Math.abs(lat) <= 90 && Math.abs(long) <= 180, String(d.LongLat));
      }
      // Every location must differ, so generated dealers cannot simply repeat the same places.
      assert.equal(new Set(list.map((d) => d.Location)).size, 10_000, 'places are told apart');
      assert.ok(list.some((d) => d.DealerName === ''));
      assert.ok(list.some((d) => String(d.DealerName).includes('Ltd')));
      assert.ok(list.some((d) => String(d.DealerName).includes('ltd')));
    } finally {
      await big.close();
    }
  });

  test('non-ASCII text arrives intact as UTF-8', async () => {
    const a = await b.get('/api/app/get_dealers.php');
    assert.match(a.headers.get('content-type') ?? '', /charset=utf-8/);
    assert.ok(a.json<Rec[]>().some((d) => d.Location === 'Bhubaneswar – Saheed Nagar'));
    // Looks at the raw bytes: the check above would also pass if the dash were sent as a JSON
    // escape, this one only if it is sent as UTF-8.
    assert.ok(a.bytes.includes(Buffer.from('Bhubaneswar \u2013 Saheed', 'utf8')));
    const news = (await b.post('/api/get_blog_post.php')).json<{ NewsList: Rec[] }>().NewsList;
    assert.ok(news.some((n) => String(n.Title).includes('₹')));
    assert.ok(news.some((n) => String(n.Title).includes('é')));
  });

  test('news: POST with an empty body answers "NewsList" with titles, pictures, dates and links', async () => {
    const a = await b.post('/api/get_blog_post.php');
    assert.equal(a.status, 200);
    const list = a.json<{ NewsList: Rec[] }>().NewsList;
    assert.ok(list.length >= 4);
    const dates = list.map((n) => String(n.PostDate));
    // Dates are compared as text, which matches time order only while their format runs from year
    // down to day. The copy keeps sort from changing the array it is compared with.
    assert.deepEqual([...dates].sort().reverse(), dates, 'newest first');
    for (const n of list) {
      assert.deepEqual(Object.keys(n), ['Title', 'ThumbImage', 'PostDate', 'BlogLink']);
      assertAllText(n, String(n.Title));
      const page = await fetch(String(n.BlogLink));
      assert.equal(page.status, 200);
      assert.equal(page.headers.get('content-type'), 'text/html; charset=utf-8');
      assert.ok((await page.text()).includes('<title>'));
      const thumb = await fetch(String(n.ThumbImage));
      assert.equal(thumb.headers.get('content-type'), 'image/png');
      await thumb.arrayBuffer();
    }
  });

  test('FAQ: POST with an empty body answers "FaqsList" of questions and answers', async () => {
    const a = await b.post('/api/app/get_faqs.php');
    assert.equal(a.status, 200);
    const list = a.json<{ FaqsList: Rec[] }>().FaqsList;
    assert.ok(list.length >= 5);
    for (const f of list) {
      assert.deepEqual(Object.keys(f), ['FaqQuestion', 'FaqAnswer']);
      assertAllText(f, 'faq');
    }
  });

  test('AC types: GET with "Accept: application/json" answers records with "ShortName"', async () => {
    const a = await b.get('/api/app/get_ac_names.php', { Accept: 'application/json' });
    assert.equal(a.status, 200);
    const list = a.json<Rec[]>();
    assert.ok(list.length >= 4);
    for (const t of list) assertAllText(t, 'type');
    assert.ok(list.map((t) => t.ShortName).includes('Split AC'));
  });
});

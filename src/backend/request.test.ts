/*
 * Runs the request functions against a mocked HTTP layer and checks both directions: what goes out
 * and which outcome comes back. For the sending side a recording handler is installed first, the
 * call is awaited, and then the method, two headers and body it saw are compared. For the
 * receiving side a handler serves exact bytes under a chosen Content-Type, so the charset rules
 * show in the parsed JSON. The remaining tables need no server: they feed plain values to the
 * failure check, the log line and the envelope reader.
 */
import { http, HttpResponse } from 'msw';

import { backend, fakeBackend } from '../testing/backend';
import { readEnvelope } from './envelope';
import { get, isFailure, logFailure, postEmpty, postForm, postFormForStatus } from './request';

const server = fakeBackend();

/**
 * One request as the handler received it; a null header means the request carried none.
 */
type Seen = { method: string; contentType: string | null; accept: string | null; body: string };

/**
 * Returns the array at once, still empty; the handler fills it when a request arrives, so read it
 * only after awaiting the call. `answer` is a function because a Response body can be consumed
 * once, and a second request needs a fresh one.
 */
function recordNext(path: string, answer: () => Response = () => HttpResponse.json([])) {
  const seen: Seen[] = [];
  // `http.all` accepts every method, so a request sent with the wrong one still gets recorded and
  // fails on the method comparison.
  server.use(
    http.all(backend(path), async ({ request }) => {
      // The body is awaited before the push, and the push comes before the answer, so a caller
      // whose request has resolved finds a complete entry.
      seen.push({
        method: request.method,
        contentType: request.headers.get('content-type'),
        accept: request.headers.get('accept'),
        body: await request.text(),
      });
      return answer();
    }),
  );
  return seen;
}

/**
 * Sends a byte array rather than a string because a string body would get a default text
 * Content-Type, and the case without any content type could not be built.
 */
const bytesAnswer = (bytes: Uint8Array, contentType?: string) => () =>
  new HttpResponse(bytes, { headers: contentType ? { 'Content-Type': contentType } : {} });

describe('requests', () => {
  it('posts form fields URL-encoded as UTF-8, in the order given, untrimmed, leaving out absent ones', async () => {
    const seen = recordNext('/api/x.php');
    await postForm('/api/x.php', {
      UserEmail: ' a+b@x.com ',
      Absent: undefined,
      UserPass: 'pä ss&=',
      Z: '',
    });
    expect(seen).toHaveLength(1);
    expect(seen[0]!.method).toBe('POST');
    expect(seen[0]!.contentType).toMatch(/^application\/x-www-form-urlencoded/);
    // Traced: each space becomes `+`, the plus sign %2B, `@` %40, and `ä` its two UTF-8 bytes
    // %C3%A4. `&` and `=` become %26 and %3D, so they cannot split the field. `Absent` is filtered
    // out before encoding, while the empty `Z` stays as `Z=`.
    expect(seen[0]!.body).toBe('UserEmail=+a%2Bb%40x.com+&UserPass=p%C3%A4+ss%26%3D&Z=');
  });

  it('sends an empty POST with no body and no content type', async () => {
    const seen = recordNext('/api/empty.php');
    await postEmpty('/api/empty.php');
    // Without fields `requestInit` returns the method alone, which is why there is no content
    // type. `expect.anything()` refuses null, so some Accept header must still be there; fetch
    // adds its own default.
    expect(seen[0]).toEqual({
      method: 'POST',
      contentType: null,
      accept: expect.anything(),
      body: '',
    });
  });

  it.each([
    [false, null],
    [true, 'application/json'],
  ])('GET with acceptJson=%s sends Accept %s', async (acceptJson, expected) => {
    const seen = recordNext('/api/list.php');
    await get('/api/list.php', { acceptJson });
    expect(seen[0]!.method).toBe('GET');
    expect(seen[0]!.body).toBe('');
    // Without `acceptJson` the value is left to fetch, so the test rules out the JSON type instead
    // of pinning a default.
    if (expected === null) expect(seen[0]!.accept).not.toBe('application/json');
    else expect(seen[0]!.accept).toBe(expected);
  });
});

describe('answers', () => {
  // The dash takes three bytes here (E2 80 93) and `é` two (C3 A9), which is what the row read as
  // ISO-8859-1 spells out one character per byte.
  const utf8 = new TextEncoder().encode('{"Place":"Bhubaneswar – Café"}');
  // 0xE9 is `é` in Latin-1, followed by the closing quote and brace. In UTF-8 that byte would have
  // to be followed by continuation bytes, so the sequence is invalid there, and the same array
  // serves the fallback rows and the broken-byte row.
  const latin1 = Uint8Array.from(
    [...'{"Place":"Caf'].map((c) => c.charCodeAt(0)).concat([0xe9, 0x22, 0x7d]),
  );
  // two bytes that windows-1252 reads as "€" and a left quote
  const cp1252 = Uint8Array.from(
    [...'{"Place":"'].map((c) => c.charCodeAt(0)).concat([0x80, 0x93, 0x22, 0x7d]),
  );

  // A known charset in the header wins even when the bytes suggest another. With none, or an
  // unknown one, the rows expect UTF-8 if the bytes are valid and Latin-1 otherwise. In the
  // broken-byte row only 0xE9 turns into U+FFFD; the quote after it survives, so the JSON still
  // parses.
  it.each([
    ['named UTF-8', utf8, 'application/json; charset=utf-8', 'Bhubaneswar – Café'],
    [
      'named UTF-8, quoted and upper case',
      utf8,
      'application/json; Charset="UTF-8"',
      'Bhubaneswar – Café',
    ],
    ['named ISO-8859-1', latin1, 'application/json; charset=ISO-8859-1', 'Café'],
    [
      'named ISO-8859-1 over UTF-8 bytes',
      utf8,
      'text/html; charset=iso-8859-1',
      'Bhubaneswar â\u0080\u0093 CafÃ©',
    ],
    ['no charset, valid UTF-8 bytes', utf8, 'application/json', 'Bhubaneswar – Café'],
    ['no content type, valid UTF-8 bytes', utf8, undefined, 'Bhubaneswar – Café'],
    ['no charset, Latin-1 bytes', latin1, 'text/html', 'Café'],
    ['unknown charset', latin1, 'application/json; charset=x-made-up', 'Café'],
    [
      'named UTF-8 with a broken byte: the rest kept',
      latin1,
      'application/json; charset=utf-8',
      'Caf\ufffd',
    ],
    // the platform's decoder knows other charsets
    ['named windows-1252', cp1252, 'application/json; charset=windows-1252', '€\u201c'],
  ])('decodes %s', async (_case, bytes, contentType, place) => {
    server.use(http.get(backend('/api/a.php'), bytesAnswer(bytes, contentType)));
    const outcome = await get('/api/a.php');
    expect(outcome).toEqual({ ok: true, status: 200, json: { Place: place } });
  });

  // ISO-8859-1 maps bytes 0x80 to 0x9F onto U+0080 to U+009F, unlike windows-1252,
  // which browsers' decoders use for these names
  it.each([
    'iso-8859-1',
    'ISO8859-1',
    'iso_8859-1',
    'iso-ir-100',
    'latin1',
    'l1',
    'cp819',
    'ibm819',
    'us-ascii',
    'ascii',
  ])('decodes charset %s as ISO-8859-1', async (charset) => {
    // Bytes 0x80 and 0x93 tell the two encodings apart; the `latin1` bytes could not, since 0xE9
    // is `é` in both.
    server.use(
      http.get(backend('/api/a.php'), bytesAnswer(cp1252, `application/json; charset=${charset}`)),
    );
    expect(await get('/api/a.php')).toEqual({
      ok: true,
      status: 200,
      json: { Place: '\u0080\u0093' },
    });
  });

  it('keeps the status of a JSON answer whatever it is', async () => {
    // `ok: true` means that an answer came and parsed, not that HTTP succeeded; callers must look
    // at `status` themselves.
    server.use(http.get(backend('/api/a.php'), () => HttpResponse.json([], { status: 404 })));
    expect(await get('/api/a.php')).toEqual({ ok: true, status: 404, json: [] });
  });

  it('fails as not-json for a body that does not parse', async () => {
    server.use(http.get(backend('/api/a.php'), () => HttpResponse.text('<html>oops</html>')));
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(await get('/api/a.php')).toMatchObject({ ok: false, kind: 'not-json', status: 200 });
  });

  it('fails as network when no answer comes', async () => {
    // Makes fetch reject, which `send` catches and turns into a resolved failure; there is no
    // status because no response existed.
    server.use(http.get(backend('/api/a.php'), () => HttpResponse.error()));
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(await get('/api/a.php')).toMatchObject({ ok: false, kind: 'network' });
  });
});

describe('failures', () => {
  // `ok` must be exactly false and `path` a string: the third row fails the first condition, `{
  // ok: false }` the second. Null and undefined must be refused without reading a property, since
  // the live guard asks this of whatever its work resolves to, including a plain delay's
  // undefined.
  it.each([
    [
      { ok: false, kind: 'network', path: '/api/a.php', error: new TypeError('fetch failed') },
      true,
    ],
    [{ ok: false, kind: 'not-json', path: '/api/a.php', status: 200, error: null }, true],
    [{ ok: true, status: 200, json: [], path: '/api/a.php' }, false],
    [{ ok: false }, false],
    [null, false],
    [undefined, false],
  ])('%j is a failed request: %s', (value, failed) => {
    expect(isFailure(value)).toBe(failed);
  });

  it.each([
    [
      { ok: false, kind: 'network', path: '/api/a.php', error: new TypeError('fetch failed') },
      'Request to /api/a.php failed: TypeError: fetch failed',
    ],
    [
      { ok: false, kind: 'not-json', path: '/api/a.php', status: 502, error: null },
      'Answer of /api/a.php is not JSON (status 502)',
    ],
    [
      { ok: false, kind: 'not-json', path: '/api/a.php', error: null },
      'Answer of /api/a.php is not JSON (status ?)',
    ],
  ] as const)('logs %j as one line', (failure, line) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    logFailure(failure as Parameters<typeof logFailure>[0]);
    // The nested array demands a single call with a single argument, so a stack trace or error
    // object passed alongside would fail.
    expect(error.mock.calls).toEqual([[line]]);
  });
});

describe('readEnvelope', () => {
  it.each([
    ['a text code', { Response: [{ Response_Code: '102' }] }, '102'],
    [
      'only the first element',
      { Response: [{ Response_Code: '101' }, { Response_Code: '102' }] },
      '101',
    ],
    ['a numeric code matches no code', { Response: [{ Response_Code: 102 }] }, null],
    ['a null code', { Response: [{ Response_Code: null }] }, null],
  ])('reads %s', (_case, json, code) => {
    // A refused answer would give undefined through `?.`, so a null here also proves that an
    // envelope was returned, only without a usable code.
    expect(readEnvelope(json)?.code).toBe(code);
  });

  it.each([
    ['an array', []],
    ['no Response', { Value: [] }],
    ['an empty Response', { Response: [] }],
    ['a first element without a code', { Response: [{ Code: '102' }] }],
    ['a Response that is not a list', { Response: { Response_Code: '102' } }],
    ['a text', 'Response'],
    ['null', null],
  ])('refuses %s', (_case, json) => {
    expect(readEnvelope(json)).toBeNull();
  });
});

describe('answers judged by their status alone', () => {
  // Under `postForm` the HTML and empty bodies would end as not-json. Here even a 500 gives `ok:
  // true`, and the caller decides by the status.
  it.each([
    ['an HTML page', 200, () => new HttpResponse('<html>ok</html>', { status: 200 })],
    ['an empty body', 200, () => new HttpResponse(null, { status: 200 })],
    ['a JSON error', 500, () => HttpResponse.json({ Response: [] }, { status: 500 })],
    ['a 404 page', 404, () => new HttpResponse('<h1>Not found</h1>', { status: 404 })],
    ['no content', 204, () => new HttpResponse(null, { status: 204 })],
  ])('%s gives its status, the body unread and nothing logged', async (_, status, answer) => {
    const seen = recordNext('/api/del.php', answer);
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const outcome = await postFormForStatus('/api/del.php', {
      UserEmail: 'a@x.com',
      OrderId: '007',
    });
    // `toEqual` would fail on an added `json`, so the outcome carries the status and nothing of
    // the body.
    expect(outcome).toEqual({ ok: true, status });
    expect(seen[0]!.body).toBe('UserEmail=a%40x.com&OrderId=007');
    expect(error).not.toHaveBeenCalled();
  });

  it('a lost connection is a network failure', async () => {
    // `postFormForStatus` catches fetch errors in its own code rather than through `send`, so it
    // needs its own check.
    server.use(http.post(backend('/api/del.php'), () => HttpResponse.error()));
    const outcome = await postFormForStatus('/api/del.php', { OrderId: '1' });
    expect(outcome).toMatchObject({ ok: false, kind: 'network', path: '/api/del.php' });
  });
});

// Generated backend answers for property tests: whatever a server, a proxy or
// a broken deployment might send back, from random JSON of any shape to odd
// values inside an answer of the right shape, bodies that are no JSON, odd
// statuses and charsets, and answers that never come or come too late.
import * as fc from 'fast-check';

/** What the fake backend does with one request. */
export type Served =
  /** a body with a status and headers (JSON text, or any bytes) */
  | {
      kind: 'body';
      label: string;
      status: number;
      contentType: string | null;
      body: string | Uint8Array | null;
      /** the JSON value the body carries when it parses as JSON, else undefined */
      json: unknown;
    }
  /** the connection fails */
  | { kind: 'network-error'; label: string }
  /** no answer at all: the request waits until the app gives it up */
  | { kind: 'never'; label: string }
  /** the answer waits until the screen is gone, then comes */
  | { kind: 'late'; label: string; answer: Served & { kind: 'body' } };

type Body = Served & { kind: 'body' };

const brief = (text: string, max = 160) =>
  text.length > max ? `${text.slice(0, max)}… (${text.length} characters)` : text;

/** Short enough to read in a failure report, whatever the answer's size. */
function describe(served: Served): string {
  switch (served.kind) {
    case 'body': {
      const body =
        served.body === null
          ? 'no body'
          : typeof served.body === 'string'
            ? JSON.stringify(brief(served.body))
            : `${served.body.length} bytes [${[...served.body.slice(0, 40)].join(',')}…]`;
      return `${served.label}: status ${served.status}, ${served.contentType ?? 'no content type'}, ${body}`;
    }
    case 'late':
      return `${served.label}: ${describe(served.answer)}`;
    default:
      return served.label;
  }
}

/** Gives a served answer the short description fast-check prints for a counterexample. */
function described<T extends Served>(served: T): T {
  const copy = { ...served };
  Object.defineProperty(copy, fc.toStringMethod, {
    value: () => describe(copy),
    enumerable: false,
  });
  return copy;
}

// ---- odd values -----------------------------------------------------------

const hundredThousand = 100_000;

/** Texts that a screen may choke on. */
export const oddText: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom(
    '',
    ' ',
    'null',
    'undefined',
    '102',
    '0',
    '-1',
    '1e309',
    'NaN',
    'true',
    // control characters, a byte-order mark, a line separator
    '\u0000\u0001\u0007\b\t\n\u000b\f\r\u001b\u007f',
    '\ufeff\u2028\u2029',
    // right to left and mixed direction
    '\u202eمكيف هواء فريلتو\u202c',
    'מזגן 1.5 טון',
    // emoji, joined and flagged
    '❄️🌬️👨‍👩‍👧‍👦🇮🇳',
    // unpaired surrogates: JSON carries them as "\ud800" escapes
    '\ud800',
    'a\udc00b',
    '\udbff\ud800',
    // markup and addresses where a word is read
    '<script>alert(1)</script>',
    'javascript:alert(1)',
    'http://',
    'file:///etc/passwd',
    '%zz%',
    '../../../',
  ),
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.string({ unit: 'grapheme', maxLength: 40 }),
  fc.constantFrom('x', 'ॐ', '😀', '\u0301').map((unit) => unit.repeat(hundredThousand)),
);

/** Nested lists and objects far deeper than any answer the app reads. */
const deepNesting: fc.Arbitrary<unknown> = fc
  .tuple(fc.integer({ min: 20, max: 400 }), fc.boolean())
  .map(([depth, lists]) => {
    let value: unknown = 'bottom';
    for (let i = 0; i < depth; i++) value = lists ? [value] : { a: value };
    return value;
  });

/**
 * Stands for a value nested 20 000 lists deep: too deep to build and
 * serialise as a value here, it is written into the answer's text instead.
 */
const farTooDeep = '\u0000nested 20000 deep\u0000';
const farTooDeepText = '['.repeat(20_000) + '"bottom"' + ']'.repeat(20_000);

/** Any JSON value at all, with odd texts among the ordinary ones. */
export const anyJson: fc.Arbitrary<unknown> = fc.oneof(
  { depthSize: 'small', maxDepth: 4 },
  fc.jsonValue({ maxDepth: 3 }),
  fc.jsonValue({ maxDepth: 2, stringUnit: 'binary' }),
  oddText,
  deepNesting,
  fc.array(fc.dictionary(oddText, fc.jsonValue({ maxDepth: 1 }), { maxKeys: 4 }), {
    maxLength: 4,
  }),
);

/** A value put where the app expects a text, a list or an object. */
export const oddValue: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 4, arbitrary: oddText },
  fc.constantFrom(null, true, false, 0, 102, 103, -1, 1.5, 1e308, -0, [], {}, [null], ['102']),
  fc.constant(farTooDeep),
  fc.double(),
  fc.integer(),
  fc.jsonValue({ maxDepth: 2 }),
  deepNesting,
);

// ---- answers near the real one -------------------------------------------

type Path = (string | number)[];

/** Every place in a JSON value: the root, every key of an object, every element of a list. */
function placesIn(value: unknown, at: Path = [], out: Path[] = []): Path[] {
  out.push(at);
  if (Array.isArray(value)) value.forEach((v, i) => placesIn(v, [...at, i], out));
  else if (typeof value === 'object' && value !== null) {
    for (const [k, v] of Object.entries(value)) placesIn(v, [...at, k], out);
  }
  return out;
}

type Mutation =
  | { how: 'replace'; place: number; value: unknown }
  | { how: 'delete'; place: number }
  | { how: 'wrap'; place: number }
  | { how: 'unwrap'; place: number }
  | { how: 'extra'; place: number; key: string; value: unknown }
  | { how: 'repeat'; place: number; times: number };

const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  {
    weight: 5,
    arbitrary: fc.record({
      how: fc.constant('replace' as const),
      place: fc.nat(),
      value: oddValue,
    }),
  },
  { weight: 2, arbitrary: fc.record({ how: fc.constant('delete' as const), place: fc.nat() }) },
  fc.record({ how: fc.constant('wrap' as const), place: fc.nat() }),
  fc.record({ how: fc.constant('unwrap' as const), place: fc.nat() }),
  fc.record({
    how: fc.constant('extra' as const),
    place: fc.nat(),
    key: fc.oneof(
      oddText,
      fc.constantFrom('Response', 'Response_Code', '__proto__', 'constructor'),
    ),
    value: oddValue,
  }),
  fc.record({
    how: fc.constant('repeat' as const),
    place: fc.nat(),
    times: fc.integer({ min: 2, max: 300 }),
  }),
);

function clone<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

function getAt(root: unknown, path: Path): unknown {
  let node = root;
  for (const step of path) node = (node as Record<string | number, unknown>)[step];
  return node;
}

/** Applies one change at a place of the value (a copy); returns the new root. */
function mutate(root: unknown, change: Mutation): unknown {
  const places = placesIn(root);
  const path = places[change.place % places.length]!;
  const current = getAt(root, path);
  let next: unknown;
  switch (change.how) {
    case 'replace':
      next = change.value;
      break;
    case 'wrap':
      next = [current];
      break;
    case 'unwrap':
      // a list for an object and an object for a list
      next = Array.isArray(current)
        ? (current[0] ?? {})
        : typeof current === 'object' && current !== null
          ? Object.values(current)
          : { value: current };
      break;
    case 'repeat':
      next = Array.isArray(current)
        ? Array.from({ length: change.times }, (_, i) =>
            clone(current[i % Math.max(1, current.length)]),
          )
        : current;
      break;
    case 'extra':
      if (typeof current === 'object' && current !== null && !Array.isArray(current)) {
        // defineProperty: a "__proto__" key becomes an own key, as JSON.parse makes it
        next = { ...current };
        Object.defineProperty(next, change.key, {
          value: change.value,
          enumerable: true,
          writable: true,
          configurable: true,
        });
      } else if (Array.isArray(current)) next = [...current, change.value];
      else next = current;
      break;
    case 'delete':
      next = undefined;
      break;
  }
  if (path.length === 0) return next === undefined ? null : next;
  const parent = getAt(root, path.slice(0, -1)) as Record<string | number, unknown> | unknown[];
  const key = path[path.length - 1]!;
  if (next === undefined) {
    if (Array.isArray(parent)) parent.splice(key as number, 1);
    else delete (parent as Record<string, unknown>)[key];
  } else {
    (parent as Record<string | number, unknown>)[key] = next;
  }
  return root;
}

/** The real answer with one to three odd changes deep inside it. */
export function nearAnswer(base: unknown): fc.Arbitrary<unknown> {
  return fc
    .array(mutation, { minLength: 1, maxLength: 3 })
    .map((changes) => changes.reduce((root, change) => mutate(root, change), clone(base)));
}

// ---- bodies, statuses, charsets ------------------------------------------

const jsonType = 'application/json';
const utf8Json = 'application/json; charset=utf-8';

const statuses = fc.constantFrom(200, 204, 301, 404, 500, 503);
/** Mostly 200, so that the body is what the screen reads. */
const mostly200 = fc.oneof(
  { weight: 4, arbitrary: fc.constant(200) },
  { weight: 1, arbitrary: statuses },
);

const contentTypes = fc.constantFrom<string | null>(
  jsonType,
  utf8Json,
  'text/html; charset=UTF-8',
  'text/plain',
  null,
);

/** A JSON answer as the server writes it. */
function jsonBody(label: string, json: unknown, status: number, contentType: string | null): Body {
  // 204 and 304 carry no body at all
  if (status === 204)
    return { kind: 'body', label, status, contentType, body: null, json: undefined };
  const text = (JSON.stringify(json) ?? 'null').replaceAll(
    JSON.stringify(farTooDeep),
    farTooDeepText,
  );
  return {
    kind: 'body',
    label,
    status,
    contentType,
    body: text,
    json: JSON.parse(text) as unknown,
  };
}

const htmlPages = fc.constantFrom(
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>',
  '<html><body><b>Warning</b>: mysqli_connect(): (HY000/2002) in /var/www/api/db.php on line 4</body></html>',
  '<?php echo json_encode($rows); ?>',
  'Service Unavailable',
  '   ',
  'undefined',
  "{'Response': []}",
  '[1,2,',
  '\ufeff',
);

/** Bodies that are not JSON (or not whole JSON). */
function notJsonBody(base: unknown): fc.Arbitrary<Body> {
  const whole = JSON.stringify(base) ?? 'null';
  return fc.oneof(
    fc
      .tuple(
        htmlPages,
        statuses,
        fc.constantFrom('text/html', 'text/html; charset=utf-8', jsonType),
      )
      .map(([body, status, contentType]) => ({
        kind: 'body' as const,
        label: 'a page that is not JSON',
        status: status === 204 ? 500 : status,
        contentType,
        body,
        json: undefined,
      })),
    fc.constant<Body>({
      kind: 'body',
      label: 'an empty body',
      status: 200,
      contentType: jsonType,
      body: '',
      json: undefined,
    }),
    fc.integer({ min: 1, max: Math.max(1, whole.length - 1) }).map((cut) => ({
      kind: 'body' as const,
      label: 'the real answer cut in the middle',
      status: 200,
      contentType: jsonType,
      body: whole.slice(0, cut),
      json: undefined,
    })),
  );
}

const encoder = new TextEncoder();

/** The real answer in bytes the decoder has to guess at. */
function oddBytes(base: unknown): fc.Arbitrary<Body> {
  const text = JSON.stringify(base) ?? 'null';
  const bytes = encoder.encode(text);
  // the places inside texts, where a stray byte leaves the JSON whole
  const inside: number[] = [];
  let inText = false;
  for (let i = 0; i < text.length; i++) {
    if (text[i] === '"' && text[i - 1] !== '\\') inText = !inText;
    else if (inText && text.charCodeAt(i) < 0x80) inside.push(i);
  }
  return fc.oneof(
    // a charset nobody knows: read as ISO-8859-1
    fc
      .constantFrom(
        'application/json; charset=x-frelto-7',
        'application/json; charset=',
        'text/json;charset="klingon"',
      )
      .map((contentType) => ({
        kind: 'body' as const,
        label: 'a charset the decoder does not know',
        status: 200,
        contentType,
        body: bytes,
        json: JSON.parse(text) as unknown,
      })),
    // bytes that are no UTF-8, without a charset
    fc.array(fc.nat(), { minLength: 1, maxLength: 4 }).map((picks) => {
      const out = Array.from(bytes);
      if (inside.length > 0) {
        const stray = [0xff, 0xc3, 0xe9, 0x80];
        // from the end, so earlier places stay where they were
        const at = [...new Set(picks.map((p) => inside[p % inside.length]!))].sort((a, b) => b - a);
        at.forEach((i, k) => out.splice(i, 1, stray[k % stray.length]!));
      } else {
        out.push(0xff);
      }
      const body = Uint8Array.from(out);
      let json: unknown;
      try {
        json = JSON.parse(String.fromCharCode(...body));
      } catch {
        json = undefined;
      }
      return {
        kind: 'body' as const,
        label: 'bytes that are not UTF-8, no charset',
        status: 200,
        contentType: jsonType as string | null,
        body,
        json,
      };
    }),
  );
}

export interface AnswerOptions {
  /** the real answer of the endpoint, shown by the screen */
  base: unknown;
  /** leave out the answers that never come (a screen that cannot wait 30 s in the test) */
  withoutNever?: boolean;
  /** leave out the answers that come after the screen closed */
  withoutLate?: boolean;
}

/**
 * Every kind of answer for one endpoint, weighted so that most runs exercise
 * the screen's decoding deeply (the real answer with odd values in it) rather
 * than being refused at the top.
 */
export function answers({ base, withoutNever, withoutLate }: AnswerOptions): fc.Arbitrary<Served> {
  const near = fc
    .tuple(nearAnswer(base), mostly200, contentTypes)
    .map(([json, status, type]) => jsonBody('the real answer with odd values', json, status, type));
  const any = fc
    .tuple(anyJson, mostly200, contentTypes)
    .map(([json, status, type]) => jsonBody('JSON of any shape', json, status, type));
  const real = fc
    .tuple(statuses, contentTypes)
    .map(([status, type]) => jsonBody('the real answer', base, status, type));
  const body: fc.Arbitrary<Body> = fc.oneof(
    { weight: 8, arbitrary: near },
    { weight: 4, arbitrary: any },
    { weight: 2, arbitrary: real },
    { weight: 2, arbitrary: notJsonBody(base) },
    { weight: 2, arbitrary: oddBytes(base) },
  );
  const kinds: fc.WeightedArbitrary<Served>[] = [
    { weight: 18, arbitrary: body },
    {
      weight: 1,
      arbitrary: fc.constant<Served>({ kind: 'network-error', label: 'a failed connection' }),
    },
  ];
  if (!withoutNever) {
    kinds.push({
      weight: 1,
      arbitrary: fc.constant<Served>({ kind: 'never', label: 'an answer that never comes' }),
    });
  }
  if (!withoutLate) {
    kinds.push({
      weight: 1,
      arbitrary: body.map((answer) => ({
        kind: 'late' as const,
        label: 'an answer after the screen closed',
        answer,
      })),
    });
  }
  return fc.oneof(...kinds).map(described);
}

/** The real answer, served plainly: the run every property starts from. */
export function realAnswer(base: unknown): Served {
  return described(jsonBody('the real answer', base, 200, jsonType));
}

/** The answers every endpoint's property tries first: the real one, none at all, and the real one too late. */
export function firstAnswers({ base, withoutNever, withoutLate }: AnswerOptions): Served[] {
  const late: Served = {
    kind: 'late',
    label: 'an answer after the screen closed',
    answer: jsonBody('the real answer', base, 200, jsonType),
  };
  return [
    realAnswer(base),
    ...(withoutNever
      ? []
      : [described<Served>({ kind: 'never', label: 'an answer that never comes' })]),
    ...(withoutLate ? [] : [described(late)]),
  ];
}

/** A fixed answer for a regression case: this JSON text or these bytes, as given. */
export function fixedAnswer(
  body: string | Uint8Array | null,
  { status = 200, contentType = jsonType as string | null } = {},
): Served {
  let json: unknown;
  if (typeof body === 'string') {
    try {
      json = JSON.parse(body);
    } catch {
      json = undefined;
    }
  }
  return described({ kind: 'body', label: 'a fixed answer', status, contentType, body, json });
}

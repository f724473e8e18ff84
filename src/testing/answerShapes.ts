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
      /**
       * For a list endpoint, what the screen must list, known from how the
       * answer was made: these records in order, or null for none (its empty
       * or waiting text). Undefined when the answer was not made to a rule
       * (odd changes anywhere, any JSON): then the screen need only come through.
       */
      listed?: readonly ListRecord[] | null;
    }
  /** the connection fails */
  | { kind: 'network-error'; label: string }
  /** no answer at all: the request waits until the app gives it up */
  | { kind: 'never'; label: string }
  /** the answer waits until the screen is gone, then comes */
  | { kind: 'late'; label: string; answer: Served & { kind: 'body' } };

type Body = Served & { kind: 'body' };

/** A record of a list answer: each member the screen reads, as a text (or left out). */
export type ListRecord = Partial<Record<string, string>>;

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
  /** for a list endpoint, the records the real answer lists */
  baseListed?: readonly ListRecord[];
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
export function realAnswer(base: unknown, listed?: readonly ListRecord[]): Served {
  return described({ ...jsonBody('the real answer', base, 200, utf8Json), listed });
}

/**
 * The answers every endpoint's property tries first: the real one, none at
 * all, and three too late: the real one, a refusal and a server error, which
 * the screen the user went on to must not hear of (no toast, dialog or move).
 */
export function firstAnswers({
  base,
  withoutNever,
  withoutLate,
  baseListed,
}: AnswerOptions): Served[] {
  const late = (answer: Body): Served =>
    described({ kind: 'late', label: 'an answer after the screen closed', answer });
  return [
    realAnswer(base, baseListed),
    ...(withoutNever
      ? []
      : [described<Served>({ kind: 'never', label: 'an answer that never comes' })]),
    ...(withoutLate
      ? []
      : [
          late(jsonBody('the real answer', base, 200, jsonType)),
          late(jsonBody('a refusal', { Response: [{ Response_Code: '103' }] }, 200, jsonType)),
          late({
            kind: 'body',
            label: 'a server error',
            status: 500,
            contentType: 'text/html',
            body: '<html><body><h1>500 Internal Server Error</h1></body></html>',
            json: undefined,
          }),
        ]),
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

// ---- list answers made to a rule ------------------------------------------

/** How a list endpoint answers, for answers whose listing is known by construction. */
export interface ListAnswerOptions {
  /** one readable record: every member the screen reads, as a text */
  record: fc.Arbitrary<ListRecord>;
  /** the members a record must hold as texts */
  members: readonly string[];
  /** the key of the object that holds the list; none for a bare list */
  key?: string;
  /** the screen reads the answer only when its status is 200 */
  only200: boolean;
  /** the most records a readable list holds (all of them fit on the screen) */
  maxRecords?: number;
  /**
   * what a member that is not a text does: it refuses the whole list, or it is
   * left out of its record, which is still listed
   */
  otherTypes?: 'fail' | 'left out';
}

/** Texts for the members of a readable record: plain, empty, spaced, other scripts, markup. */
export const listText: fc.Arbitrary<string> = fc.oneof(
  { weight: 3, arbitrary: fc.string({ minLength: 1, maxLength: 14 }) },
  fc.constantFrom('', ' ', '1.5', 'مكيف هواء', '❄️ Frelto', '<b>Puri</b>', 'a\u00a0b'),
);

/** A value no text member may hold. */
const notText = fc.constantFrom<unknown>(0, 102, 1.5, true, false, [], {}, ['1'], { a: '1' });

/**
 * The answers of a list endpoint, each tagged with what the screen must list:
 * readable lists (any status where the screen ignores it), the same lists with
 * one broken record (the whole list is refused: an element that is not an
 * object, or a member that is not a text unless such members are left out, when
 * the record is listed without it), JSON that does not hold the list,
 * bodies that are not JSON; beside them the untagged odd answers of `answers`.
 */
export function listAnswers(options: AnswerOptions, list: ListAnswerOptions): fc.Arbitrary<Served> {
  const wrap = (records: unknown): unknown =>
    list.key === undefined ? records : { [list.key]: records };
  const records = fc.array(list.record, { maxLength: list.maxRecords ?? 4 });
  // texts outside ASCII arrive intact only with a UTF-8 charset
  const utf8Types = fc.constantFrom(
    utf8Json,
    'text/html; charset=UTF-8',
    'application/json;charset=utf-8',
  );
  const readable = fc
    .tuple(records, list.only200 ? mostly200 : statuses, utf8Types)
    .map(([listed, status, type]): Body => {
      const usable = status !== 204 && (!list.only200 || status === 200);
      return {
        ...jsonBody('a readable list', wrap(listed), status, type),
        listed: usable ? listed : null,
      };
    });
  // each bad record with what the screen lists in its place (null: nothing, the list is refused)
  const brokenRecord = fc.oneof(
    fc
      .constantFrom<unknown>(null, 0, 'record', true, [], ['1'])
      .map((bad) => ({ bad, kept: null as ListRecord | null })),
    fc
      .tuple(list.record, fc.constantFrom(...list.members), notText)
      .map(([record, member, value]) => ({
        bad: { ...record, [member]: value } as unknown,
        kept: list.otherTypes === 'left out' ? { ...record, [member]: undefined } : null,
      })),
  );
  const broken = fc
    .tuple(records, brokenRecord, fc.nat(), utf8Types)
    .map(([listed, { bad, kept }, at, type]): Body => {
      const where = at % (listed.length + 1);
      const withBad: unknown[] = [...listed];
      withBad.splice(where, 0, bad);
      const shown = kept === null ? null : [...listed];
      shown?.splice(where, 0, kept!);
      return {
        ...jsonBody('a list with a broken record', wrap(withBad), 200, type),
        listed: shown,
      };
    });
  const elsewhere: fc.Arbitrary<unknown> =
    list.key === undefined
      ? fc.oneof(
          records.map((listed) => ({ Response: listed })),
          fc.constantFrom<unknown>(null, 0, 'list', true, {}),
        )
      : fc.oneof(
          records.map((listed): unknown => listed),
          records.map((listed) => ({ [list.key!.toLowerCase()]: listed })),
          fc.constantFrom<unknown>(
            null,
            0,
            'list',
            true,
            [],
            {},
            { [list.key]: 'list' },
            { [list.key]: {} },
            { [list.key]: 5 },
          ),
        );
  const notTheList = fc.tuple(elsewhere, utf8Types).map(([json, type]): Body => ({
    ...jsonBody('JSON without the list', json, 200, type),
    listed: null,
  }));
  const notJson = notJsonBody(options.base).map((body): Body => ({ ...body, listed: null }));
  const untagged = answers(options).filter((served) => served.kind === 'body');
  const body: fc.Arbitrary<Served> = fc.oneof(
    { weight: 6, arbitrary: readable },
    { weight: 3, arbitrary: broken },
    { weight: 3, arbitrary: notTheList },
    { weight: 2, arbitrary: notJson },
    { weight: 4, arbitrary: untagged },
  );
  const kinds: fc.WeightedArbitrary<Served>[] = [
    { weight: 18, arbitrary: body },
    {
      weight: 1,
      arbitrary: fc.constant<Served>({ kind: 'network-error', label: 'a failed connection' }),
    },
  ];
  if (!options.withoutNever) {
    kinds.push({
      weight: 1,
      arbitrary: fc.constant<Served>({ kind: 'never', label: 'an answer that never comes' }),
    });
  }
  if (!options.withoutLate) {
    kinds.push({
      weight: 1,
      arbitrary: readable.map((answer) => ({
        kind: 'late' as const,
        label: 'an answer after the screen closed',
        answer,
      })),
    });
  }
  return fc.oneof(...kinds).map(described);
}

/**
 * What a list screen must list for an answer made by `listAnswers`: the
 * records in order, null for none (a failed connection, no answer), undefined
 * when the answer follows no rule.
 */
export function expectedListing(served: Served): readonly ListRecord[] | null | undefined {
  switch (served.kind) {
    case 'body':
      return served.listed;
    case 'network-error':
    case 'never':
      return null;
    case 'late':
      return undefined;
  }
}

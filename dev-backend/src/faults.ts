// Fault switches: make chosen paths fail so that the app's failure paths can be exercised.
//   "/api/app/get_dealers.php"        status 500 with a JSON error body
//   "/api/app/get_dealers.php:503"    any status from 400 to 599, JSON error body
//   "/api/app/get_dealers.php:html"   status 200 with an HTML body (not JSON)
//   "/api/app/get_dealers.php:null"   status 200, one of the odd bodies of `oddBodies`
//   (also :array, :object, :number, :cut, :empty, :badutf8)
//   "/api/app/get_dealers.php:hang"   no answer at all: the request waits until the caller gives up
// A path may also be given by its last segment only ("get_dealers.php").

/**
 * Answers of status 200 in shapes no endpoint gives: JSON of the wrong kind,
 * a body cut in the middle, no body at all, and bytes that are not UTF-8
 * under a header that says UTF-8.
 */
export const oddBodies = {
  null: { type: 'application/json', body: Buffer.from('null') },
  array: {
    type: 'application/json',
    body: Buffer.from('[null, 7, "text", [[]], {"Response": 5}]'),
  },
  object: {
    type: 'application/json',
    body: Buffer.from('{"Response": {"Response_Code": 102}, "x": [1]}'),
  },
  number: { type: 'application/json', body: Buffer.from('102') },
  cut: { type: 'application/json', body: Buffer.from('[{"ProductUniqueCode": "FRT10') },
  empty: { type: 'application/json', body: Buffer.alloc(0) },
  badutf8: {
    type: 'application/json; charset=utf-8',
    body: Buffer.concat([
      Buffer.from('[{"Title": "'),
      Buffer.from([0xc3, 0x28, 0xff, 0xfe]),
      Buffer.from('"}]'),
    ]),
  },
} as const;
export type OddBody = keyof typeof oddBodies;
const isOddBody = (mode: string): mode is OddBody => Object.hasOwn(oddBodies, mode);

export type FaultMode =
  | { kind: 'status'; status: number }
  | { kind: 'html' }
  | { kind: 'hang' }
  | { kind: 'odd'; body: OddBody };

export interface Fault {
  path: string;
  mode: FaultMode;
}

export function parseFaults(specs: readonly string[]): Fault[] {
  const faults: Fault[] = [];
  for (const raw of specs) {
    const spec = raw.trim();
    if (!spec) continue;
    const colon = spec.lastIndexOf(':');
    const path = colon > 0 ? spec.slice(0, colon) : spec;
    const mode = colon > 0 ? spec.slice(colon + 1).toLowerCase() : '500';
    if (mode === 'html' || mode === 'hang') {
      faults.push({ path, mode: { kind: mode } });
    } else if (isOddBody(mode)) {
      faults.push({ path, mode: { kind: 'odd', body: mode } });
    } else if (/^[45]\d\d$/.test(mode)) {
      faults.push({ path, mode: { kind: 'status', status: Number(mode) } });
    } else {
      throw new Error(
        `Unknown fault mode "${mode}" in "${spec}" (use a status 400-599, "html", "hang" or one of ${Object.keys(oddBodies).join(', ')})`,
      );
    }
  }
  return faults;
}

export function findFault(faults: readonly Fault[], pathname: string): Fault | undefined {
  return faults.find(
    (f) => f.path === pathname || (!f.path.startsWith('/') && pathname.endsWith(`/${f.path}`)),
  );
}

export function formatFault(f: Fault): string {
  if (f.mode.kind === 'html' || f.mode.kind === 'hang') return `${f.path}:${f.mode.kind}`;
  if (f.mode.kind === 'odd') return `${f.path}:${f.mode.body}`;
  return `${f.path}:${f.mode.status}`;
}

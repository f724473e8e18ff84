// Fault switches: make chosen paths fail so that the app's failure paths can be exercised.
//   "/api/app/get_dealers.php"        status 500 with a JSON error body
//   "/api/app/get_dealers.php:503"    any status from 400 to 599, JSON error body
//   "/api/app/get_dealers.php:html"   status 200 with an HTML body (not JSON)
// A path may also be given by its last segment only ("get_dealers.php").

export type FaultMode = { kind: 'status'; status: number } | { kind: 'html' };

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
    if (mode === 'html') {
      faults.push({ path, mode: { kind: 'html' } });
    } else if (/^[45]\d\d$/.test(mode)) {
      faults.push({ path, mode: { kind: 'status', status: Number(mode) } });
    } else {
      throw new Error(`Unknown fault mode "${mode}" in "${spec}" (use a status 400-599 or "html")`);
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
  return f.mode.kind === 'html' ? `${f.path}:html` : `${f.path}:${f.mode.status}`;
}

// Checks the JavaScript bundles of a native export (`expo export --platform
// android --platform ios`, Hermes bytecode): the only plain http:// addresses
// in them are the ones a setting supplies (the dev backend's, in a build made
// against it) and a few fixed texts of the libraries that never name a server
// a release build talks to.
//   node --disable-warning=MODULE_TYPELESS_PACKAGE_JSON native-check/bundles.ts EXPORT_DIR
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const dir = process.argv[2];
if (!dir) throw new Error('usage: node native-check/bundles.ts EXPORT_DIR');

// the settings as this build evaluated them (the same environment as the export)
const configFile = path.join(import.meta.dirname, '..', 'app.config.ts');
const { appSettings } = (await import(pathToFileURL(configFile).href)) as {
  appSettings: Record<string, string>;
};
const fromSettings = Object.values(appSettings).filter((v) => /^http:\/\//i.test(v));

const libraryTexts = [
  // React Native's development server, asked for only by a development build
  'http://localhost:8081',
  // expo-router's placeholder origins for parsing relative links
  'http://hostname',
  'http://localhost:3000',
  // the web view's default list of origins it may load
  'http://*',
];

// Hermes keeps its strings in one table, where a text may run into the next:
// an address is allowed when it begins with an allowed one.
const allowed = [...fromSettings, ...libraryTexts];

function bundles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.(hbc|js)$/.test(e.name))
    .map((e) => path.join(e.parentPath, e.name));
}

const files = bundles(dir);
if (files.length === 0) throw new Error(`no bundles under ${dir}`);
const unexpected: string[] = [];
for (const file of files) {
  const text = readFileSync(file).toString('latin1');
  for (const match of text.matchAll(/http:\/\/[\x21-\x7e]*/gi)) {
    const address = match[0];
    if (!allowed.some((a) => address.startsWith(a))) {
      unexpected.push(`${path.relative(dir, file)}: ${address.slice(0, 80)}`);
    }
  }
}
if (unexpected.length > 0) {
  console.error(`Plain http:// addresses that no setting supplies:\n  ${unexpected.join('\n  ')}`);
  process.exit(1);
}
console.log(
  `bundles: ${files.length}, http:// only from settings (${fromSettings.join(', ') || 'none'}) and library texts`,
);

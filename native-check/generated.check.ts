// Checks the Android and iOS projects that `expo prebuild` generated from
// app.config.ts, under Node's test runner (named .check.ts so that jest, which
// runs the app's tests, leaves it alone). scripts/check-native.sh makes the
// projects and sets the variables:
//   NATIVE_PROJECT   the generated copy of the checkout
//   EXPECT_PUSH      "1" when it was made with the Firebase files
//   EXPECT_MAPS_KEY  the Google Maps key it was made with
//   EXPECT_LOCAL_NETWORK  "1" when it was made against the plain-http dev backend
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { createRequire } from 'node:module';
import { XML } from 'expo/config-plugins';
import { decodePng, pngSize } from '../scripts/icons/png.ts';

/**
 * An unset variable becomes an empty string, and the test for it has to come first: path.join('',
 * 'android') is the relative path 'android', which would look in whatever folder the run was
 * started from. The throw happens while the module loads, so no test gets registered against a
 * wrong or half-generated project.
 */
const root = process.env.NATIVE_PROJECT ?? '';
if (!root || !existsSync(path.join(root, 'android')) || !existsSync(path.join(root, 'ios'))) {
  throw new Error('NATIVE_PROJECT must name a checkout with generated android/ and ios/ folders');
}
// the plist reader prebuild itself writes with (a CommonJS module with a default export)
const plist = (
  createRequire(import.meta.url)('@expo/plist') as { default: { parse(xml: string): unknown } }
).default;

/**
 * Just the exact text "1" switches this on; "true" or "yes" counts as off, and the tests then
 * require the push parts to be absent.
 */
const expectPush = process.env.EXPECT_PUSH === '1';
const expectMapsKey = process.env.EXPECT_MAPS_KEY ?? '';
const expectLocalNetwork = process.env.EXPECT_LOCAL_NETWORK === '1';

/**
 * One parsed XML element: attributes under `$`, text under `_`, and under each child tag name an
 * array of the elements with that tag. `<a x="1">t</a>` is { $: { x: '1' }, _: 't' }. Even a child
 * that occurs once sits in an array, which is why the tests take `[0]` so often.
 */
type Node = { $?: Record<string, string>; _?: string } & { [child: string]: Node[] | undefined };

const main = path.join(root, 'android/app/src/main');
const res = path.join(main, 'res');
/**
 * The same folder name is written out again in the paths to project.pbxproj in the iOS tests, so a
 * change of name has to be made there too.
 */
const iosApp = path.join(root, 'ios/FreltoAirConditioner');
/**
 * The order matters: the splash test pairs each entry by its index with the scale factors 1, 1.5,
 * 2, 3 and 4.
 */
const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
/**
 * Kept in upper case, because the colour checks convert what they read to upper case before they
 * compare.
 */
const brand = '#49B9B6';

// The root element of an XML file, checked by name.
async function readXml(file: string, rootName: string): Promise<Node> {
  // The parser returns an object whose key is the root element's name, so looking that name up
  // both checks the root and unwraps it. A file with another root fails here with its path,
  // relative to the project, in the message.
  const doc = (await XML.readXMLAsync({ path: file })) as unknown as Record<string, Node>;
  const rootNode = doc[rootName];
  assert.ok(rootNode, `${path.relative(root, file)} has a <${rootName}> root`);
  return rootNode;
}

/**
 * A missing node or a missing child gives an empty list, so lookups can be chained through absent
 * elements without a TypeError. The failure then comes from the assertion at the end of the chain,
 * which sees undefined or [].
 */
function kids(node: Node | undefined, name: string): Node[] {
  return node?.[name] ?? [];
}

/**
 * The name is matched as the file spells it, prefix included: 'android:name' and 'name' are
 * different attributes.
 */
function attr(node: Node | undefined, name: string): string | undefined {
  return node?.$?.[name];
}

function nonEmptyFile(file: string): void {
  assert.ok(existsSync(file), `${path.relative(root, file)} is missing`);
  assert.ok(statSync(file).size > 0, `${path.relative(root, file)} is empty`);
}

// The splash pictures are the white logo on a clear ground: clear corners and
// enough ink, nearly all of it white (the image tool of prebuild greys some
// half-covered edge pixels a little).
function assertWhiteLogo(file: string): void {
  // The pixels come as four bytes each, in the order red, green, blue, alpha, so pixel i starts at
  // index i * 4.
  const { width, height, data } = decodePng(readFileSync(file));
  let ink = 0;
  let white = 0;
  for (let i = 0; i < width * height; i++) {
    // The fourth byte is the alpha. Pixels below 200 of 255 are not counted as ink, which keeps
    // the softest edge pixels out of the share of white worked out below.
    if ((data[i * 4 + 3] ?? 0) < 200) continue;
    ink++;
    if ([0, 1, 2].every((c) => (data[i * 4 + c] ?? 0) > 240)) white++;
  }
  const name = path.basename(file);
  // This has to hold before the next check means anything: a fully clear picture has 0 ink and 0
  // white, and 0 >= 0 would pass. For a picture of 1152 x 1152, which has 1,327,104 pixels, at
  // least 13,272 must be inked.
  assert.ok(ink > width * height * 0.01, `${name} shows the logo`);
  assert.ok(white >= ink * 0.9, `${name}: the logo is white (${white} of ${ink} inked pixels)`);
  // Index 3 is the alpha byte of the first pixel, the top left one.
  assert.equal(data[3], 0, `${name} has a clear corner`);
}

/**
 * Maps the `name` attribute of every `kind` element in a resource file to its text, e.g. `<color
 * name="a">#FFFFFF</color>` to 'a' and '#FFFFFF'. An element without text maps to an empty string,
 * and the last of two equal names wins.
 */
async function resourceValues(file: string, kind: string): Promise<Map<string, string>> {
  const doc = await readXml(file, 'resources');
  return new Map(kids(doc, kind).map((n) => [attr(n, 'name') ?? '', n._ ?? '']));
}

async function androidManifest(): Promise<Node> {
  return readXml(path.join(main, 'AndroidManifest.xml'), 'manifest');
}

async function mainActivity(): Promise<Node> {
  const application = kids(await androidManifest(), 'application')[0];
  // The comparison is with the short form, which starts with a dot; an activity declared under its
  // full class name would not be found.
  const activity = kids(application, 'activity').find(
    (a) => attr(a, 'android:name') === '.MainActivity',
  );
  assert.ok(activity, 'MainActivity is declared');
  return activity;
}

// The Android folders of every library that autolinking puts into the build.
function linkedLibraryDirs(): string[] {
  // The tool is started from the generated project's own node_modules and in its folder, so it
  // resolves the libraries of that copy and not those of the checkout running the tests.
  // execFileSync throws when the tool fails or prints more than maxBuffer, here 64 MiB, since the
  // JSON can be long.
  const run = (args: string[]) =>
    JSON.parse(
      execFileSync(path.join(root, 'node_modules/.bin/expo-modules-autolinking'), args, {
        cwd: root,
        encoding: 'utf8',
        maxBuffer: 64 * 1024 * 1024,
      }),
    ) as unknown;
  // A module can consist of several Gradle projects, each with its own source folder, or list none
  // at all.
  const expoModules = run(['resolve', '--platform', 'android', '--json']) as {
    modules: { projects?: { sourceDir: string }[] }[];
  };
  // The second listing covers the React Native libraries that are not Expo modules. Its `android`
  // entry can be null, in which case the library adds no folder.
  const community = run(['react-native-config', '--platform', 'android', '--json']) as {
    dependencies: Record<string, { platforms?: { android?: { sourceDir?: string } | null } }>;
  };
  // A set, so that a library named by both listings is read once.
  const dirs = new Set<string>();
  for (const m of expoModules.modules) for (const p of m.projects ?? []) dirs.add(p.sourceDir);
  for (const dep of Object.values(community.dependencies)) {
    const dir = dep.platforms?.android?.sourceDir;
    if (dir) dirs.add(dir);
  }
  // The callers loop over this list, and a loop over an empty list passes without checking
  // anything. Asking for at least 11 folders turns a change in the tool's output format into a
  // failure.
  assert.ok(dirs.size > 10, 'autolinking found the native libraries');
  return [...dirs];
}

// The manifests of every library that autolinking puts into the Android build.
function linkedLibraryManifests(): string[] {
  // A library may have no manifest at this path; such files are dropped here because readXml would
  // fail on them.
  return linkedLibraryDirs()
    .map((dir) => path.join(dir, 'src/main/AndroidManifest.xml'))
    .filter((file) => existsSync(file));
}

// `key = "value"` entries of a TOML section, as a Gradle version catalog has them.
function tomlSection(file: string, section: string): Map<string, string> {
  const values = new Map<string, string>();
  // Turned on or off at every header line, so entries before the first header and those of other
  // sections are skipped.
  let inside = false;
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    const header = /^\s*\[([^\]]+)\]\s*$/.exec(line);
    if (header) inside = header[1] === section;
    // Takes plain quoted values only: `a-b = "1.2"` gives 'a-b' and '1.2', while an inline table
    // such as `a = { b = "c" }` does not match and is left out.
    const entry = inside ? /^\s*([\w-]+)\s*=\s*"([^"]*)"/.exec(line) : null;
    if (entry) values.set(entry[1]!, entry[2]!);
  }
  return values;
}

function gradleProperties(): Map<string, string> {
  const text = readFileSync(path.join(root, 'android/gradle.properties'), 'utf8');
  // The first character of a key may not be '#', '=' or a space, which drops comments and blank
  // lines. The key ends at the first '=', so `a = b=c` gives 'a' and 'b=c', with the spaces at
  // both ends trimmed. When a key is repeated, the last line wins.
  return new Map(
    text
      .split('\n')
      .map((line) => /^\s*([^#=\s][^=]*?)\s*=\s*(.*?)\s*$/.exec(line))
      .filter((m) => m !== null)
      .map((m) => [m[1]!, m[2]!]),
  );
}

// The SDK levels and the NDK the Android build gets, resolved as its Gradle
// plugins do: gradle.properties (where expo-build-properties writes its
// overrides) first, then React Native's version catalog, which settings.gradle
// hands to every module.
function androidLevels(): { minSdk: number; targetSdk: number; compileSdk: number; ndk: string } {
  const settings = readFileSync(path.join(root, 'android/settings.gradle'), 'utf8');
  // The values read from the catalog below describe the build only if settings.gradle really
  // applies it. The anchors accept the call on a line of its own, so one that is commented out
  // does not count.
  assert.match(settings, /^expoAutolinking\.useExpoVersionCatalog\(\)$/m);
  const appGradle = readFileSync(path.join(root, 'android/app/build.gradle'), 'utf8');
  // A number written straight into app/build.gradle would bypass the properties and the catalog,
  // and the levels returned here would then not be the app's. Each line must match in full once
  // trimmed.
  for (const line of [
    'compileSdk rootProject.ext.compileSdkVersion',
    'minSdkVersion rootProject.ext.minSdkVersion',
    'targetSdkVersion rootProject.ext.targetSdkVersion',
    'ndkVersion rootProject.ext.ndkVersion',
  ]) {
    assert.ok(
      appGradle.split('\n').some((l) => l.trim() === line),
      `app/build.gradle: ${line}`,
    );
  }
  const catalog = tomlSection(
    path.join(root, 'node_modules/react-native/gradle/libs.versions.toml'),
    'versions',
  );
  const properties = gradleProperties();
  // Checks for digits before converting, because a name missing from both places would otherwise
  // become NaN or 0 and fail later with a less useful message.
  const level = (property: string, name: string) => {
    const value = properties.get(`android.${property}`) ?? catalog.get(name);
    assert.match(value ?? '', /^\d+$/, `${name} is a number`);
    return Number(value);
  };
  // Read from the catalog alone: unlike the SDK levels, no gradle.properties override is looked up
  // for it.
  const ndk = catalog.get('ndkVersion') ?? '';
  assert.match(ndk, /^\d+\.\d+\.\d+$/, 'the NDK version');
  return {
    minSdk: level('minSdkVersion', 'minSdk'),
    targetSdk: level('targetSdkVersion', 'targetSdk'),
    compileSdk: level('compileSdkVersion', 'compileSdk'),
    ndk,
  };
}

// Numeric comparison of dotted versions ("9.2.1" >= "8.5.1").
function atLeast(version: string, floor: string): boolean {
  // Comparing numbers part by part ranks "8.10.0" above "8.5.1" (8 - 8 = 0, then 10 - 5 = 5),
  // where comparing text would put it below. Missing parts count as 0, so "28" equals "28.0.0". A
  // part that is not a number gives NaN, which is neither 0 nor above 0, so the answer is false.
  const a = version.split('.').map(Number);
  const b = floor.split('.').map(Number);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d > 0;
  }
  return true;
}

// The app's version, and the build number both stores get from it:
// MAJOR * 10000 + MINOR * 100 + PATCH.
function packageVersion(): { version: string; buildNumber: number } {
  const { version } = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as {
    version: string;
  };
  // A missing part defaults to NaN, which makes the build number NaN, and that matches no version
  // code in the generated projects.
  const [major = NaN, minor = NaN, patch = NaN] = version.split('.').map(Number);
  // Version 1.4.12 gives 10000 + 400 + 12 = 10412. Minor and patch have to stay below 100, or two
  // versions share one number: 1.0.100 and 1.1.0 both give 10100.
  return { version, buildNumber: major * 10000 + minor * 100 + patch };
}

/**
 * Splits the entries by their merge instruction. `tools:node="remove"` asks for nothing: it tells
 * Android's manifest merger to drop that permission, also when a library declares it, so such an
 * entry must not be counted as declared.
 */
function permissionsOf(manifest: Node): { declared: string[]; removed: string[] } {
  const entries = [
    ...kids(manifest, 'uses-permission'),
    ...kids(manifest, 'uses-permission-sdk-23'),
  ];
  const named = (n: Node) => attr(n, 'android:name') ?? '';
  return {
    declared: entries.filter((n) => attr(n, 'tools:node') !== 'remove').map(named),
    removed: entries.filter((n) => attr(n, 'tools:node') === 'remove').map(named),
  };
}

/**
 * Reads and parses the file anew on each call, so the tests share no object that one of them could
 * change.
 */
function infoPlist(): Record<string, unknown> {
  return plist.parse(readFileSync(path.join(iosApp, 'Info.plist'), 'utf8')) as Record<
    string,
    unknown
  >;
}

describe('Android project', () => {
  it('is the app "Frelto Air Conditioner" with the package com.frelto.airconditioner', async () => {
    const strings = await resourceValues(path.join(res, 'values/strings.xml'), 'string');
    assert.equal(strings.get('app_name'), 'Frelto Air Conditioner');
    const application = kids(await androidManifest(), 'application')[0];
    // The label is a reference, so the text shown under the icon is the string resource checked
    // just before; both halves are needed to prove the name.
    assert.equal(attr(application, 'android:label'), '@string/app_name');
    const gradle = readFileSync(path.join(root, 'android/app/build.gradle'), 'utf8');
    // The application id is the app's identity on a device and in the store, while the namespace
    // is the package of the generated classes. Gradle lets the two differ, so each is checked.
    assert.match(gradle, /^\s*applicationId 'com\.frelto\.airconditioner'$/m);
    assert.match(gradle, /^\s*namespace 'com\.frelto\.airconditioner'$/m);
  });

  it('runs in portrait only and opens frelto: links', async () => {
    const activity = await mainActivity();
    assert.equal(attr(activity, 'android:screenOrientation'), 'portrait');
    const filters = kids(activity, 'intent-filter');
    // The activity can have several intent filters, so the one for links is picked by its scheme
    // before its actions and categories are compared.
    const frelto = filters.find((f) =>
      kids(f, 'data').some((d) => attr(d, 'android:scheme') === 'frelto'),
    );
    assert.ok(frelto, 'an intent filter for the frelto scheme');
    assert.deepEqual(
      kids(frelto, 'action').map((a) => attr(a, 'android:name')),
      ['android.intent.action.VIEW'],
    );
    // BROWSABLE lets a browser open the link, and DEFAULT is needed for an implicit intent to find
    // the activity. Sorting makes the order in the manifest irrelevant.
    assert.deepEqual(
      kids(frelto, 'category')
        .map((c) => attr(c, 'android:name'))
        .sort(),
      ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'],
    );
  });

  it('has the launcher icon in every density, adaptive on the brand colour', async () => {
    const application = kids(await androidManifest(), 'application')[0];
    assert.equal(attr(application, 'android:icon'), '@mipmap/ic_launcher');
    assert.equal(attr(application, 'android:roundIcon'), '@mipmap/ic_launcher_round');
    // Five densities with four pictures each make 20 files; they are checked for presence and
    // size, not decoded.
    for (const density of densities) {
      for (const name of [
        'ic_launcher',
        'ic_launcher_round',
        'ic_launcher_foreground',
        'ic_launcher_monochrome',
      ]) {
        nonEmptyFile(path.join(res, `mipmap-${density}`, `${name}.webp`));
      }
    }
    // The folder's suffix v26 means Android 8.0, the first version with adaptive icons. Older
    // devices use the plain pictures checked above, which is why both kinds must exist.
    for (const name of ['ic_launcher', 'ic_launcher_round']) {
      const icon = await readXml(
        path.join(res, 'mipmap-anydpi-v26', `${name}.xml`),
        'adaptive-icon',
      );
      assert.equal(attr(kids(icon, 'background')[0], 'android:drawable'), '@color/iconBackground');
      assert.equal(
        attr(kids(icon, 'foreground')[0], 'android:drawable'),
        '@mipmap/ic_launcher_foreground',
      );
      assert.equal(
        attr(kids(icon, 'monochrome')[0], 'android:drawable'),
        '@mipmap/ic_launcher_monochrome',
      );
    }
    const colors = await resourceValues(path.join(res, 'values/colors.xml'), 'color');
    assert.equal(colors.get('iconBackground')?.toUpperCase(), brand);
    assert.equal(colors.get('colorPrimary')?.toUpperCase(), brand);
  });

  it('starts on the splash screen: the logo on the brand colour', async () => {
    const activity = await mainActivity();
    assert.equal(attr(activity, 'android:theme'), '@style/Theme.App.SplashScreen');
    const styles = kids(await readXml(path.join(res, 'values/styles.xml'), 'resources'), 'style');
    const splash = styles.find((s) => attr(s, 'name') === 'Theme.App.SplashScreen');
    const items = new Map(kids(splash, 'item').map((i) => [attr(i, 'name'), i._]));
    assert.equal(items.get('windowSplashScreenBackground'), '@color/splashscreen_background');
    assert.equal(items.get('windowSplashScreenAnimatedIcon'), '@drawable/splashscreen_logo');
    // The splash theme is for the start only; this entry names the theme the activity changes to
    // afterwards.
    assert.equal(items.get('postSplashScreenTheme'), '@style/AppTheme');
    const colors = await resourceValues(path.join(res, 'values/colors.xml'), 'color');
    assert.equal(colors.get('splashscreen_background')?.toUpperCase(), brand);
    // Android's splash icon is a 288 dp square in each density
    densities.forEach((density, i) => {
      const file = path.join(res, `drawable-${density}`, 'splashscreen_logo.png');
      nonEmptyFile(file);
      // The factors are the pixels per dp of each density, so the sides are 288, 432, 576, 864 and
      // 1152 pixels.
      const side = 288 * [1, 1.5, 2, 3, 4][i]!;
      assert.deepEqual(pngSize(readFileSync(file)), { width: side, height: side }, density);
    });
    // Only the largest picture is decoded and looked at pixel by pixel; the others are covered by
    // their size.
    assertWhiteLogo(path.join(res, 'drawable-xxxhdpi/splashscreen_logo.png'));
  });

  it('asks for exactly the permissions the app uses, after merging the libraries', async () => {
    const app = permissionsOf(await androidManifest());
    // Imitates the manifest merger: the app's own permissions, plus those of the linked libraries,
    // minus the ones the app removes. The removals must come last, since they also apply to what
    // libraries declare: a library's VIBRATE is added in the loop and then deleted.
    const merged = new Set(app.declared);
    for (const file of linkedLibraryManifests()) {
      const library = await readXml(file, 'manifest');
      for (const name of permissionsOf(library).declared) merged.add(name);
    }
    for (const name of app.removed) merged.delete(name);
    const allowed = ['android.permission.CAMERA', 'android.permission.INTERNET'];
    // the Firebase libraries' own, seen here through their React Native module
    if (expectPush)
      allowed.push('android.permission.ACCESS_NETWORK_STATE', 'android.permission.WAKE_LOCK');
    // Equality works in both directions. A library update that brings a new permission fails here
    // until the permission is allowed or blocked, and so does the loss of one that the app needs.
    assert.deepEqual([...merged].sort(), allowed.sort());
    for (const name of [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]) {
      // Checked on the app's own list, so the block must be present even while no linked library
      // asks for the permission.
      assert.ok(app.removed.includes(name), `${name} is blocked`);
    }
    // without push, what the Firebase libraries bring from Maven is blocked too
    const pushOnly = [
      'android.permission.POST_NOTIFICATIONS',
      'com.google.android.c2dm.permission.RECEIVE',
    ];
    // Without push, both names must be on the removed list; with push, `every` has to come out
    // false.
    assert.equal(
      pushOnly.every((name) => app.removed.includes(name)),
      !expectPush,
    );
  });

  it('declares the dial, mail and web intents that the launcher asks about', async () => {
    // Each entry becomes one text such as 'android.intent.action.DIAL tel', built from its first
    // action and first data element. From Android 11 on, an app can find out whether another app
    // handles an intent only if that intent is declared under `queries`.
    const intents = kids(kids(await androidManifest(), 'queries')[0], 'intent').map(
      (i) =>
        `${attr(kids(i, 'action')[0], 'android:name')} ${attr(kids(i, 'data')[0], 'android:scheme')}`,
    );
    assert.deepEqual(intents.sort(), [
      'android.intent.action.DIAL tel',
      'android.intent.action.SENDTO mailto',
      'android.intent.action.VIEW https',
    ]);
  });

  it('sends nothing in clear in a release build and keeps its data out of backups', async () => {
    const application = kids(await androidManifest(), 'application')[0];
    assert.equal(attr(application, 'android:usesCleartextTraffic'), 'false');
    // From Android 7 on, a network security configuration takes precedence over the cleartext
    // flag, so the flag above decides only while there is none.
    assert.equal(attr(application, 'android:networkSecurityConfig'), undefined);
    assert.equal(attr(application, 'android:allowBackup'), 'false');
    for (const file of linkedLibraryManifests()) {
      // A library manifest often has no application element; the lookups then give undefined,
      // which satisfies both checks below.
      const library = kids(await readXml(file, 'manifest'), 'application')[0];
      assert.notEqual(attr(library, 'android:usesCleartextTraffic'), 'true', file);
      assert.equal(attr(library, 'android:networkSecurityConfig'), undefined, file);
    }
    // only the debug build types (which load the bundle from Metro) allow cleartext
    const variants = readdirSync(path.join(root, 'android/app/src')).filter((v) => v !== 'main');
    // A folder without a manifest is fine, as it changes nothing in the merged one.
    // 'debugOptimized' passes the pattern because only the start of the name is compared.
    for (const variant of variants) {
      const file = path.join(root, 'android/app/src', variant, 'AndroidManifest.xml');
      if (!existsSync(file)) continue;
      assert.match(variant, /^debug/, `${variant} has a manifest of its own`);
    }
    // Android 12+ moves app data to a new phone unless the rules exclude it
    assert.equal(attr(application, 'android:dataExtractionRules'), '@xml/data_extraction_rules');
    const rules = await readXml(
      path.join(res, 'xml/data_extraction_rules.xml'),
      'data-extraction-rules',
    );
    for (const part of ['cloud-backup', 'device-transfer']) {
      const section = kids(rules, part)[0];
      // An include element would turn the section into a list of what gets copied, so there must
      // be none. This check alone would also pass for a missing section; the list of excludes
      // below would not.
      assert.deepEqual(kids(section, 'include'), [], part);
      assert.deepEqual(
        kids(section, 'exclude')
          .map((e) => `${attr(e, 'domain')}:${attr(e, 'path')}`)
          .sort(),
        ['database:.', 'external:.', 'file:.', 'root:.', 'sharedpref:.'],
        part,
      );
    }
  });

  it('carries the maps key and, with the Firebase file, push messaging', async () => {
    const application = kids(await androidManifest(), 'application')[0];
    const key = kids(application, 'meta-data').find(
      (m) => attr(m, 'android:name') === 'com.google.android.geo.API_KEY',
    );
    assert.equal(attr(key, 'android:value'), expectMapsKey);
    const gradle = readFileSync(path.join(root, 'android/app/build.gradle'), 'utf8');
    // Comparing with expectPush tests both directions: a plugin left behind in a build without
    // push fails just as a missing one does. Plugin and file belong together, because the plugin
    // stops the build when it finds no google-services.json.
    assert.equal(gradle.includes("apply plugin: 'com.google.gms.google-services'"), expectPush);
    assert.equal(existsSync(path.join(root, 'android/app/google-services.json')), expectPush);
  });
});

describe('Android project for the Play Store', () => {
  it('targets the level Play requires of new apps and updates, stated in the README', () => {
    const levels = androidLevels();
    // Play's minimum for new apps and updates since 31 August 2026: Android 16
    assert.ok(levels.targetSdk >= 36, `target SDK ${levels.targetSdk} is at least 36`);
    assert.ok(levels.compileSdk >= levels.targetSdk, 'compiled against at least its target');
    const readme = readFileSync(path.join(root, 'README.md'), 'utf8');
    for (const [name, value] of [
      ['minimum SDK', levels.minSdk],
      ['target SDK', levels.targetSdk],
      ['compile SDK', levels.compileSdk],
    ] as const) {
      // Ties the README to the build: raising a level without editing the text fails here. The
      // word boundary keeps "target SDK 361" from passing for 36.
      assert.match(readme, new RegExp(`${name} ${value}\\b`), `the README names the ${name}`);
    }
  });

  it('builds its native libraries for 16 KB memory pages', () => {
    const { ndk } = androidLevels();
    // NDK r28 and later link for 16 KB pages by default; before it, each
    // native build asks for flexible page sizes itself.
    const flexible = /-DANDROID_SUPPORT_FLEXIBLE_PAGE_SIZES=ON/;
    // Only the first part matters for this floor: a 27.x version gives 27 - 28 = -1 and enters the
    // block, while any 28.x version skips it.
    if (!atLeast(ndk, '28')) {
      const appNdk = readFileSync(
        path.join(
          root,
          'node_modules/@react-native/gradle-plugin/react-native-gradle-plugin/src/main/kotlin/com/facebook/react/utils/NdkConfiguratorUtils.kt',
        ),
        'utf8',
      );
      assert.match(appNdk, flexible, "the app's own native build (React Native's Gradle plugin)");
      // the libraries that compile C++ of their own (a CMake build in their Gradle file)
      const gradleOf = (dir: string) =>
        ['build.gradle', 'build.gradle.kts']
          .map((name) => path.join(dir, name))
          .filter((file) => existsSync(file))
          .map((file) => readFileSync(file, 'utf8'))
          .join('\n');
      // A library counts as compiling C++ when its Android folder holds a CMakeLists.txt or its
      // Gradle file mentions externalNativeBuild. Libraries that match neither are not asked for
      // the flag.
      const built = linkedLibraryDirs().filter(
        (dir) =>
          existsSync(path.join(dir, 'CMakeLists.txt')) || /externalNativeBuild/.test(gradleOf(dir)),
      );
      // Keeps the loop below from passing on an empty list.
      assert.ok(built.length > 0, 'some linked libraries build native code');
      for (const dir of built) {
        assert.match(gradleOf(dir), flexible, `${path.relative(root, dir)} builds for 16 KB pages`);
      }
    }
    // Libraries stored uncompressed in the package, which the Android Gradle
    // plugin aligns to 16 KB from 8.5.1 on.
    assert.equal(gradleProperties().get('expo.useLegacyPackaging'), 'false');
    // This is the catalog of React Native's Gradle plugin, a different file from the one
    // androidLevels reads. A missing entry gives undefined, which the check below turns into a
    // failure.
    const agp = tomlSection(
      path.join(root, 'node_modules/@react-native/gradle-plugin/gradle/libs.versions.toml'),
      'versions',
    ).get('agp');
    assert.ok(agp && atLeast(agp, '8.5.1'), `Android Gradle plugin ${agp} aligns to 16 KB`);
  });

  it('allows cleartext only in the debug builds, which load their code from Metro', async () => {
    for (const variant of ['debug', 'debugOptimized']) {
      // readXml fails when the file does not exist, so both debug variants must have a manifest of
      // their own. It is merged over the main manifest, whose value stays 'false' for the release
      // build.
      const manifest = await readXml(
        path.join(root, 'android/app/src', variant, 'AndroidManifest.xml'),
        'manifest',
      );
      const application = kids(manifest, 'application')[0];
      assert.equal(attr(application, 'android:usesCleartextTraffic'), 'true', variant);
    }
    const application = kids(await androidManifest(), 'application')[0];
    assert.equal(attr(application, 'android:usesCleartextTraffic'), 'false', 'release');
  });

  it("carries the app's version and its build number", () => {
    const { version, buildNumber } = packageVersion();
    const gradle = readFileSync(path.join(root, 'android/app/build.gradle'), 'utf8');
    assert.match(gradle, new RegExp(`^\\s*versionCode ${buildNumber}$`, 'm'));
    // The dots are escaped, since a bare dot in a pattern matches any character: "1.4.12" would
    // otherwise accept "1x4x12".
    assert.match(gradle, new RegExp(`^\\s*versionName "${version.replaceAll('.', '\\.')}"$`, 'm'));
  });
});

describe('iOS project', () => {
  it('is the app "Frelto Air Conditioner" with the bundle id com.frelto.airconditioner', () => {
    assert.equal(infoPlist().CFBundleDisplayName, 'Frelto Air Conditioner');
    const project = readFileSync(
      path.join(root, 'ios/FreltoAirConditioner.xcodeproj/project.pbxproj'),
      'utf8',
    );
    // Xcode's project format quotes a value only when its characters require it, hence the
    // optional quotes. The name occurs once per build configuration, and the set below collapses
    // the list to prove that all of them agree.
    const ids = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map(
      (m) => m[1],
    );
    assert.ok(ids.length >= 2, 'debug and release name the bundle id');
    assert.deepEqual([...new Set(ids)], ['com.frelto.airconditioner']);
  });

  it('runs in portrait only, top up, and opens frelto: links', () => {
    const info = infoPlist();
    assert.deepEqual(info.UISupportedInterfaceOrientations, ['UIInterfaceOrientationPortrait']);
    // Keys with a device suffix, such as `~ipad`, replace the base key on that device, so a
    // leftover one could allow landscape there although the base key is right. With no such key
    // the loop does nothing.
    for (const key of Object.keys(info).filter((k) =>
      k.startsWith('UISupportedInterfaceOrientations~'),
    )) {
      assert.deepEqual(info[key], ['UIInterfaceOrientationPortrait'], key);
    }
    assert.equal(info.EXDefaultScreenOrientationMask, 'UIInterfaceOrientationMaskPortrait');
    const urlTypes = info.CFBundleURLTypes as { CFBundleURLSchemes?: string[] }[];
    assert.ok(urlTypes.some((t) => t.CFBundleURLSchemes?.includes('frelto')));
  });

  it('has a 1024 x 1024 app icon and the splash: the logo on the brand colour', () => {
    const icons = path.join(iosApp, 'Images.xcassets/AppIcon.appiconset');
    const contents = JSON.parse(readFileSync(path.join(icons, 'Contents.json'), 'utf8')) as {
      images: { filename?: string; size?: string }[];
    };
    const icon = contents.images.find((i) => i.size === '1024x1024');
    assert.ok(icon?.filename, 'the 1024 icon is listed');
    const file = readFileSync(path.join(icons, icon.filename));
    assert.deepEqual(pngSize(file), { width: 1024, height: 1024 });
    // Byte 25 follows from the layout of a PNG: 8 bytes of signature, 4 of chunk length, 4 of
    // chunk type, 4 each of width and height, and 1 of bit depth.
    assert.equal(file[25], 2, 'the App Store icon has no alpha channel (PNG colour type 2)');

    assert.equal(infoPlist().UILaunchStoryboardName, 'SplashScreen');
    const storyboard = readFileSync(path.join(iosApp, 'SplashScreen.storyboard'), 'utf8');
    assert.match(storyboard, /image="SplashScreenLogo"/);
    assert.match(storyboard, /key="backgroundColor" name="SplashScreenBackground"/);
    const logos = path.join(iosApp, 'Images.xcassets/SplashScreenLogo.imageset');
    for (const name of ['image.png', 'image@2x.png', 'image@3x.png'])
      nonEmptyFile(path.join(logos, name));
    const background = JSON.parse(
      readFileSync(
        path.join(iosApp, 'Images.xcassets/SplashScreenBackground.colorset/Contents.json'),
        'utf8',
      ),
    ) as { colors: { color: { components: Record<string, string> } }[] };
    // The asset catalog stores each component as a fraction in text form. For the brand's red, 73
    // / 255 is about 0.286; times 255 and rounded it is 73 again, which is '49' in hex. The
    // padding keeps a small value at two digits, e.g. 5 as '05'.
    const rgb = background.colors[0]?.color.components ?? {};
    const hex = ['red', 'green', 'blue']
      .map((c) =>
        Math.round(Number(rgb[c]) * 255)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('');
    assert.equal(`#${hex}`.toUpperCase(), brand);
  });

  it('asks only for the camera and the photo library, each with its reason', () => {
    const info = infoPlist();
    // Collects whatever usage keys exist instead of looking up the expected ones, so a purpose
    // added by a library or plugin fails the comparison.
    const usages = Object.keys(info).filter((k) => /^NS\w+UsageDescription$/.test(k));
    // no microphone (the camera never records sound), no saving to the library;
    // the local network only for the development launcher (below)
    assert.deepEqual(usages.sort(), [
      'NSCameraUsageDescription',
      'NSLocalNetworkUsageDescription',
      'NSPhotoLibraryUsageDescription',
    ]);
    // iOS shows these texts in its permission prompts, so they must name what the app does with
    // the camera and the pictures.
    assert.match(String(info.NSCameraUsageDescription), /barcode/);
    assert.match(String(info.NSCameraUsageDescription), /fault/);
    assert.match(String(info.NSPhotoLibraryUsageDescription), /picture of the fault/);
  });

  it("leaves the development launcher's local network keys out of a release build", () => {
    // The launcher of a debug build looks for Metro on the local network; a
    // build phase of the app target deletes exactly these keys from the
    // Info.plist of every build without the DEBUG condition.
    const info = infoPlist();
    // The generated Info.plist still holds the keys, because they are deleted during the build and
    // not by prebuild. The test therefore expects them here and then checks the script that
    // removes them.
    assert.deepEqual(info.NSBonjourServices, ['_expo._tcp']);
    assert.match(String(info.NSLocalNetworkUsageDescription), /^Expo Dev Launcher /);
    const project = readFileSync(
      path.join(root, 'ios/FreltoAirConditioner.xcodeproj/project.pbxproj'),
      'utf8',
    );
    // `[^}]*` keeps the match inside one object of the project file, so the script found belongs
    // to the phase of that name. The group reads the quoted script past its escaped quotes, and
    // the captured text keeps its backslashes.
    const phase =
      /name = "\[Expo Dev Launcher\] Strip Local Network Keys for Release";[^}]*shellScript = "((?:[^"\\]|\\.)*)"/.exec(
        project,
      );
    assert.ok(phase, 'the app target strips the keys from release builds');
    const script = phase[1]!;
    // The pattern looks for backslash and quote together because the script is still in escaped
    // form. Unescaped, it is a shell case branch that matches DEBUG as a whole word between
    // spaces.
    assert.match(script, /\*\\" DEBUG \\"\*\) IS_DEBUG_BUILD=1/);
    assert.match(script, /Delete :NSBonjourServices:\$i/);
    assert.match(script, /Delete :NSLocalNetworkUsageDescription/);
  });

  // The whole dictionary is compared, so an additional key, such as an exception for one domain,
  // fails as well. If the setting is missing, the spread yields an empty object and the two keys
  // show up as the difference.
  it('connects over https only, but to the dev backend of a development build', () => {
    // local networking (loopback and the local network's addresses) is the
    // one exception, and only in a project made against the plain-http dev backend
    assert.deepEqual(
      { ...(infoPlist().NSAppTransportSecurity as object) },
      {
        NSAllowsArbitraryLoads: false,
        NSAllowsLocalNetworking: expectLocalNetwork,
      },
    );
  });

  it('lists the schemes that the launcher asks about', () => {
    // iOS answers no when an app asks whether it can open a scheme that is not on this list. The
    // list is compared unsorted, so its order counts.
    assert.deepEqual(infoPlist().LSApplicationQueriesSchemes, ['tel', 'mailto', 'https']);
  });

  it('carries the maps key and, with the Firebase file, push messaging', () => {
    assert.equal(infoPlist().GMSApiKey, expectMapsKey);
    const delegate = readFileSync(path.join(iosApp, 'AppDelegate.swift'), 'utf8');
    // The key is held in two places, Info.plist and the call at app start, and both must carry the
    // one the project was made with.
    assert.ok(delegate.includes(`GMSServices.provideAPIKey("${expectMapsKey}")`));
    assert.match(
      readFileSync(path.join(root, 'ios/Podfile'), 'utf8'),
      /pod 'react-native-maps\/Google'/,
    );
    assert.equal(delegate.includes('FirebaseApp.configure()'), expectPush);
    assert.equal(existsSync(path.join(iosApp, 'GoogleService-Info.plist')), expectPush);
  });
  it("carries the app's version and the same build number as Android", () => {
    const { version, buildNumber } = packageVersion();
    const info = infoPlist();
    assert.equal(info.CFBundleShortVersionString, version);
    // A property list holds the build number as text, so the number is converted before the strict
    // comparison.
    assert.equal(info.CFBundleVersion, String(buildNumber));
  });

  it('has a privacy manifest: no tracking, the data the app collects, the reasons for its APIs', () => {
    const file = path.join(iosApp, 'PrivacyInfo.xcprivacy');
    const manifest = plist.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
    assert.equal(manifest.NSPrivacyTracking, false);
    assert.deepEqual(manifest.NSPrivacyTrackingDomains, []);
    const collected = manifest.NSPrivacyCollectedDataTypes as Record<string, unknown>[];
    // Sorted before comparing, so only the set of types counts: one more or one fewer fails, and
    // the manifest has to change together with what the app collects.
    assert.deepEqual(collected.map((c) => c.NSPrivacyCollectedDataType).sort(), [
      'NSPrivacyCollectedDataTypeEmailAddress',
      'NSPrivacyCollectedDataTypeName',
      'NSPrivacyCollectedDataTypePhoneNumber',
      'NSPrivacyCollectedDataTypePhotosorVideos',
      'NSPrivacyCollectedDataTypePhysicalAddress',
    ]);
    for (const c of collected) {
      assert.equal(c.NSPrivacyCollectedDataTypeLinked, true, String(c.NSPrivacyCollectedDataType));
      assert.equal(
        c.NSPrivacyCollectedDataTypeTracking,
        false,
        String(c.NSPrivacyCollectedDataType),
      );
      assert.deepEqual(c.NSPrivacyCollectedDataTypePurposes, [
        'NSPrivacyCollectedDataTypePurposeAppFunctionality',
      ]);
    }
    const accessed = manifest.NSPrivacyAccessedAPITypes as {
      NSPrivacyAccessedAPIType: string;
      NSPrivacyAccessedAPITypeReasons: string[];
    }[];
    // Turning the list into an object by category makes the order of the entries irrelevant, while
    // the reasons within a category are still compared in order.
    assert.deepEqual(
      Object.fromEntries(
        accessed.map((a) => [a.NSPrivacyAccessedAPIType, a.NSPrivacyAccessedAPITypeReasons]),
      ),
      {
        NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
        NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1'],
        NSPrivacyAccessedAPICategorySystemBootTime: ['35F9.1'],
        NSPrivacyAccessedAPICategoryDiskSpace: ['E174.1'],
      },
    );
    // the file reaches the app bundle only as a resource of the app target
    const project = readFileSync(
      path.join(root, 'ios/FreltoAirConditioner.xcodeproj/project.pbxproj'),
      'utf8',
    );
    assert.match(project, /PrivacyInfo\.xcprivacy in Resources/);
  });
});

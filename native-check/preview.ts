// Pictures of the generated icons and splash screens, drawn in Chromium from
// the resources prebuild wrote (Android's launcher icons are WebP), for a
// person to look at:
//   KEEP_NATIVE=/tmp/native bash scripts/check-native.sh
//   npm run native:preview -- /tmp/native/plain
// writes e2e/artifacts/native-icons.png and e2e/artifacts/native-splash.png.
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../e2e/browser.ts';

const root = process.argv[2];
// An empty argument counts as missing too. A relative path is resolved against the working
// directory, while the output folder below is fixed relative to this script.
if (!root) throw new Error('usage: node native-check/preview.ts GENERATED_CHECKOUT');
const out = path.join(import.meta.dirname, '..', 'e2e', 'artifacts');
// With recursive set, a folder that already exists is no error, so repeated runs work.
mkdirSync(out, { recursive: true });

const res = path.join(root, 'android/app/src/main/res');
const ios = path.join(root, 'ios/FreltoAirConditioner/Images.xcassets');
/**
 * Escapes characters such as # or a space, which would otherwise cut or break the address inside
 * the src attributes.
 */
const url = (file: string) => pathToFileURL(file).href;
/**
 * A colour name missing from colors.xml becomes red, so the gap shows in the picture, but a
 * missing file still throws. The name goes into the pattern unescaped, so pass plain resource
 * names only.
 */
const colorOf = (name: string) =>
  readFileSync(path.join(res, 'values/colors.xml'), 'utf8').match(
    new RegExp(`<color name="${name}">([^<]+)</color>`),
  )?.[1] ?? 'red';
const iconBackground = colorOf('iconBackground');
const splashBackground = colorOf('splashscreen_background');
/**
 * The cast checks nothing at run time. Only the first entry of the colour set is used, so further
 * variants are not drawn.
 */
const iosSplash = JSON.parse(
  readFileSync(path.join(ios, 'SplashScreenBackground.colorset/Contents.json'), 'utf8'),
) as { colors: { color: { components: Record<string, string> } }[] };
const c = iosSplash.colors[0]?.color.components ?? {};
/**
 * Components are read as fractions from 0 to 1: "0.5" gives 127.5, rounded to 128. A missing one
 * gives NaN, an invalid colour that the browser drops, leaving the page's dark grey behind the iOS
 * logo.
 */
const iosBackground = `rgb(${['red', 'green', 'blue'].map((k) => Math.round(Number(c[k]) * 255)).join(',')})`;

// An adaptive icon layer is 108 dp; launchers show the middle 72 dp through their mask.
const adaptive = (mask: string, monochrome = false) => `
  <div class="cell"><div class="adaptive" style="border-radius:${mask};background:${monochrome ? '#d7e3e2' : iconBackground}">
    <img src="${url(path.join(res, 'mipmap-xxxhdpi', monochrome ? 'ic_launcher_monochrome.webp' : 'ic_launcher_foreground.webp'))}"
      style="${monochrome ? 'filter:brightness(0.25)' : ''}"></div><p>${monochrome ? 'themed (Android 13)' : `adaptive, mask ${mask}`}</p></div>`;

/**
 * The 108 dp layer is drawn at 288 px, so the visible 72 dp take 192 px. The offset of -48 px is
 * (288 - 192) / 2, which centres the layer under the mask; change these numbers together.
 */
const iconsPage = `<!doctype html><style>
  body{margin:0;padding:24px;background:#f3f3f3;font:14px sans-serif;display:flex;flex-wrap:wrap;gap:24px;width:900px}
  .cell{display:flex;flex-direction:column;align-items:center}
  .adaptive{width:192px;height:192px;overflow:hidden;position:relative}
  .adaptive img{position:absolute;width:288px;height:288px;left:-48px;top:-48px}
  img.plain{width:192px;height:192px}
</style>
${adaptive('50%')}${adaptive('28%')}${adaptive('50%', true)}
<div class="cell"><img class="plain" src="${url(path.join(res, 'mipmap-xxxhdpi/ic_launcher.webp'))}"><p>legacy (Android 7)</p></div>
<div class="cell"><img class="plain" src="${url(path.join(res, 'mipmap-xxxhdpi/ic_launcher_round.webp'))}"><p>legacy round</p></div>
<div class="cell"><img class="plain" style="border-radius:22%" src="${url(path.join(ios, 'AppIcon.appiconset/App-Icon-1024x1024@1x.png'))}"><p>iOS</p></div>
<div class="cell"><img class="plain" src="${url(path.join(root, 'assets/images/favicon.png'))}" style="image-rendering:auto;width:48px;height:48px"><p>web favicon, 48 px</p></div>`;

// Android 12+: the splash icon (288 dp) centred on the background, shown through a
// 192 dp circle. iOS: the storyboard centres the 200 pt logo on its colour.
const splashPage = `<!doctype html><style>
  body{margin:0;padding:24px;background:#333;display:flex;gap:24px;font:14px sans-serif;color:#eee}
  .phone{position:relative;overflow:hidden;border-radius:24px}
  .circle{position:absolute;width:192px;height:192px;border-radius:50%;overflow:hidden;left:calc(50% - 96px);top:calc(50% - 96px)}
  .circle img{position:absolute;width:288px;height:288px;left:-48px;top:-48px}
</style>
<div><div class="phone" style="width:412px;height:915px;background:${splashBackground}">
  <div class="circle"><img src="${url(path.join(res, 'drawable-xxxhdpi/splashscreen_logo.png'))}"></div></div><p>Android</p></div>
<div><div class="phone" style="width:393px;height:852px;background:${iosBackground}">
  <img style="position:absolute;width:200px;height:200px;left:96.5px;top:326px" src="${url(path.join(ios, 'SplashScreenLogo.imageset/image@3x.png'))}"></div><p>iOS</p></div>`;

/**
 * playwright-core brings no browser of its own, so the path of an installed one must be given.
 */
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: [...chromiumArgs, '--allow-file-access-from-files'],
});
// The browser is closed even if a page fails, and the error still ends the run.
try {
  // One CSS pixel becomes one image pixel, so a 192 px icon is 192 pixels wide in the PNG.
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const [name, html] of [
    ['native-icons.png', iconsPage],
    ['native-splash.png', splashPage],
  ] as const) {
    // setContent keeps the address of the current document, and a blank page may not load file:
    // images. Opening a file of the checkout first gives the page a file: address; its content is
    // then replaced.
    await page.goto(url(path.join(root, 'package.json')));
    // The load event waits for the images, so the screenshot includes them. An image that is
    // missing does not throw; it shows up as broken in the picture.
    await page.setContent(html, { waitUntil: 'load' });
    // The 915 px phone is taller than the default viewport, so without fullPage its lower part
    // would be cut off.
    await page.screenshot({ path: path.join(out, name), fullPage: true });
    console.log('wrote', path.join(out, name));
  }
} finally {
  await browser.close();
}

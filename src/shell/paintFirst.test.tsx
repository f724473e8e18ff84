import { createElement } from 'react';

import { fakePage, promisesSettle } from '../testing/fakePage';
import { appScriptsLoader, takeAppScripts } from './paintFirst';

function Fonts() {
  return null;
}

describe('the app scripts of a page drawn ahead of time', () => {
  it("takes the exporter's deferred scripts out, in order, and leaves everything else", () => {
    const fonts = createElement(Fonts, { key: 'fonts' });
    const inline = createElement('script', { key: 'inline', id: 'data' });
    const plain = createElement('script', { key: 'plain', src: '/plain.js' });
    const { scripts, rest } = takeAppScripts([
      fonts,
      createElement('script', { key: 'a', defer: true, src: '/_expo/static/js/web/runtime.js' }),
      inline,
      createElement('script', { key: 'b', defer: true, src: '/_expo/static/js/web/index.js' }),
      plain,
    ]);
    expect(scripts).toEqual(['/_expo/static/js/web/runtime.js', '/_expo/static/js/web/index.js']);
    expect(rest.map((node) => (node as { key: string }).key)).toEqual([
      expect.stringContaining('fonts'),
      expect.stringContaining('inline'),
      expect.stringContaining('plain'),
    ]);
  });

  const sources = ['/_expo/static/js/web/runtime.js', '/_expo/static/js/web/index.js'];

  /** The scripts the page has started: their addresses, each to run in order. */
  function started(page: ReturnType<typeof fakePage>) {
    return page.body.children.map(
      (script) => `${String(script.src)} async=${String(script.async)}`,
    );
  }
  const allStarted = sources.map((source) => `${source} async=false`);

  function load(options: Parameters<typeof fakePage>[0] = {}, waits: Promise<unknown>[] = []) {
    const page = fakePage(options);
    if (waits.length > 0) page.globals.appStartWaits = waits;
    page.run(appScriptsLoader(sources));
    return page;
  }

  it('starts them, in order, once the first paint with content is on the screen', async () => {
    const page = load();
    page.frame();
    page.report('paint', [{ name: 'first-paint' }]);
    await promisesSettle();
    expect(started(page)).toEqual([]);
    page.report('paint', [{ name: 'first-contentful-paint' }]);
    await promisesSettle();
    expect(started(page)).toEqual(allStarted);
    // once only
    page.advance(1_000);
    page.document.fire('visibilitychange');
    expect(started(page)).toEqual(allStarted);
  });

  it('also waits for what the page still has to paint, even when that fails', async () => {
    let shown: () => void = () => {};
    let failed: () => void = () => {};
    const page = load({}, [
      new Promise<void>((resolve) => (shown = resolve)),
      new Promise<void>((_, reject) => (failed = () => reject(new Error('no picture')))),
    ]);
    page.report('paint', [{ name: 'first-contentful-paint' }]);
    shown();
    await promisesSettle();
    expect(started(page)).toEqual([]);
    failed();
    await promisesSettle();
    expect(started(page)).toEqual(allStarted);
  });

  it('gives what the page still paints a tenth of a second after its first paint, no more', async () => {
    const page = load({}, [new Promise(() => {})]);
    page.report('paint', [{ name: 'first-contentful-paint' }]);
    await promisesSettle();
    page.advance(99);
    expect(started(page)).toEqual([]);
    page.advance(1);
    expect(started(page)).toEqual(allStarted);
  });

  it('waits half a second at most', async () => {
    const page = load({}, [new Promise(() => {})]);
    page.advance(499);
    expect(started(page)).toEqual([]);
    page.advance(1);
    expect(started(page)).toEqual(allStarted);
    page.report('paint', [{ name: 'first-contentful-paint' }]);
    await promisesSettle();
    expect(started(page)).toEqual(allStarted);
  });

  it('in a browser that reports no paints, waits for the frame to be drawn', async () => {
    const page = load({ observes: [] });
    await promisesSettle();
    expect(started(page)).toEqual([]);
    page.frame();
    await promisesSettle();
    expect(started(page)).toEqual(allStarted);
  });

  it('starts them at once on a hidden page, which paints nothing, or when the page is hidden', () => {
    expect(started(load({ hidden: true }))).toEqual(allStarted);
    const page = load();
    expect(started(page)).toEqual([]);
    page.document.fire('visibilitychange');
    expect(started(page)).toEqual(allStarted);
  });

  it('keeps any address inside its own script', () => {
    expect(appScriptsLoader(['/a.js</script><script>alert(1)//'])).not.toMatch(/<\/script/i);
  });
});

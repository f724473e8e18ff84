/*
 * Checks when the app may start on a page drawn ahead of time. The script tests run the text from
 * pagePaintScript in a fake page, move that page by hand with frames, paint reports and clock
 * steps, and read whether its pagePainted promise has settled. The nested tests put a promise of
 * their own on the real window and watch afterPagePainted, and the last test compares the props of
 * rewritten head nodes.
 */
import { createElement, isValidElement } from 'react';

import { fakePage, promisesSettle } from '../testing/fakePage';
import { afterPagePainted, lowPriorityScripts, pagePaintScript } from './paintFirst';

describe('the start of the app on a page drawn ahead of time', () => {
  /** Loads a page with the paint script, after `waits` were set by the scripts before it. */
  function load(options: Parameters<typeof fakePage>[0] = {}, waits: Promise<unknown>[] = []) {
    const page = fakePage(options);
    // With no waits the global stays unset, so the script's fallback to an empty list is what
    // runs.
    if (waits.length > 0) page.globals.appStartWaits = waits;
    page.run(pagePaintScript());
    let settled = false;
    void (page.globals.pagePainted as Promise<unknown>).then(() => (settled = true));
    /** Whether the app may run now. */
    const painted = async () => {
      // The flag is set in a promise reaction, so pending reactions must run before it is read.
      await promisesSettle();
      return settled;
    };
    return { page, painted };
  }

  it('lets the app run once the first paint with content is on the screen', async () => {
    const { page, painted } = load();
    // A frame and a plain first paint are not enough: the script looks entries up by the name
    // "first-contentful-paint".
    page.frame();
    page.report('paint', [{ name: 'first-paint' }]);
    expect(await painted()).toBe(false);
    page.report('paint', [{ name: 'first-contentful-paint' }]);
    expect(await painted()).toBe(true);
  });

  it('waits for what the page still paints, even when that fails', async () => {
    let shown: () => void = () => {};
    let failed: () => void = () => {};
    const { page, painted } = load({}, [
      new Promise<void>((resolve) => (shown = resolve)),
      new Promise<void>((_, reject) => (failed = () => reject(new Error('no picture')))),
    ]);
    // The clock stands still here, so neither the 100 ms nor the 500 ms timer can be what settles
    // the promise. Promise.all needs both waits to succeed, but a single rejection ends it.
    page.report('paint', [{ name: 'first-contentful-paint' }]);
    shown();
    expect(await painted()).toBe(false);
    failed();
    expect(await painted()).toBe(true);
  });

  it('gives what the page still paints a tenth of a second after its first paint, no more', async () => {
    const { page, painted } = load({}, [new Promise(() => {})]);
    // Painting at 300 ms puts the end of the grace time at 400 ms, clear of the 500 ms limit, so
    // the two timers cannot be confused.
    page.advance(300);
    page.report('paint', [{ name: 'first-contentful-paint' }]);
    // The grace timer is set in a promise reaction to the paint; without this pause the next 99 ms
    // would pass before it exists.
    await promisesSettle();
    page.advance(99);
    expect(await painted()).toBe(false);
    page.advance(1);
    expect(await painted()).toBe(true);
  });

  it('waits half a second at most for a page that does not paint', async () => {
    const { page, painted } = load();
    page.advance(499);
    expect(await painted()).toBe(false);
    page.advance(1);
    expect(await painted()).toBe(true);
  });

  it('in a browser that reports no paints, waits for the frame to be drawn', async () => {
    const { page, painted } = load({ observes: [] });
    expect(await painted()).toBe(false);
    page.frame();
    expect(await painted()).toBe(true);
  });

  it('waits for nothing on a hidden page, which paints nothing, or once the page is hidden', async () => {
    expect(await load({ hidden: true }).painted()).toBe(true);
    const { page, painted } = load();
    expect(await painted()).toBe(false);
    // The listener resolves on the event itself, without reading the visibility state again.
    page.document.fire('visibilitychange');
    expect(await painted()).toBe(true);
  });

  describe('the app', () => {
    afterEach(() => {
      // A test that fails before afterPagePainted takes the promise away would otherwise leave it
      // for the next one, which expects none.
      delete window.pagePainted;
    });

    it('runs once the page has been painted, and only once', async () => {
      let paint: () => void = () => {};
      window.pagePainted = new Promise<void>((resolve) => (paint = resolve));
      const start = jest.fn();
      afterPagePainted(start);
      await promisesSettle();
      expect(start).not.toHaveBeenCalled();
      paint();
      await promisesSettle();
      expect(start).toHaveBeenCalledTimes(1);
      // the promise is the first start's only
      expect(window.pagePainted).toBeUndefined();
    });

    it('runs at once without a page drawn ahead of time (the phones)', () => {
      const start = jest.fn();
      afterPagePainted(start);
      expect(start).toHaveBeenCalledTimes(1);
    });
  });

  it("fetches the app's scripts at low priority, and leaves every other head node as it is", () => {
    const nodes = lowPriorityScripts([
      createElement('link', { key: 'a', rel: 'preload', as: 'script', href: '/_expo/a.js' }),
      createElement('link', { key: 'i', rel: 'icon', href: '/favicon.ico' }),
      createElement('link', { key: 'f', rel: 'preload', as: 'font', href: '/font.ttf' }),
      createElement('style', { key: 's' }),
    ]);
    // React keeps the key out of the props, so it is absent here. The font preload shows that rel
    // alone does not earn the low priority.
    expect(
      nodes.map((node) => (isValidElement<Record<string, unknown>>(node) ? node.props : node)),
    ).toEqual([
      { rel: 'preload', as: 'script', href: '/_expo/a.js', fetchPriority: 'low' },
      { rel: 'icon', href: '/favicon.ico' },
      { rel: 'preload', as: 'font', href: '/font.ttf' },
      {},
    ]);
  });
});

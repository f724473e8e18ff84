import { Children, isValidElement, type ReactNode } from 'react';

declare global {
  interface Window {
    /**
     * What the page drawn ahead of time still has to paint before the app's
     * scripts run, such as the Home tab's first picture (see appScriptsLoader).
     */
    appStartWaits?: Promise<unknown>[];
  }
}

type ScriptProps = { src?: unknown; defer?: unknown };

/**
 * Splits the exporter's body nodes into the app's scripts (each a deferred
 * `<script src>`, in their order) and the rest, which stay as they are.
 */
export function takeAppScripts(nodes: ReactNode): { scripts: string[]; rest: ReactNode[] } {
  const scripts: string[] = [];
  const rest: ReactNode[] = [];
  Children.forEach(nodes, (node) => {
    if (isValidElement<ScriptProps>(node) && node.type === 'script') {
      const { src, defer } = node.props;
      if (typeof src === 'string' && defer) {
        scripts.push(src);
        return;
      }
    }
    rest.push(node);
  });
  return { scripts, rest };
}

// Runs in the web page as the browser reads it; it goes into the page as
// text, so it uses nothing but its arguments and the browser's own globals.
function runAfterFirstPaint(sources: string[], longestWaitMs: number, graceMs: number): void {
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    sources.forEach((source) => {
      const script = document.createElement('script');
      script.src = source;
      // inserted scripts run in the order they were inserted, as deferred ones do
      script.async = false;
      document.body.appendChild(script);
    });
  };
  // A hidden page paints nothing: its scripts run at once.
  if (document.visibilityState === 'hidden') {
    start();
    return;
  }
  document.addEventListener('visibilitychange', start, { once: true });
  setTimeout(start, longestWaitMs);
  const painted = new Promise<void>((resolve) => {
    const observable =
      typeof PerformanceObserver === 'function' ? PerformanceObserver.supportedEntryTypes : [];
    if (observable.indexOf('paint') < 0) {
      // the callback of the next frame runs before it is painted; a task queued from there, after
      requestAnimationFrame(() => setTimeout(resolve, 0));
      return;
    }
    // the first paint with content, once it is on the screen
    const observer = new PerformanceObserver((entries) => {
      if (entries.getEntriesByName('first-contentful-paint').length === 0) return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: 'paint', buffered: true });
  });
  // Once the page is on the screen, what it still has to paint gets a moment
  // more, not longer: the app is ready to run by then.
  void painted.then(() => {
    setTimeout(start, graceMs);
    Promise.all(window.appStartWaits || []).then(start, start);
  });
}

/** How long the app's scripts wait at most, from the end of the page, for it to be painted. */
export const longestPaintWaitMs = 500;

/** How long, after the page's first paint, they wait at most for what it still paints. */
export const paintGraceMs = 100;

/**
 * The script, at the end of a page drawn ahead of time, that runs the app's
 * scripts (in order) once the page's first paint with content is on the
 * screen and what it still paints (`appStartWaits`) is done or has had
 * `paintGraceMs` more; after `longestPaintWaitMs` at most, and at once on a
 * hidden page. The page's preload links fetch the scripts from the start, so
 * only their running waits: run at once, the app's first run (one long task)
 * holds up the page's paint and the Home tab's first picture for as long as
 * it takes.
 */
export function appScriptsLoader(sources: string[]): string {
  const argument = JSON.stringify(sources).replace(/</g, '\\u003c');
  return `(${runAfterFirstPaint.toString()})(${argument}, ${longestPaintWaitMs}, ${paintGraceMs});`;
}

import { Children, isValidElement, type ReactNode } from 'react';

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

declare global {
  interface Window {
    /**
     * What the page drawn ahead of time still has to paint before the app's
     * scripts start (see appScriptsLoader), such as the Home tab's first picture.
     */
    appStartWaits?: Promise<unknown>[];
  }
}

// Runs in the web page as the browser reads it; it goes into the page as
// text, so it uses nothing but its arguments and the browser's own globals.
function runAfterFirstPaint(sources: string[], longestWaitMs: number): void {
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
  // A hidden page paints nothing: its scripts start at once.
  if (document.visibilityState === 'hidden') {
    start();
    return;
  }
  document.addEventListener('visibilitychange', start, { once: true });
  setTimeout(start, longestWaitMs);
  const painted = new Promise<void>((resolve) => {
    const observable =
      typeof PerformanceObserver === 'function' ? PerformanceObserver.supportedEntryTypes : [];
    if (observable.indexOf('paint') >= 0) {
      // the first paint with content, once it is on the screen
      const observer = new PerformanceObserver((entries) => {
        if (entries.getEntriesByName('first-contentful-paint').length === 0) return;
        observer.disconnect();
        resolve();
      });
      observer.observe({ type: 'paint', buffered: true });
    } else {
      // the callback of the next frame runs before it is painted; a task queued from there, after
      requestAnimationFrame(() => setTimeout(resolve, 0));
    }
  });
  Promise.all([painted as Promise<unknown>].concat(window.appStartWaits || [])).then(start, start);
}

/** How long the app's scripts wait at most for the drawn page to be painted. */
export const longestPaintWaitMs = 500;

/**
 * The script that starts the app's scripts once the page drawn ahead of time
 * has been painted, with what it waits for (`appStartWaits`), or after
 * `longestPaintWaitMs` at most. The page's preload links fetch the scripts
 * from the start, so only their running waits: run at once, they hold up the
 * page's paint (and the Home tab's first picture) for as long as they take.
 */
export function appScriptsLoader(sources: string[]): string {
  const argument = JSON.stringify(sources).replace(/</g, '\\u003c');
  return `(${runAfterFirstPaint.toString()})(${argument}, ${longestPaintWaitMs});`;
}

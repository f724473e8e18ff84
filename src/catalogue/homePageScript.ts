import { backendUrl, requestInit } from '../backend/request';
import { settings } from '../settings';
import { homeRequests, type HomeRequest, type StartedHomeRequests } from './homeRequests';
import { drawnAheadSliderId } from './sliderImages';

declare global {
  interface Window {
    /** The Home requests the page sent before the app's script ran (see homePageScript). */
    homeRequestsStarted?: StartedHomeRequests;
  }
}

/** The addresses of a page load that opens on the Home tab. */
export const homeAddresses = ['/', '/index', '/mainscreen'];

type PageStart = {
  homeAddresses: string[];
  requests: { kind: HomeRequest; url: string; init: RequestInit }[];
  timeoutMs: number;
  sliderCardId: string;
};

// Runs in the web page as the browser reads it, long before the app's script
// has arrived. It goes into the page as text, so it uses nothing but its
// argument and the browser's own globals.
function startHomePage(start: PageStart): void {
  const page = location.pathname.replace(/(.)\/+$/, '$1').replace(/\.html$/, '');
  if (start.homeAddresses.indexOf(page) < 0 || typeof fetch !== 'function') return;

  const started: Record<string, Promise<Response>> = {};
  start.requests.forEach((request) => {
    const init: RequestInit = Object.assign({}, request.init);
    if (typeof AbortSignal.timeout === 'function')
      init.signal = AbortSignal.timeout(start.timeoutMs);
    const answer = fetch(request.url, init);
    // A failure is the app's to read; until then it is not left unhandled.
    answer.catch(() => undefined);
    started[request.kind] = answer;
  });
  window.homeRequestsStarted = started;

  // The first slider picture is the largest thing on the tab: it is fetched
  // at once and, while the page drawn ahead of time still stands (its body is
  // inert until the app takes over), shown in its card; the app's carousel
  // then shows it in the same place. The app's scripts give it a moment to
  // reach the screen before they run (see pagePaintScript), so that their
  // running does not hold it up.
  const slider = started.slider;
  if (!slider) return;
  let settle: () => void = () => undefined;
  const shown = new Promise<void>((resolve) => (settle = resolve));
  window.appStartWaits = (window.appStartWaits || []).concat([shown]);

  const whenPainted = (picture: HTMLImageElement) => {
    picture.addEventListener('error', settle);
    const observable =
      typeof PerformanceObserver === 'function' ? PerformanceObserver.supportedEntryTypes : [];
    if (observable.indexOf('largest-contentful-paint') < 0) {
      // the callback of the next frame runs before it is painted; a task queued from there, after
      picture.addEventListener('load', () => requestAnimationFrame(() => setTimeout(settle, 0)));
      return;
    }
    const observer = new PerformanceObserver((entries) => {
      const painted = entries
        .getEntries()
        .some((entry) => (entry as PerformanceEntry & { element?: unknown }).element === picture);
      if (!painted) return;
      observer.disconnect();
      settle();
    });
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
  };

  // Answers whether the picture went into the card.
  const showFirst = (list: unknown): boolean => {
    // Only a list the app reads as one: objects whose "SliderImgList" is text or null.
    const isEntry = (entry: unknown) => {
      if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return false;
      const value = (entry as Record<string, unknown>).SliderImgList;
      return value === undefined || value === null || typeof value === 'string';
    };
    if (!Array.isArray(list) || !list.every(isEntry) || list.length === 0) return false;
    const first: unknown = (list[0] as Record<string, unknown>).SliderImgList;
    if (typeof first !== 'string' || !/^https?:\/\//i.test(first)) return false;
    const picture = new Image();
    picture.fetchPriority = 'high';
    picture.src = first;
    const card = document.body.hasAttribute('inert')
      ? document.getElementById(start.sliderCardId)
      : null;
    if (!card || card.childElementCount > 0) return false;
    picture.alt = '';
    Object.assign(picture.style, {
      display: 'block',
      width: '100%',
      height: '100%',
      objectFit: 'cover',
      borderRadius: '10px',
    });
    whenPainted(picture);
    card.appendChild(picture);
    return true;
  };

  slider
    .then((response) => response.clone().json())
    .then((list: unknown) => {
      if (!showFirst(list)) settle();
    })
    .catch(settle);
}

/**
 * The script of the web page that starts the Home tab's three requests while
 * the page is read, exactly as the app sends them, and hands them to the app
 * (see homeHeadStart); the first slider picture follows as soon as its
 * address is known.
 */
export function homePageScript(): string {
  const start: PageStart = {
    homeAddresses,
    requests: (Object.keys(homeRequests) as HomeRequest[]).map((kind) => ({
      kind,
      url: backendUrl(homeRequests[kind].path),
      init: requestInit(homeRequests[kind]),
    })),
    timeoutMs: settings.requestTimeoutMs,
    sliderCardId: drawnAheadSliderId,
  };
  // No "</script>" can end the script early, whatever the settings hold.
  const argument = JSON.stringify(start).replace(/</g, '\\u003c');
  return `(${startHomePage.toString()})(${argument});`;
}

import { router, type Href } from 'expo-router';

// The five ways screens move on the app's one stack. Screens pass each other
// plain texts only, as route params.

export type RouteParams = Record<string, string | undefined>;

/** The routes reachable by name. */
export const namedRoutes = {
  main: '/mainscreen',
  login: '/loginscreen',
  forgetPassword: '/forgetpassword',
  resetPassword: '/resetpassword',
} as const;
export type RouteName = (typeof namedRoutes)[keyof typeof namedRoutes];

type Waiter = { depth: number; result?: string; resolve: (result: string | undefined) => void };

// A screen opened with `open` hands its result to the opener when it leaves the
// stack, whether it was closed with `close(result)` or by the back button.
const waiters: Waiter[] = [];
let stackDepth = 1;

/** Called by the app frame whenever the stack changes. */
export function reportStackDepth(depth: number): void {
  stackDepth = depth;
  while (waiters.length > 0 && waiters[waiters.length - 1]!.depth > depth) {
    const waiter = waiters.pop()!;
    waiter.resolve(waiter.result);
  }
}

/**
 * The text with each unpaired surrogate (a broken half of a character, which a
 * backend answer can carry as "\ud800") replaced by U+FFFD, so that it can be
 * percent-encoded: encodeURIComponent throws on one.
 */
export function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i]! + text[i + 1]!;
        i++;
      } else {
        out += '\ufffd';
      }
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      out += '\ufffd';
    } else {
      out += text[i]!;
    }
  }
  return out;
}

function href(path: string, params?: RouteParams): Href {
  if (!params) return path as Href;
  const defined: Record<string, string> = {};
  for (const [key, value] of Object.entries(params)) {
    // expo-router percent-decodes param values on the way in without encoding
    // them on the way out, so a value holding "%2F" or "%" would arrive changed.
    if (value !== undefined) defined[key] = encodeURIComponent(wellFormed(value));
  }
  return { pathname: path, params: defined } as Href;
}

/** Builds a screen and puts it on top; resolves with its result once it is closed. */
export function open(path: string, params?: RouteParams): Promise<string | undefined> {
  return new Promise((resolve) => {
    waiters.push({ depth: stackDepth + 1, resolve });
    router.push(href(path, params));
  });
}

/** Opens a screen from the table of named routes. */
export function openNamed(name: RouteName): Promise<string | undefined> {
  return open(name);
}

/** Puts a new screen on top in place of the current one, which is discarded. */
export function replace(path: string, params?: RouteParams): void {
  router.replace(href(path, params));
}

/** Discards every screen above the main screen, then opens a new one on top. */
export function openAndClearToHome(path: string, params?: RouteParams): void {
  for (const waiter of waiters) waiter.result = undefined;
  if (router.canDismiss()) router.dismissAll();
  router.push(href(path, params));
}

/** Takes the top screen away, optionally handing a result to the screen below. */
export function close(result?: string): void {
  const top = waiters[waiters.length - 1];
  if (top && top.depth === stackDepth) top.result = result;
  if (router.canGoBack()) router.back();
}

import { act, renderRouter, screen } from 'expo-router/testing-library';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import type { ComponentType } from 'react';

const appDir = path.resolve(__dirname, '../../app');

/**
 * The app's route files by route name, each loaded when the router first asks
 * for it. Files starting with "+" (the web export's HTML document) are not
 * routes, and the router's test context would take them for routes.
 */
function appRoutes(extraRoutes: Record<string, ComponentType>) {
  const routes: Record<string, unknown> = {};
  for (const file of readdirSync(appDir)) {
    if (file.startsWith('+') || !/\.tsx?$/.test(file)) continue;
    const name = file.replace(/\.tsx?$/, '');
    Object.defineProperty(routes, name, {
      enumerable: true,
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      get: () => require(path.join(appDir, file)) as unknown,
    });
  }
  return { ...routes, ...extraRoutes };
}

/**
 * Renders the whole app (its real routes, frame and providers) at a URL, with
 * optional extra routes for a test. Waits until the frame has started.
 */
let lastRendered: { getPathname(): string } | undefined;

/** The route the app rendered last shows now (for a kit whose caller rendered it). */
export const shownPathname = () => lastRendered?.getPathname();

export async function renderApp(initialUrl = '/', extraRoutes: Record<string, ComponentType> = {}) {
  const result = await renderRouter(appRoutes(extraRoutes) as never, { initialUrl });
  lastRendered = result;
  // Let the frame finish its start-up (orientation lock, fonts) and mount the screen.
  await act(async () => {
    await Promise.resolve();
  });
  return { ...result, screen };
}

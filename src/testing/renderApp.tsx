import { act, renderRouter, screen } from 'expo-router/testing-library';
import path from 'node:path';
import type { ComponentType } from 'react';

const appDir = path.resolve(__dirname, '../../app');

/**
 * Renders the whole app (its real routes, frame and providers) at a URL, with
 * optional extra routes for a test. Waits until the frame has started.
 */
export async function renderApp(initialUrl = '/', extraRoutes: Record<string, ComponentType> = {}) {
  const result = await renderRouter({ appDir, overrides: extraRoutes }, { initialUrl });
  // Let the frame finish its start-up (orientation lock, fonts) and mount the screen.
  await act(async () => {
    await Promise.resolve();
  });
  return { ...result, screen };
}

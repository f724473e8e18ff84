// `npm run backend`: starts the dev backend with the settings from the environment.
import { settingsFromEnv } from './settings.ts';
import { startDevBackend } from './server.ts';

const LOOPBACK = new Set(['127.0.0.1', '::1', 'localhost']);

try {
  const settings = settingsFromEnv();
  const backend = await startDevBackend(settings);
  console.log(`Frelto dev backend listening on ${backend.url}`);
  console.log(`  data: ${settings.dataDir}`);
  console.log(`  web pages that may read the answers: ${settings.webOrigins.join(', ') || 'none'}`);
  console.log(`  addresses in the answers start with: ${settings.publicUrl ?? backend.url}`);
  if (settings.latencyMs) console.log(`  added latency: ${settings.latencyMs} ms per request`);
  if (settings.fail.length) console.log(`  fault switches: ${settings.fail.join(', ')}`);
  if (!LOOPBACK.has(settings.host)) {
    console.log(
      '  WARNING: bound beyond loopback. This server has no authentication; use it on trusted networks only.',
    );
    if (!settings.publicUrl) {
      console.log(
        '  Set DEV_BACKEND_PUBLIC_URL to the address a phone reaches this server on (e.g. http://192.168.1.20:8787), or its pictures will not load there.',
      );
    }
  }
  // The exit code tells how close() ended: 0 when it finished, 1 when it failed.
  const stop = () => {
    backend.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Each signal's handler is removed after its first call, so a second Ctrl+C while close() is
  // still pending meets Node's default action and ends the process at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (err) {
  // Failures while reading the settings or starting the server end here, with the message and
  // without a stack trace.
  console.error(`dev backend: ${(err as Error).message}`);
  process.exit(1);
}

// `npm run backend:reset`: empties the dev database and seeds it again. Safe to run while
// the server is up; it sees the fresh data at its next request.
import { openDatabase, reseed } from './db.ts';
import { settingsFromEnv } from './settings.ts';

try {
  const { dataDir } = settingsFromEnv();
  const db = openDatabase(dataDir);
  reseed(db);
  db.close();
  console.log(`Dev database in ${dataDir} reseeded.`);
} catch (err) {
  console.error(`dev backend reset: ${(err as Error).message}`);
  process.exit(1);
}

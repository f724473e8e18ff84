// What every route module is given by the server.
import type { DatabaseSync } from 'node:sqlite';

export interface Context {
  db: DatabaseSync;
  /** Current time in milliseconds since the epoch (replaceable in tests). */
  now(): number;
  /** How long a one-time code stays valid. */
  codeTtlMs: number;
  /** The newest app version; older apps are told to update. */
  latestVersion: string;
  /** Prints a line for the developer (silent when the server runs quietly). */
  print(line: string): void;
}

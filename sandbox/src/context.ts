import type Database from 'better-sqlite3';

import type { BuildSettings, Limits } from './config';
import type { FaultStore } from './dev/faults';
import type { RequestLog } from './dev/requestLog';

/** Everything a handler may use; one per running sandbox. */
export interface Sandbox {
  db: Database.Database;
  build: BuildSettings;
  limits: Limits;
  /** The public origin handed out in addresses, e.g. http://127.0.0.1:8787 (no trailing slash). */
  origin: () => string;
  /** Milliseconds since the epoch; the dev clock can move it forward. */
  now: () => number;
  clock: { offsetMs: number };
  faults: FaultStore;
  log: RequestLog;
  /** Member backend OAuth client, handed out by the link server. */
  memberClient: { id: string; secret: string };
  /** Languages whose texts the dev routes hold back, so the app's English fallback can be tried. */
  withheldTexts: Set<string>;
  quiet: boolean;
}

export const nowSeconds = (sb: Sandbox): number => Math.floor(sb.now() / 1000);

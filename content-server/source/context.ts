import type { Db } from './database/database';
import type { Jobs } from './jobs/Jobs';
import type { Notifier } from './notifications/Notifier';
import type { PushHub } from './push/PushHub';
import type { RateLimiter } from './security/RateLimiter';
import type { Sessions } from './sessions/Sessions';
import type { Settings } from './settings';

/** What every route and plugin of the server works with (one per server). */
export interface ServerContext {
  db: Db;
  settings: Settings;
  sessions: Sessions;
  push: PushHub;
  notifier: Notifier;
  jobs: Jobs;
  /** Failed sign-ins and password requests, per client address and per member address. */
  signInLimiter: RateLimiter;
  /** Unix time in seconds (a fixed clock in tests). */
  now: () => number;
  limits: Limits;
}

export interface Limits {
  /** Files one comment may hold. */
  commentFiles: number;
  /** Bytes of one attached file. */
  fileSize: number;
  /** Nodes above which a search answers through a job. */
  searchJobThreshold: number;
  /** Searches one member may have running at once: each holds the text of every node until it ends. */
  jobsPerMember: number;
}

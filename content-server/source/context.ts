import type { Db } from './database/database';
import type { Jobs } from './jobs/Jobs';
import type { Notifier } from './notifications/Notifier';
import type { PushHub } from './push/PushHub';
import type { BodyGate } from './security/BodyGate';
import type { HashPool } from './security/HashPool';
import type { RateLimiter } from './security/RateLimiter';
import type { SignInLimiter } from './security/SignInLimiter';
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
  /** Failed sign-ins (per member address slowed, per client address their wrong passwords refused) and address checks. */
  signInLimiter: SignInLimiter;
  /** Password changes per member. */
  passwordChanges: RateLimiter;
  /** Every password hash and check runs through it. */
  hashing: HashPool;
  /** Large request bodies at once and per member. */
  largeBodies: BodyGate;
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
  /** Bytes above which a request body counts as large (only comments take more than the default limit). */
  largeBody: number;
  /** Hashing tasks that may wait for a place, and how long (ms). */
  hashingQueue: number;
  hashingWait: number;
}

// A seeded server holding only the form pages, on a free loopback port, for the form tests.
import Fastify, { type FastifyInstance } from 'fastify';
import { type SeedSummary, seed } from '../../seed/seed';
import { type Db, openDatabase } from '../database/database';
import { Sessions } from '../sessions/Sessions';
import { type FormsOptions, formsPlugin } from './forms';

export interface FormsServer {
  app: FastifyInstance;
  db: Db;
  base: string;
  members: SeedSummary['members'];
  nodes: SeedSummary['nodes'];
  sessions: Sessions;
  published: number[];
  /** Moves the clock on, in seconds. */
  advance(seconds: number): void;
  close(): Promise<void>;
}

export async function startFormsServer(
  extra: Partial<FormsOptions> = {},
  routes?: (app: FastifyInstance) => void,
): Promise<FormsServer> {
  // The clock is a plain variable read through `now`, so sessions and plugin see `advance` at
  // their next reading; the seed gets only the starting value.
  let clock = 1_800_000_000;
  const now = () => clock;
  const db = openDatabase(':memory:');
  const summary = await seed(db, {
    demoMail: 'claire@example.test',
    demoPassword: 'secret-1',
    demo2Mail: 'julien@example.test',
    demo2Password: 'secret-2',
    // No real hashing: `secret-1` is stored as `test$secret-1`.
    hashPassword: (password) => `test$${password}`,
    now: clock,
  });
  const sessions = new Sessions(db, 3600, now);
  const published: number[] = [];
  const app = Fastify();
  // `extra` is spread last, so a caller can replace any option above it. With a `notifier` of its
  // own, `published` is no longer filled from here.
  await app.register(formsPlugin, {
    db,
    sessions,
    now,
    notifier: { published: (nid) => published.push(nid) },
    ...extra,
  });
  // Routes go in before `listen`, because Fastify refuses new ones once it is listening.
  routes?.(app);
  await app.listen({ host: '127.0.0.1', port: 0 });
  // Port 0 lets the system choose, so the real port is known only after `listen`.
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    app,
    db,
    base: `http://127.0.0.1:${port}`,
    members: summary.members,
    nodes: summary.nodes,
    sessions,
    published,
    advance: (seconds) => {
      clock += seconds;
    },
    close: () => app.close(),
  };
}

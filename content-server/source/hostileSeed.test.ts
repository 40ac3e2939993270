/*
 * Checks that the hostile content stays out of an ordinary seed and, once asked for, reaches the
 * listed text columns unaltered. Each test seeds a fresh in-memory database, held in `db` so that
 * the hook can close it. The column tests count matching rows before and after `seedHostile`, so a
 * hit can only come from that call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { seed } from '../seed/seed';
import { type Db, openDatabase } from './database/database';
import { HOSTILE_ADDRESSES, HOSTILE_PAYLOADS, HOSTILE_TITLE, seedHostile } from './hostileSeed';

let db: Db | undefined;
// The `?.` covers a test that failed before it opened a database.
afterEach(() => db?.close());

async function seeded(): Promise<Db> {
  db = openDatabase(':memory:');
  await seed(db, {
    demoMail: 'demo@korrido.fr',
    demoPassword: 'korrido',
    demo2Mail: 'demo2@korrido.fr',
    demo2Password: 'korrido',
    hashPassword: (password) => `plain:${password}`,
  });
  return db;
}

/**
 * Counts rows, not payloads: a row holding several counts once. `includes` is used because a
 * payload may sit inside longer text, such as a title after its prefix, and `?.` lets null columns
 * count as no match.
 */
const hostileRows = (db: Db, sql: string) =>
  (db.prepare(sql).all() as { text: string }[]).filter((row) =>
    [...HOSTILE_PAYLOADS, ...HOSTILE_ADDRESSES].some((payload) => row.text?.includes(payload)),
  ).length;

describe('the hostile seed', () => {
  it('is not in the default seed', async () => {
    const db = await seeded();
    expect(db.prepare('SELECT count(*) AS n FROM nodes WHERE title LIKE ?').get(`${HOSTILE_TITLE}%`)).toEqual({ n: 0 });
  });

  it.each([
    ['titles', 'SELECT title AS text FROM nodes'],
    ['teasers', 'SELECT teaser AS text FROM nodes'],
    ['bodies', 'SELECT body AS text FROM nodes'],
    ['link addresses', 'SELECT link AS text FROM nodes'],
    ['picture addresses', 'SELECT illustration AS text FROM nodes'],
    ['comment bodies', 'SELECT body AS text FROM comments'],
    ['member names', "SELECT first_name || ' ' || last_name || ' ' || user_name AS text FROM users"],
    ['notification messages', 'SELECT message AS text FROM notifications'],
    ['attachment names and addresses', "SELECT file_name || ' ' || coalesce(path, '') AS text FROM files"],
    ['attachment descriptions', 'SELECT description AS text FROM node_attachments'],
  ])('puts attacks in the %s, kept as typed', async (_field, sql) => {
    const db = await seeded();
    expect(hostileRows(db, sql)).toBe(0);
    seedHostile(db);
    expect(hostileRows(db, sql)).toBeGreaterThan(0);
  });

  it('holds every attack of its list in the bodies, which are at least forty', async () => {
    const db = await seeded();
    // The first node is enough, since the same joined list is written as the body of every hostile
    // node.
    const { nids } = seedHostile(db);
    const body = (db.prepare('SELECT body FROM nodes WHERE nid = ?').get(nids[0]) as { body: string }).body;
    expect(HOSTILE_PAYLOADS.length).toBeGreaterThanOrEqual(40);
    for (const payload of HOSTILE_PAYLOADS) expect(body).toContain(payload);
  });
});

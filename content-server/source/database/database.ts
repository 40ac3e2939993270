import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { type Migration, migrations } from './migrations';

export type Db = Database.Database;

/** Opens (creating when needed) the SQLite database at `file` or in memory, schema up to date. */
export function openDatabase(file: string, list: Migration[] = migrations): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  migrate(db, list);
  return db;
}

/** Applies, each in its own transaction, the migrations newer than the database's version. */
export function migrate(db: Db, list: Migration[] = migrations): number {
  let current = db.pragma('user_version', { simple: true }) as number;
  for (const migration of [...list].sort((a, b) => a.version - b.version)) {
    if (migration.version <= current) continue;
    // The pragma is a no-op inside a transaction: it is switched around it.
    const keys = db.pragma('foreign_keys', { simple: true }) as number;
    if (migration.rebuildsTables) db.pragma('foreign_keys = OFF');
    try {
      db.transaction(() => {
        db.exec(migration.sql);
        migration.run?.(db);
        // Table names are the migration's own constants.
        for (const table of migration.rebuildsTables ?? []) {
          if ((db.pragma(`foreign_key_check(${table})`) as unknown[]).length > 0) {
            throw new Error(`migration ${migration.version} broke references of ${table}`);
          }
        }
        // user_version takes no bound parameter; the value is our own integer.
        db.pragma(`user_version = ${Math.trunc(migration.version)}`);
      })();
    } finally {
      if (migration.rebuildsTables) db.pragma(`foreign_keys = ${keys ? 'ON' : 'OFF'}`);
    }
    current = migration.version;
  }
  return current;
}

/** True when the database holds no member yet: the seed has to run. */
export function isEmpty(db: Db): boolean {
  return !db.prepare('SELECT 1 FROM users LIMIT 1').get();
}

const statements = new WeakMap<Db, Map<string, Database.Statement>>();

/** The prepared statement of a fixed SQL text, prepared once per database (hot read paths). */
export function statement(db: Db, sql: string): Database.Statement {
  let cache = statements.get(db);
  if (!cache) {
    cache = new Map();
    statements.set(db, cache);
  }
  let prepared = cache.get(sql);
  if (!prepared) {
    prepared = db.prepare(sql);
    cache.set(sql, prepared);
  }
  return prepared;
}

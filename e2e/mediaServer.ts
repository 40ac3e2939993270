// The demo server on a database file of its own that the poll, question and media tests read beside the app,
// to compare what the app shows with what the server holds.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { type RunningServer, startServer } from './server';

export interface MediaServer extends RunningServer {
  /** Runs a read query on the server's database. */
  all<T>(sql: string, ...parameters: unknown[]): T[];
  /** Runs a write on the server's database: a test's way back to the state it starts from. */
  run(sql: string, ...parameters: unknown[]): void;
  /** The uid of a member by address. */
  uidOf(mail: string): number;
  /** Where screenshots go, when `KORRIDO_SHOTS` names a folder. */
  shot(name: string): string | undefined;
}

export async function startMediaServer(): Promise<MediaServer> {
  const folder = mkdtempSync(path.join(tmpdir(), 'korrido-media-'));
  const file = path.join(folder, 'korrido.sqlite');
  const server = await startServer({ KORRIDO_DB: file });
  const db = new Database(file, { readonly: true });
  db.pragma('busy_timeout = 5000');
  const writer = new Database(file);
  writer.pragma('busy_timeout = 5000');
  const all = <T>(sql: string, ...parameters: unknown[]) => db.prepare(sql).all(...parameters) as T[];
  return {
    url: server.url,
    all,
    run: (sql, ...parameters) => {
      writer.prepare(sql).run(...parameters);
    },
    uidOf: (mail) => all<{ uid: number }>('SELECT uid FROM users WHERE mail = ?', mail)[0].uid,
    shot: (name) => (process.env.KORRIDO_SHOTS ? path.join(process.env.KORRIDO_SHOTS, `${name}.png`) : undefined),
    stop: async () => {
      db.close();
      writer.close();
      await server.stop();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

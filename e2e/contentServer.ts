// The demo server on a database file of its own, which a content test may add nodes to while the app
// runs (a node published meanwhile, hostile markup the seed does not hold).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { type RunningServer, startServer } from './server';

export interface NodeFields {
  type: string;
  title: string;
  teaser?: string;
  body?: string;
  link?: string;
  /** Unix seconds; now by default, so the node comes first. */
  created?: number;
}

export interface ContentServer extends RunningServer {
  /** Publishes a node by the second demo member; gives its number. */
  publish(fields: NodeFields): number;
}

export async function startContentServer(): Promise<ContentServer> {
  const folder = mkdtempSync(path.join(tmpdir(), 'korrido-content-'));
  const file = path.join(folder, 'korrido.sqlite');
  const server = await startServer({ KORRIDO_DB: file });
  const db = new Database(file);
  db.pragma('busy_timeout = 5000');
  const author = (db.prepare("SELECT uid FROM users WHERE mail = 'demo2@korrido.fr'").get() as { uid: number }).uid;
  const insert = db.prepare(
    `INSERT INTO nodes (type, title, teaser, body, link, uid, created, changed)
     VALUES (@type, @title, @teaser, @body, @link, @uid, @created, @created)`,
  );
  return {
    url: server.url,
    publish: (fields) => {
      const created = fields.created ?? Math.floor(Date.now() / 1000);
      const values = { teaser: '', body: '', link: null, ...fields, uid: author, created };
      return Number(insert.run(values).lastInsertRowid);
    },
    stop: async () => {
      db.close();
      await server.stop();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

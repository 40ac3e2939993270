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
  /** Attaches a file to a node; gives the file's number. */
  attach(nid: number, fileName: string, content: Buffer, mime: string): number;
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
  const insertFile = db.prepare('INSERT INTO files (file_name, mime, size, content) VALUES (?, ?, ?, ?)');
  const insertAttachment = db.prepare(
    'INSERT INTO node_attachments (nid, fid, position, description) VALUES (?, ?, 0, ?)',
  );
  return {
    url: server.url,
    attach: (nid, fileName, content, mime) => {
      const fid = Number(insertFile.run(fileName, mime, content.length, content).lastInsertRowid);
      insertAttachment.run(nid, fid, fileName);
      return fid;
    },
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

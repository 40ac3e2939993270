import { randomBytes } from 'node:crypto';
import type { Db } from '../database/database';

// Downloads need no token, so a file's number is all that guards it: numbers are drawn at random from
// [2^52, 2^53 - 2^32), all of 16 digits, safe integers in JavaScript and well inside SQLite's INTEGER.
// The room left under 2^53 keeps a plain insert (max + 1) a safe integer too.
const lowest = 2n ** 52n;
const span = 2n ** 52n - 2n ** 32n;

/** A random file number (not yet checked against those given before). */
export function randomFileNumber(): number {
  return Number(lowest + (randomBytes(8).readBigUInt64BE() % span));
}

/** A stored file's columns; `content` or `path` holds its bytes. */
export interface NewFileRow {
  fileName: string;
  mime: string;
  size: number;
  content?: Buffer | null;
  path?: string | null;
  uid?: number | null;
  created: number;
}

function taken(error: unknown): boolean {
  return (error as { code?: string }).code === 'SQLITE_CONSTRAINT_PRIMARYKEY';
}

/**
 * Stores a file under a fresh random number and returns it. A number ever given (kept in
 * `file_numbers`, even once the file is gone) is drawn again, so a cached download never shows another file.
 */
export function insertFile(db: Db, file: NewFileRow, draw: () => number = randomFileNumber): number {
  const insert = db.prepare(
    'INSERT INTO files (fid, file_name, mime, size, content, path, uid, created) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  for (;;) {
    const fid = draw();
    try {
      insert.run(
        fid,
        file.fileName,
        file.mime,
        file.size,
        file.content ?? null,
        file.path ?? null,
        file.uid ?? null,
        file.created,
      );
      return fid;
    } catch (error) {
      if (!taken(error)) throw error;
    }
  }
}

// Stored addresses name a file by its number after "/download/", followed by its name or the end.
const storedNumber = /\/download\/(\d+)(?=[/"'?#\s)]|$)/g;

// Text columns that may hold file addresses: pictures, direct documents, and markup.
const addressColumns: [table: string, key: string, column: string][] = [
  ['users', 'uid', 'avatar'],
  ['nodes', 'nid', 'illustration'],
  ['nodes', 'nid', 'attachment'],
  ['nodes', 'nid', 'teaser'],
  ['nodes', 'nid', 'body'],
  ['terms', 'tid', 'attachment'],
  ['home_covers', 'position', 'url'],
  ['node_attachments', 'rowid', 'description'],
];

/**
 * Gives every stored file a new random number, with its links and the addresses that name it (run with
 * foreign keys off, inside the migration's transaction). Numbers handed out before were counted up from 1.
 */
export function renumberFiles(db: Db): void {
  const numbers = new Map<number, number>();
  const old = db.prepare('SELECT fid FROM files ORDER BY fid').all() as { fid: number }[];
  const given = new Set<number>();
  for (const { fid } of old) {
    let next = randomFileNumber();
    while (given.has(next)) next = randomFileNumber();
    given.add(next);
    numbers.set(fid, next);
  }
  const moves: [string, string][] = [
    ['files', 'fid'],
    ['files', 'poster_fid'],
    ['node_attachments', 'fid'],
    ['comment_files', 'fid'],
  ];
  for (const [table, column] of moves) {
    // Names are this module's constants; the numbers are bound.
    const update = db.prepare(`UPDATE ${table} SET ${column} = ? WHERE ${column} = ?`);
    // Moved in two steps, through negative numbers, so that no new number meets an old one midway.
    for (const [from, to] of numbers) update.run(-to, from);
    db.prepare(`UPDATE ${table} SET ${column} = -${column} WHERE ${column} < 0`).run();
  }
  for (const [table, key, column] of addressColumns) {
    const rows = db
      .prepare(`SELECT ${key} AS key, ${column} AS text FROM ${table} WHERE ${column} LIKE '%/download/%'`)
      .all() as { key: number; text: string }[];
    const update = db.prepare(`UPDATE ${table} SET ${column} = ? WHERE ${key} = ?`);
    for (const row of rows) {
      const text = row.text.replace(storedNumber, (whole, fid: string) => {
        const next = numbers.get(Number(fid));
        return next === undefined ? whole : `/download/${next}`;
      });
      if (text !== row.text) update.run(text, row.key);
    }
  }
  db.prepare('INSERT OR IGNORE INTO file_numbers (fid) SELECT fid FROM files').run();
}

/*
 * Turns comment rows into wire records with their author and attached files. commentsOf reads the
 * comments of many nodes at once, while findComment and commentRecord split the single case into a
 * raw lookup and a conversion. Both paths end in build, which loads files and users per batch, not
 * per comment.
 */
import { type Db, statement } from '../database/database';
import { type FileRecord, fileRecord } from './files';
import { type UserRecord, usersById } from './users';

/** A comment as the wire carries it. */
export interface CommentRecord {
  cid: number;
  nid: number;
  pid: number;
  body: string;
  created: number;
  changed: number;
  author: UserRecord | { uid: number };
  attachment: FileRecord[];
}

interface CommentRow {
  cid: number;
  nid: number;
  pid: number;
  uid: number;
  body: string;
  created: number;
  changed: number;
}

function build(db: Db, rows: CommentRow[]): CommentRecord[] {
  // The ids travel as one JSON text that json_each unfolds, so the SQL stays the same for 1 id or
  // 500.
  const cids = JSON.stringify(rows.map((row) => row.cid));
  const files = statement(
    db,
    `SELECT cf.cid, f.fid, f.file_name FROM comment_files cf JOIN files f ON f.fid = cf.fid
       WHERE cf.cid IN (SELECT value FROM json_each(?)) ORDER BY cf.cid, cf.position, f.fid`,
  ).all(cids) as { cid: number; fid: number; file_name: string }[];
  const users = usersById(
    db,
    rows.map((row) => row.uid),
  );
  // An author without a users row shrinks to a bare uid; the comment itself stays.
  return rows.map((row) => ({
    cid: row.cid,
    nid: row.nid,
    pid: row.pid,
    body: row.body,
    created: row.created,
    changed: row.changed,
    author: users.get(row.uid) ?? { uid: row.uid },
    attachment: files.filter((file) => file.cid === row.cid).map((file) => fileRecord(file.fid, file.file_name)),
  }));
}

/** The comments of many nodes, oldest first, by node. */
export function commentsOf(db: Db, nids: number[]): Map<number, CommentRecord[]> {
  const rows = statement(
    db,
    'SELECT * FROM comments WHERE nid IN (SELECT value FROM json_each(?)) ORDER BY nid, created, cid',
  ).all(JSON.stringify(nids)) as CommentRow[];
  // Seeding every nid gives a node without comments an empty list: for nids 4 and 9 with comments
  // only on 9, 4 still maps to [].
  const byNode = new Map<number, CommentRecord[]>(nids.map((nid) => [nid, []]));
  for (const record of build(db, rows)) byNode.get(record.nid)?.push(record);
  return byNode;
}

export function findComment(db: Db, cid: number): CommentRow | undefined {
  return statement(db, 'SELECT * FROM comments WHERE cid = ?').get(cid) as CommentRow | undefined;
}

export function commentRecord(db: Db, row: CommentRow): CommentRecord {
  return build(db, [row])[0];
}

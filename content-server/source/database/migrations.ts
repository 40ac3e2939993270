import { renumberFiles } from '../records/fileNumbers';
import type { Db } from './database';

// Versioned schema of the demo content server. Each entry runs once, in order, inside a
// transaction; the database's `user_version` holds the number of the last one applied.
// Never edit an applied migration: add a new one.
// The SQL is the one description of the tables (a list of columns above it drifts as migrations come);
// what a column's values mean is said where the records are built from it.

export interface Migration {
  version: number;
  name: string;
  sql: string;
  /**
   * Rebuilds tables others point to: foreign keys are off while it runs, and the references of these
   * tables are checked before it commits.
   */
  rebuildsTables?: string[];
  /** Work SQL alone cannot do, run after `sql` in the same transaction. */
  run?: (db: Db) => void;
}

// What node records are built from, and the columns of `nodes` whose change alters a record. The view
// count is left out: it moves at every view and lists take it from the row.
const recordTables = [
  'node_terms',
  'terms',
  'node_attachments',
  'files',
  'likes',
  'votes',
  'comments',
  'comment_files',
  'users',
  'user_roles',
  'poll_questions',
  'poll_answers',
];
const recordNodeColumns =
  'type, title, teaser, body, illustration, sticky, uid, status, created, changed, parent_nid, link, event_date, mode, attachment';
const bump = 'BEGIN UPDATE record_version SET version = version + 1; END;';

function recordTriggers(): string {
  const lines = [
    `CREATE TRIGGER nodes_record_inserted AFTER INSERT ON nodes ${bump}`,
    `CREATE TRIGGER nodes_record_deleted AFTER DELETE ON nodes ${bump}`,
    `CREATE TRIGGER nodes_record_changed AFTER UPDATE OF ${recordNodeColumns} ON nodes ${bump}`,
  ];
  for (const table of recordTables) {
    for (const event of ['INSERT', 'UPDATE', 'DELETE']) {
      lines.push(`CREATE TRIGGER ${table}_record_${event.toLowerCase()} AFTER ${event} ON ${table} ${bump}`);
    }
  }
  return lines.join('\n');
}

export const migrations: Migration[] = [
  {
    version: 1,
    name: 'initial schema',
    sql: `
CREATE TABLE users (
  uid INTEGER PRIMARY KEY,
  mail TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  first_name TEXT NOT NULL DEFAULT '',
  last_name TEXT NOT NULL DEFAULT '',
  user_name TEXT NOT NULL DEFAULT '',
  avatar TEXT,
  created INTEGER NOT NULL DEFAULT (unixepoch())
);
CREATE TABLE user_roles (
  uid INTEGER NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
  role INTEGER NOT NULL,
  PRIMARY KEY (uid, role)
);
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  uid INTEGER NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
  session_name TEXT NOT NULL,
  created INTEGER NOT NULL,
  last_seen INTEGER NOT NULL
);
CREATE INDEX sessions_uid ON sessions(uid);
CREATE TABLE terms (
  tid INTEGER PRIMARY KEY,
  vid INTEGER NOT NULL,
  name TEXT NOT NULL,
  weight INTEGER NOT NULL DEFAULT 0,
  attachment TEXT
);
CREATE TABLE term_types (
  tid INTEGER NOT NULL REFERENCES terms(tid) ON DELETE CASCADE,
  type TEXT NOT NULL,
  PRIMARY KEY (tid, type)
);
CREATE TABLE nodes (
  nid INTEGER PRIMARY KEY,
  type TEXT NOT NULL,
  title TEXT NOT NULL,
  teaser TEXT NOT NULL DEFAULT '',
  body TEXT NOT NULL DEFAULT '',
  illustration TEXT,
  sticky INTEGER NOT NULL DEFAULT 0,
  uid INTEGER NOT NULL REFERENCES users(uid),
  status INTEGER NOT NULL DEFAULT 1,
  created INTEGER NOT NULL DEFAULT (unixepoch()),
  changed INTEGER NOT NULL DEFAULT (unixepoch()),
  parent_nid INTEGER REFERENCES nodes(nid) ON DELETE CASCADE,
  link TEXT,
  event_date INTEGER,
  mode TEXT,
  nb_views INTEGER NOT NULL DEFAULT 0,
  attachment TEXT
);
CREATE INDEX nodes_list ON nodes(status, sticky DESC, created DESC, nid DESC);
CREATE INDEX nodes_type ON nodes(type, status, sticky DESC, created DESC, nid DESC);
CREATE INDEX nodes_parent ON nodes(parent_nid);
CREATE TABLE node_terms (
  nid INTEGER NOT NULL REFERENCES nodes(nid) ON DELETE CASCADE,
  tid INTEGER NOT NULL REFERENCES terms(tid) ON DELETE CASCADE,
  position INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (nid, tid)
);
CREATE INDEX node_terms_tid ON node_terms(tid);
CREATE TABLE files (
  fid INTEGER PRIMARY KEY,
  file_name TEXT NOT NULL,
  mime TEXT NOT NULL DEFAULT 'application/octet-stream',
  size INTEGER NOT NULL DEFAULT 0,
  content BLOB,
  path TEXT,
  poster_fid INTEGER REFERENCES files(fid),
  uid INTEGER REFERENCES users(uid),
  created INTEGER NOT NULL DEFAULT (unixepoch())
);
CREATE TABLE node_attachments (
  nid INTEGER NOT NULL REFERENCES nodes(nid) ON DELETE CASCADE,
  fid INTEGER NOT NULL REFERENCES files(fid) ON DELETE CASCADE,
  position INTEGER NOT NULL DEFAULT 0,
  description TEXT NOT NULL DEFAULT '',
  PRIMARY KEY (nid, fid)
);
CREATE TABLE likes (
  nid INTEGER NOT NULL REFERENCES nodes(nid) ON DELETE CASCADE,
  uid INTEGER NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
  created INTEGER NOT NULL DEFAULT (unixepoch()),
  PRIMARY KEY (nid, uid)
);
CREATE TABLE favorites (
  nid INTEGER NOT NULL REFERENCES nodes(nid) ON DELETE CASCADE,
  uid INTEGER NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
  created INTEGER NOT NULL DEFAULT (unixepoch()),
  PRIMARY KEY (nid, uid)
);
CREATE TABLE votes (
  nid INTEGER NOT NULL REFERENCES nodes(nid) ON DELETE CASCADE,
  uid INTEGER NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
  value INTEGER NOT NULL CHECK (value BETWEEN 1 AND 5),
  created INTEGER NOT NULL DEFAULT (unixepoch()),
  PRIMARY KEY (nid, uid)
);
CREATE TABLE comments (
  cid INTEGER PRIMARY KEY,
  nid INTEGER NOT NULL REFERENCES nodes(nid) ON DELETE CASCADE,
  pid INTEGER NOT NULL DEFAULT 0,
  uid INTEGER NOT NULL REFERENCES users(uid),
  body TEXT NOT NULL,
  created INTEGER NOT NULL DEFAULT (unixepoch()),
  changed INTEGER NOT NULL DEFAULT (unixepoch())
);
CREATE INDEX comments_nid ON comments(nid, cid);
CREATE TABLE comment_files (
  cid INTEGER NOT NULL REFERENCES comments(cid) ON DELETE CASCADE,
  fid INTEGER NOT NULL REFERENCES files(fid) ON DELETE CASCADE,
  position INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (cid, fid)
);
CREATE TABLE poll_questions (
  id INTEGER PRIMARY KEY,
  nid INTEGER NOT NULL REFERENCES nodes(nid) ON DELETE CASCADE,
  position INTEGER NOT NULL DEFAULT 0,
  text TEXT NOT NULL,
  good_answer_id INTEGER
);
CREATE INDEX poll_questions_nid ON poll_questions(nid, position);
CREATE TABLE poll_answers (
  id INTEGER PRIMARY KEY,
  question_id INTEGER NOT NULL REFERENCES poll_questions(id) ON DELETE CASCADE,
  position INTEGER NOT NULL DEFAULT 0,
  text TEXT NOT NULL
);
CREATE INDEX poll_answers_question ON poll_answers(question_id, position);
CREATE TABLE poll_votes (
  nid INTEGER NOT NULL REFERENCES nodes(nid) ON DELETE CASCADE,
  uid INTEGER NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
  question_id INTEGER NOT NULL,
  answer_id INTEGER NOT NULL,
  good_answer_id INTEGER,
  created INTEGER NOT NULL DEFAULT (unixepoch()),
  PRIMARY KEY (nid, uid, question_id)
);
CREATE TABLE notifications (
  nid INTEGER PRIMARY KEY,
  uid INTEGER NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
  emitter INTEGER NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
  message TEXT NOT NULL,
  entity_type TEXT NOT NULL DEFAULT 'node',
  bundle TEXT NOT NULL,
  entity_id INTEGER NOT NULL,
  created INTEGER NOT NULL DEFAULT (unixepoch())
);
CREATE INDEX notifications_uid ON notifications(uid, created);
CREATE TABLE push_registrations (
  provider TEXT NOT NULL,
  push_id TEXT NOT NULL,
  uid INTEGER NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
  created INTEGER NOT NULL DEFAULT (unixepoch()),
  PRIMARY KEY (provider, push_id)
);
CREATE TABLE menu_links (
  id INTEGER PRIMARY KEY,
  menu_name TEXT NOT NULL,
  parent_id INTEGER NOT NULL DEFAULT 0,
  label TEXT NOT NULL,
  url TEXT NOT NULL DEFAULT '',
  nid INTEGER,
  weight INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX menu_links_menu ON menu_links(menu_name, parent_id, weight);
CREATE TABLE home_covers (
  position INTEGER PRIMARY KEY,
  url TEXT NOT NULL
);
`,
  },
  {
    version: 2,
    name: 'index for list counts',
    // Lets node/list count the matching nodes from the index alone.
    sql: 'CREATE INDEX nodes_status_type ON nodes(status, type);',
  },
  {
    version: 3,
    name: 'content version',
    // Bumped by every change that can alter which nodes a list holds, so list counts can be kept
    // between two changes, whoever writes (the API, the forms, the seed).
    sql: `
CREATE TABLE content_version (id INTEGER PRIMARY KEY CHECK (id = 1), version INTEGER NOT NULL);
INSERT INTO content_version (id, version) VALUES (1, 0);
CREATE TRIGGER nodes_inserted AFTER INSERT ON nodes BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER nodes_deleted AFTER DELETE ON nodes BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER nodes_changed AFTER UPDATE OF status, type ON nodes BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER node_terms_inserted AFTER INSERT ON node_terms BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER node_terms_deleted AFTER DELETE ON node_terms BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER node_terms_changed AFTER UPDATE ON node_terms BEGIN UPDATE content_version SET version = version + 1; END;
`,
  },
  {
    version: 4,
    name: 'file numbers never reused',
    rebuildsTables: ['files', 'node_attachments', 'comment_files'],
    sql: `
CREATE TABLE files_growing (
  fid INTEGER PRIMARY KEY AUTOINCREMENT,
  file_name TEXT NOT NULL,
  mime TEXT NOT NULL DEFAULT 'application/octet-stream',
  size INTEGER NOT NULL DEFAULT 0,
  content BLOB,
  path TEXT,
  poster_fid INTEGER REFERENCES files(fid),
  uid INTEGER REFERENCES users(uid),
  created INTEGER NOT NULL DEFAULT (unixepoch())
);
INSERT INTO files_growing (fid, file_name, mime, size, content, path, poster_fid, uid, created)
  SELECT fid, file_name, mime, size, content, path, poster_fid, uid, created FROM files;
DROP TABLE files;
ALTER TABLE files_growing RENAME TO files;
CREATE INDEX files_path ON files(path);
`,
  },
  {
    version: 5,
    name: 'record version',
    sql: `
CREATE TABLE record_version (id INTEGER PRIMARY KEY CHECK (id = 1), version INTEGER NOT NULL);
INSERT INTO record_version (id, version) VALUES (1, 0);
${recordTriggers()}
-- A list page reads its nodes from this index alone.
CREATE INDEX nodes_listed ON nodes(status, sticky DESC, created DESC, nid DESC, type);
`,
  },
  {
    version: 6,
    name: 'random file numbers',
    // Downloads need no token, so a file number must not be guessed: numbers are random, and every one
    // ever given is kept so that none is drawn twice.
    rebuildsTables: ['files', 'node_attachments', 'comment_files'],
    sql: `
CREATE TABLE file_numbers (fid INTEGER PRIMARY KEY);
CREATE TRIGGER files_number_taken AFTER INSERT ON files BEGIN INSERT INTO file_numbers (fid) VALUES (NEW.fid); END;
`,
    run: renumberFiles,
  },
  {
    version: 7,
    name: 'comment drafts sent twice',
    // The id the app gave a comment's draft, unique per member: a comment sent again after a lost answer
    // is stored once.
    sql: `
ALTER TABLE comments ADD COLUMN client_id TEXT;
CREATE UNIQUE INDEX comments_client_id ON comments(uid, client_id) WHERE client_id IS NOT NULL;
`,
  },
  {
    version: 8,
    name: 'account requests',
    // The registration screen opens no account: it leaves a request for the administrators.
    sql: `
CREATE TABLE account_requests (
  id INTEGER PRIMARY KEY,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  rzn_id TEXT NOT NULL,
  mail TEXT NOT NULL COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  created INTEGER NOT NULL
);
CREATE INDEX account_requests_mail ON account_requests(mail);
`,
  },
];

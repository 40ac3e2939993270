/*
 * Reads members with their roles and shapes them into the records sent out. `userRecord` does the
 * shaping for both the batch lookup and the member's own record, and adds the mail only when told
 * the record is for the member themself. Permissions are worked out separately, from the same map
 * of roles.
 */
import { type Db, statement } from '../database/database';
import type { NodeType } from './text';

/** A member as the wire carries it. `mail` only goes to the member themself. */
export interface UserRecord {
  uid: number;
  firstName: string;
  lastName: string;
  name: string;
  userName: string;
  avatar?: string;
  mail?: string;
  roles: Record<string, string>;
  contents?: { type: NodeType; count: number }[];
}

/**
 * Holds `password_hash`, so a row must not be sent as it is: `userRecord` copies fields one by one
 * and leaves it out.
 */
export interface UserRow {
  uid: number;
  mail: string;
  password_hash: string;
  first_name: string;
  last_name: string;
  user_name: string;
  avatar: string | null;
}

const roleNames: Record<number, string> = {
  0: 'unknown',
  1: 'anonymous',
  2: 'authenticated',
  3: 'webmaster',
  4: 'developer',
};

export function findUserByMail(db: Db, mail: string): UserRow | undefined {
  return statement(db, 'SELECT * FROM users WHERE mail = ?').get(mail.trim()) as UserRow | undefined;
}

export function findUser(db: Db, uid: number): UserRow | undefined {
  return statement(db, 'SELECT * FROM users WHERE uid = ?').get(uid) as UserRow | undefined;
}

/** The role numbers of members, by uid. */
export function rolesOf(db: Db, uids: number[]): Map<number, Record<string, string>> {
  const rows = statement(db, 'SELECT uid, role FROM user_roles WHERE uid IN (SELECT value FROM json_each(?))').all(
    JSON.stringify(uids),
  ) as { uid: number; role: number }[];
  const roles = new Map<number, Record<string, string>>();
  // Gives each uid asked for an entry, even an empty one for a member without roles.
  for (const uid of uids) roles.set(uid, {});
  for (const row of rows) {
    const record = roles.get(row.uid);
    // Keyed by role number: role 3 becomes `{ "3": "webmaster" }`, and a number without a known
    // name gets 'role'.
    if (record) record[row.role] = roleNames[row.role] ?? 'role';
  }
  return roles;
}

/**
 * An empty user name falls back to first and last name; the trim removes the space left when one
 * of them is empty.
 */
export function userRecord(row: UserRow, roles: Record<string, string>, self = false): UserRecord {
  const record: UserRecord = {
    uid: row.uid,
    firstName: row.first_name,
    lastName: row.last_name,
    name: row.user_name || `${row.first_name} ${row.last_name}`.trim(),
    userName: row.user_name || `${row.first_name} ${row.last_name}`.trim(),
    roles,
  };
  if (row.avatar) record.avatar = row.avatar;
  if (self) record.mail = row.mail;
  return record;
}

/** Member records of many uids at once, for authors, likers and emitters. */
export function usersById(db: Db, uids: number[]): Map<number, UserRecord> {
  const unique = [...new Set(uids)];
  const rows = statement(db, 'SELECT * FROM users WHERE uid IN (SELECT value FROM json_each(?))').all(
    JSON.stringify(unique),
  ) as UserRow[];
  const roles = rolesOf(db, unique);
  // A uid without a user row is absent from the map, and `nodeRecords` then shows the uid alone.
  return new Map(rows.map((row) => [row.uid, userRecord(row, roles.get(row.uid) ?? {})]));
}

/** The member's own full record: mail and counts of published contents by type. */
export function ownUserRecord(db: Db, row: UserRow): UserRecord {
  const record = userRecord(row, rolesOf(db, [row.uid]).get(row.uid) ?? {}, true);
  // A type without published nodes is absent, not listed with 0.
  record.contents = db
    .prepare('SELECT type, COUNT(*) AS count FROM nodes WHERE uid = ? AND status = 1 GROUP BY type ORDER BY type')
    .all(row.uid) as { type: NodeType; count: number }[];
  return record;
}

/** Names of what a member may do, given to the app with the session. */
export function permissionsOf(roles: Record<string, string>): string[] {
  // Granted whatever the roles. The tests below go by role number: roles 2 and 3 together give all
  // five permissions, role 4 alone just these three.
  const permissions = ['access content', 'post comments', 'create question content'];
  if (roles[2]) permissions.push('access administration link');
  if (roles[3]) permissions.push('publish responses');
  return permissions;
}

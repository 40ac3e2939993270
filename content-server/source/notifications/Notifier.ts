import type { Db } from '../database/database';
import type { PushHub } from '../push/PushHub';
import { formatTimestamp, type NodeType } from '../records/text';
import { type UserRecord, usersById } from '../records/users';

/** A notification as the wire carries it. */
export interface NotificationRecord {
  nid: number;
  message: string;
  timestamp: string;
  emitter: UserRecord | { uid: number };
  content: { entityType: 'node'; bundle: NodeType; entityId: number };
}

interface NotificationRow {
  nid: number;
  uid: number;
  emitter: number;
  message: string;
  entity_type: string;
  bundle: NodeType;
  entity_id: number;
  created: number;
}

/** A stored notification whose push has not been sent yet (it goes once the write is committed). */
export interface Pending {
  uid: number;
  record: NotificationRecord;
}

/** Stores what happened to members' content and pushes it to their open sockets. */
export class Notifier {
  constructor(
    private readonly db: Db,
    private readonly push: PushHub,
    private readonly now: () => number,
  ) {}

  /**
   * Stores a notification for `uid` about a node, inside the caller's transaction. Nothing when the
   * member caused it themself, or when the same message is already waiting for them.
   */
  record(uid: number, emitter: number, message: string, node: { nid: number; type: NodeType }): Pending | undefined {
    if (uid === emitter) return undefined;
    const waiting = this.db
      .prepare('SELECT 1 FROM notifications WHERE uid = ? AND emitter = ? AND message = ? AND entity_id = ?')
      .get(uid, emitter, message, node.nid);
    if (waiting) return undefined;
    const created = this.now();
    const { lastInsertRowid } = this.db
      .prepare(
        "INSERT INTO notifications (uid, emitter, message, entity_type, bundle, entity_id, created) VALUES (?, ?, ?, 'node', ?, ?, ?)",
      )
      .run(uid, emitter, message, node.type, node.nid, created);
    const row: NotificationRow = {
      nid: Number(lastInsertRowid),
      uid,
      emitter,
      message,
      entity_type: 'node',
      bundle: node.type,
      entity_id: node.nid,
      created,
    };
    return { uid, record: this.records([row])[0] };
  }

  /** Pushes stored notifications to the sockets of their members. */
  deliver(pending: (Pending | undefined)[]): void {
    for (const item of pending) {
      if (!item) continue;
      this.push.send(item.uid, {
        body: item.record.message,
        notification: item.record.nid,
        content: item.record.content,
      });
    }
  }

  /** Tells every other member that a node was published. */
  published(nid: number): void {
    const node = this.db
      .prepare(
        'SELECT n.nid, n.type, n.title, n.uid, u.user_name FROM nodes n JOIN users u ON u.uid = n.uid WHERE n.nid = ?',
      )
      .get(nid) as { nid: number; type: NodeType; title: string; uid: number; user_name: string } | undefined;
    if (!node) return;
    const members = this.db.prepare('SELECT uid FROM users WHERE uid != ?').all(node.uid) as { uid: number }[];
    const message = `${node.user_name} a publié « ${node.title} »`;
    const pending = this.db.transaction(() =>
      members.map((member) => this.record(member.uid, node.uid, message, node)),
    )();
    this.deliver(pending);
  }

  /** The member's notifications since a time, newest first. */
  list(uid: number, from: number): NotificationRecord[] {
    const rows = this.db
      .prepare('SELECT * FROM notifications WHERE uid = ? AND created >= ? ORDER BY created DESC, nid DESC LIMIT 200')
      .all(uid, from) as NotificationRow[];
    return this.records(rows);
  }

  /** Removes the member's own notifications among the ids; others' stay. */
  seen(uid: number, ids: number[]): number {
    return this.db
      .prepare('DELETE FROM notifications WHERE uid = ? AND nid IN (SELECT value FROM json_each(?))')
      .run(uid, JSON.stringify(ids)).changes;
  }

  private records(rows: NotificationRow[]): NotificationRecord[] {
    const users = usersById(
      this.db,
      rows.map((row) => row.emitter),
    );
    return rows.map((row) => ({
      nid: row.nid,
      message: row.message,
      timestamp: formatTimestamp(row.created),
      emitter: users.get(row.emitter) ?? { uid: row.emitter },
      content: { entityType: 'node', bundle: row.bundle, entityId: row.entity_id },
    }));
  }
}

// What the notification pane lists.
import type { NodeType } from './node';
import type { UserRecord } from './user';

/** What a notification is about; `entityType` "node" for content. */
export interface NotificationContent {
  entityType?: string;
  bundle?: NodeType;
  entityId?: number;
}

export interface NotificationRecord {
  /** Sent back to mark it seen. */
  nid: number;
  message?: string;
  /** Shown as sent. */
  timestamp?: string;
  emitter?: UserRecord;
  content?: NotificationContent;
}

// Rules on node records that views and lists share.

import { UserRole } from '../../api/korrido/api';
import type { NodeRecord, UserRecord } from '../../api/korrido/records';

/** The name the app shows for the publisher's own accounts. */
export const PUBLISHER_NAME = 'Korrido';

/** Whether the member is one of the publisher's accounts (role `webmaster`). */
export function isPublisher(user: UserRecord | undefined): boolean {
  const roles = user?.roles;
  return roles !== undefined && roles !== null && Object.hasOwn(roles, UserRole.webmaster);
}

/** The author's name as content shows it. */
export function authorName(user: UserRecord | undefined): string {
  return isPublisher(user) ? PUBLISHER_NAME : (user?.userName ?? '');
}

/** A record without a title is partial: the full one has to be fetched. */
export function isPartial(node: NodeRecord | undefined): boolean {
  return !node?.title;
}

/** Whether the member `uid` is among the node's likers. */
export function likedBy(node: NodeRecord, uid: number | undefined): boolean {
  return uid !== undefined && (node.likes ?? []).some((like) => like?.user?.uid === uid);
}

/** The router state that opens a node of that type. */
export function detailState(node: NodeRecord): string {
  return `${node.type}View`;
}

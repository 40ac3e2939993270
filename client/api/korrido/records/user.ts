// A member as the server sends it: the signed-in user, and every author, liker and emitter shown.
import type { NodeType } from './node';

/** Role numbers (`UserRole`) to any present value: a present key means the member has the role. */
export type UserRoles = Partial<Record<number, unknown>>;

/** Counts of a member's own published contents by type (only in `user/get` and session answers). */
export interface UserContentCount {
  type: NodeType;
  count: number;
}

/** A member record; an author may come as its `uid` alone. */
export interface UserRecord {
  uid?: number;
  firstName?: string;
  lastName?: string;
  name?: string;
  userName?: string;
  /** Address or inline data of the profile picture; the badge shows initials without it. */
  avatar?: string;
  /** Only in the member's own record. */
  mail?: string;
  roles?: UserRoles;
  contents?: UserContentCount[];
}

/** What `user/store` takes: the editor's copy of the member, without the picture. */
export type UserEdit = Omit<UserRecord, 'avatar'> & {
  /** The editor's working field; the new password travels as the request's `password`. */
  newPassword?: string;
};

// Who is signed in, and whether a record of the server names that member.
import { app } from 'kumo-toolkit/bootstrap/Application';
import { UserRole } from '../api/korrido/api';
import type { UserRecord } from '../api/korrido/records';

/** The signed-in member's record, or nothing when no session is open. */
export function signedInUser(): UserRecord | undefined {
  return app.hasService('$core') ? app.$core.user() : undefined;
}

/** Whether `user` is the signed-in member; a record without `uid` is nobody's. */
export function isSignedIn(user: UserRecord | undefined): boolean {
  const uid = signedInUser()?.uid;
  return uid !== undefined && uid !== null && user?.uid === uid;
}

/** Whether the member is one of the publisher's accounts. */
export function isWebmaster(user: UserRecord | undefined): boolean {
  const roles = user?.roles;
  return roles !== undefined && roles !== null && roles[UserRole.webmaster] !== undefined;
}

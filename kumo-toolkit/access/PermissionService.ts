import { app } from 'kumo-toolkit/bootstrap/Application';
import type { SessionKeyDelegator, SessionValues } from 'kumo-toolkit/session/SessionService';
import { Observable } from 'kumo-tools/source/library/classes/Observable';
import { logger } from 'kumo-tools/source/library/logger';

/** The permissions held, as a set of names. */
export type PermissionSet = Record<string, true>;

/** What the permission service offers to the rest of the app. */
export interface Permissions extends SessionKeyDelegator {
  /** Replaces the permissions held. */
  load(names: readonly string[]): void;
  /** Whether the permission is held; "!" before the name asks for the opposite. */
  access(name: string): boolean;
}

/** Notifications of the permission service. */
export interface PermissionNotifications {
  permissionLoaded: [permissions: PermissionSet, previous: PermissionSet | undefined];
}

const log = logger('$access');

/** Answers permission questions; in charge of the session value `permissions`. */
export class PermissionService extends Observable<PermissionNotifications> implements Permissions {
  private permissions: PermissionSet | undefined;

  constructor() {
    super();
    app.$session.register('permissions', this);
  }

  /** A session opens only with a `permissions` value; an empty list counts as present. */
  sessionKeyValidate(values: SessionValues): boolean {
    return Boolean(values.permissions);
  }

  /** The session's new list of permissions. */
  sessionKeyUpdate(names: unknown): void {
    this.load(Array.isArray(names) ? names : []);
  }

  /** The session ended: nothing is allowed any more. */
  sessionKeyDrop(): void {
    this.load([]);
  }

  /** Replaces the permissions held. */
  load(names: readonly string[]): void {
    const previous = this.permissions;
    const permissions: PermissionSet = {};
    for (const name of names) permissions[String(name)] = true;
    this.permissions = permissions;
    log.debug('loaded', permissions);
    this.forEachListener('permissionLoaded', permissions, previous);
  }

  /** Whether the permission is held; "!" before the name asks for the opposite. */
  access(name: string): boolean {
    // Before the first load nothing is known, so even a negated question is answered no.
    if (!this.permissions) return false;
    if (name.startsWith('!')) return !Object.hasOwn(this.permissions, name.slice(1));
    return Object.hasOwn(this.permissions, name);
  }
}

declare module 'kumo-toolkit/bootstrap/Application' {
  interface Services {
    $permission: PermissionService;
  }
}

/*
 * Runs the permission service together with the real session and store services, so permissions
 * arrive the way they do in the app: through a session that starts or ends. Each test begins with
 * cleared local storage and newly registered services.
 */
import { app } from 'kumo-toolkit/bootstrap/Application';
import { SessionService } from 'kumo-toolkit/session/SessionService';
import { StoreService } from 'kumo-toolkit/store/StoreService';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PermissionService } from './PermissionService';

const user = { uid: 7 };

beforeEach(() => {
  localStorage.clear();
  app.service('$store', StoreService);
  app.$store.configure({ storeName: 'korrido--terminal', storeVersion: 3, strongKeys: ['storeVersion', 'token'] });
  app.$store.setup(() => {});
});

describe('permissions', () => {
  function withPermissions(): { session: SessionService; permission: PermissionService } {
    // The session comes first because the permission service registers itself with `app.$session`
    // in its constructor.
    app.service('$session', SessionService);
    const session = app.$session;
    app.service('$permission', PermissionService);
    return { session, permission: app.$permission };
  }

  it('answers every question no before the first load', () => {
    const { permission } = withPermissions();
    expect(permission.access('edit')).toBe(false);
    expect(permission.access('!edit')).toBe(false);
  });

  it('opens a session with an empty list: no name is held, every negated name is', () => {
    const { session, permission } = withPermissions();
    // An empty array is truthy, so `sessionKeyValidate` accepts it, and the load that follows
    // replaces the undefined set with an empty one.
    session.start('T', { user, sessionName: 'S', permissions: [] });
    expect(session.active()).toBe(true);
    expect(permission.access('edit')).toBe(false);
    expect(permission.access('!edit')).toBe(true);
    // Every plain object inherits `constructor`; the answer stays right because `access` looks at
    // own properties only.
    expect(permission.access('!constructor')).toBe(true);
  });

  it('refuses a session without permissions and removes the stored token', () => {
    const { session } = withPermissions();
    app.$store.set('token', 'old');
    session.start('T', { user });
    expect(session.active()).toBe(false);
    expect(app.$store.get('token')).toBeUndefined();
  });

  it.each([undefined, null, 'T'])('refuses a session started with the values %j instead of failing', (values) => {
    const { session } = withPermissions();
    expect(() => session.start('T', values as never)).not.toThrow();
    expect(session.active()).toBe(false);
    expect(session.token()).toBeUndefined();
  });

  it('loads the session list, sends the new and the previous set, and empties it when the session ends', () => {
    const { session, permission } = withPermissions();
    const loaded = vi.fn();
    permission.addListener({ permissionLoaded: loaded });
    session.start('T', { permissions: ['comment', 'like'] });
    expect(permission.access('comment')).toBe(true);
    expect(permission.access('!like')).toBe(false);
    // The previous set is undefined here because nothing was loaded before this session.
    expect(loaded).toHaveBeenLastCalledWith({ comment: true, like: true }, undefined);
    session.drop();
    expect(permission.access('comment')).toBe(false);
    // Ending the session loads an empty set instead of going back to undefined, so from here on a
    // negated name is answered yes, unlike before the first load.
    expect(loaded).toHaveBeenLastCalledWith({}, { comment: true, like: true });
  });
});

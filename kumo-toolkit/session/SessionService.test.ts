/*
 * Checks how a session is restored, opened, changed and dropped, against a real store over
 * `localStorage`. Before each test the storage is emptied and a store is opened; a test then fills
 * it, builds a session and either calls `setup` to restore what is stored or `start` to open a new
 * one. The outcome is read from three sides: the session's own getters, what the store keeps, and
 * the order of the notifications. Token and values are stored under separate keys, so many cases
 * turn on one being there without the other.
 */
import { app } from 'kumo-toolkit/bootstrap/Application';
import { installNativeBridge, removeNativeBridge } from 'kumo-toolkit/native/bridge';
import { SimulatedBridge } from 'kumo-toolkit/native/SimulatedBridge';
import { StoreService } from 'kumo-toolkit/store/StoreService';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SessionService } from './SessionService';

/**
 * Start of the raw `localStorage` keys: the store's name, then `::`. Tests use it to write or read
 * an entry without going through the store.
 */
const prefix = 'korrido--terminal::';
const user = { uid: 7, mail: 'a@b.fr' };

/**
 * Registers, configures and sets up a store. A test that changes the surroundings, such as
 * installing a bridge, calls it again to get a store that starts under them.
 */
function openStore(): StoreService {
  app.service('$store', StoreService);
  app.$store.configure({ storeName: 'korrido--terminal', storeVersion: 3, strongKeys: ['storeVersion', 'token'] });
  app.$store.setup(() => {});
  return app.$store;
}

/**
 * The session is returned before its `setup`, so that a test can add listeners first and see what
 * the restoring sends.
 */
function newSession(): SessionService {
  app.service('$session', SessionService);
  return app.$session;
}

/** Records the session's notifications in the order they come. */
function recorder(session: SessionService): string[] {
  // The same array is returned and goes on filling, so a test reads it after the action. What was
  // sent before `recorder` was called is not in it.
  const seen: string[] = [];
  session.addListener({
    sessionUpdate: (name: string) => seen.push(`sessionUpdate ${name}`),
    sessionUpdated: () => seen.push('sessionUpdated'),
    sessionCreated: () => seen.push('sessionCreated'),
    sessionDropped: () => seen.push('sessionDropped'),
  });
  return seen;
}

beforeEach(() => {
  localStorage.clear();
  // Stands in for the error manager with a mocked `trigger`, so that a test can check what the
  // store reports.
  app.service(
    '$errorManager',
    class {
      trigger = vi.fn();
    },
  );
  openStore();
});

// Undone here rather than in the test that needs them, so that fake timers and the bridge do not
// reach the next test even when that one fails.
afterEach(() => {
  vi.useRealTimers();
  removeNativeBridge();
});

describe('restoring at start-up', () => {
  it('opens the stored session when token and values are there', () => {
    app.$store.set('token', 'T1');
    app.$store.set('session', { user, sessionName: 'S' });
    const session = newSession();
    const seen = recorder(session);
    const done = vi.fn();
    session.setup(done);
    expect(done).toHaveBeenCalledWith();
    expect(session.active()).toBe(true);
    expect(session.token()).toBe('T1');
    expect(session.get('user')).toEqual(user);
    // Only the last two notifications are compared; whatever `setup` sends before them is left
    // open.
    expect(seen.slice(-2)).toEqual(['sessionUpdated', 'sessionCreated']);
  });

  it('keeps a lone token for the reconnection, inactive and without values', () => {
    app.$store.set('token', 'T1');
    const session = newSession();
    const seen = recorder(session);
    session.setup(() => {});
    expect(session.active()).toBe(false);
    expect(session.token()).toBe('T1');
    expect(session.get('user')).toBeUndefined();
    // A lone token sends nothing at all, unlike a start without a token, which ends in
    // `sessionDropped`.
    expect(seen).toEqual([]);
    expect(app.$store.get('token')).toBe('T1');
  });

  it('takes unreadable stored values for none, keeping the token for the reconnection', () => {
    app.$store.set('token', 'T1');
    // Written straight to `localStorage`, because the text has to be JSON cut short. The fault
    // goes to the error manager, while `done` is still called without an argument, so the start-up
    // goes on.
    localStorage.setItem(`${prefix}session`, '{"user":');
    const session = newSession();
    const done = vi.fn();
    session.setup(done);
    expect(done).toHaveBeenCalledWith();
    expect(session.active()).toBe(false);
    expect(session.token()).toBe('T1');
    expect(app.$errorManager.trigger).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'store: unreadable value of session' }),
    );
  });

  it('drops values left without a token', () => {
    app.$store.set('session', { user });
    const session = newSession();
    const seen = recorder(session);
    session.setup(() => {});
    expect(session.active()).toBe(false);
    expect(session.token()).toBeUndefined();
    // The values are removed from storage too, so the next start does not find them again.
    expect(localStorage.getItem(`${prefix}session`)).toBeNull();
    expect(seen).toEqual(['sessionUpdated', 'sessionDropped']);
  });

  it('starts signed out when the store holds neither token nor values', () => {
    const session = newSession();
    const seen = recorder(session);
    const done = vi.fn();
    session.setup(done);
    expect(done).toHaveBeenCalledWith();
    expect(session.active()).toBe(false);
    expect(session.token()).toBeUndefined();
    expect(session.get('user')).toBeUndefined();
    // The listeners hear of a drop although there was nothing to drop, so they learn the
    // signed-out state in this case too.
    expect(seen).toEqual(['sessionUpdated', 'sessionDropped']);
  });

  it('comes back with the token alone after the store changed version on the phone', () => {
    vi.useFakeTimers();
    const bridge = new SimulatedBridge();
    // The bridge holds version 2 while `openStore` asks for 3. The token is among the strong keys
    // and survives the change; the session's values are not, so the session comes back inactive.
    bridge.storage.seed('data', { storeVersion: 2, token: 'T1' });
    localStorage.setItem(`${prefix}session`, JSON.stringify({ user }));
    installNativeBridge(bridge);
    openStore();
    // The timers are run out before the session is built, so that it does not read the store while
    // work is still waiting on one.
    vi.runAllTimers();
    const session = newSession();
    session.setup(() => {});
    expect(session.active()).toBe(false);
    expect(session.token()).toBe('T1');
  });
});

describe('opening and ending', () => {
  it('sends one sessionUpdate per value, in field order, before sessionUpdated and sessionCreated', () => {
    const session = newSession();
    const seen = recorder(session);
    // Three values give three `sessionUpdate` calls; the empty `permissions` list counts as a
    // value like the others.
    session.start('T2', { user, sessionName: 'S', permissions: [] });
    expect(seen).toEqual([
      'sessionUpdate user',
      'sessionUpdate sessionName',
      'sessionUpdate permissions',
      'sessionUpdated',
      'sessionCreated',
    ]);
    expect(app.$store.get('token')).toBe('T2');
    expect(app.$store.get('session')).toEqual({ user, sessionName: 'S', permissions: [] });
  });

  it('asks every delegator and drops the session when one refuses', () => {
    const session = newSession();
    // An older token is stored first, to show that a refused start removes it as well and does not
    // fall back on it.
    app.$store.set('token', 'old');
    const refusing = { sessionKeyValidate: vi.fn(() => false), sessionKeyDrop: vi.fn() };
    // Returns undefined and is registered after the refusing one: it is still asked, so a refusal
    // does not cut the round short.
    const silent = { sessionKeyValidate: vi.fn(() => undefined), sessionKeyUpdate: vi.fn() };
    session.register('permissions', refusing);
    session.register('user', silent);
    const seen = recorder(session);
    session.start('T3', { user });
    // The delegator of `permissions` is asked although the values hold no such key, and it
    // receives all the values, not just its own.
    expect(refusing.sessionKeyValidate).toHaveBeenCalledWith({ user });
    expect(silent.sessionKeyValidate).toHaveBeenCalledWith({ user });
    expect(silent.sessionKeyUpdate).not.toHaveBeenCalled();
    expect(refusing.sessionKeyDrop).toHaveBeenCalled();
    expect(session.active()).toBe(false);
    expect(session.token()).toBeUndefined();
    expect(app.$store.get('token')).toBeUndefined();
    expect(seen).toEqual(['sessionUpdated', 'sessionDropped']);
  });

  it('gives each delegator the new value of its key, and the latest registration wins', () => {
    const session = newSession();
    const first = { sessionKeyUpdate: vi.fn() };
    const second = { sessionKeyUpdate: vi.fn() };
    session.register('user', first);
    session.register('user', second);
    session.start('T', { user });
    session.update('user', { uid: 8 });
    expect(first.sessionKeyUpdate).not.toHaveBeenCalled();
    // Two calls: one from `start` with the first user, one from `update` with uid 8. The replaced
    // delegator gets neither.
    expect(second.sessionKeyUpdate.mock.calls).toEqual([[user], [{ uid: 8 }]]);
    expect(app.$store.get('session')).toEqual({ user: { uid: 8 } });
  });

  it('injects a value silently, and changes nothing without an open session', () => {
    const session = newSession();
    // Both calls come before `start`, so neither leaves a value behind.
    session.update('user', user);
    session.inject('user', user);
    expect(session.get('user')).toBeUndefined();
    session.start('T', { user });
    // Recording begins after `start`, so the empty list speaks for `inject` alone. The value is
    // stored all the same.
    const seen = recorder(session);
    session.inject('sessionName', 'quiet');
    expect(seen).toEqual([]);
    expect(app.$store.get('session')).toEqual({ user, sessionName: 'quiet' });
  });

  it('drops with no session open: removes both keys and still tells the listeners', () => {
    const session = newSession();
    // Leftovers are put in the store without starting a session, so `drop` has keys to remove but
    // no open session to end.
    app.$store.set('token', 'x');
    app.$store.set('session', {});
    const seen = recorder(session);
    session.drop();
    expect(localStorage.getItem(`${prefix}token`)).toBeNull();
    expect(localStorage.getItem(`${prefix}session`)).toBeNull();
    expect(seen).toEqual(['sessionUpdated', 'sessionDropped']);
  });
});

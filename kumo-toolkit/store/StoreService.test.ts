import { installNativeBridge, removeNativeBridge } from 'kumo-toolkit/native/bridge';
import { SimulatedBridge } from 'kumo-toolkit/native/SimulatedBridge';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standIn } from '../testing/services';
import { type StoreOptions, StoreService } from './StoreService';

/**
 * The version key must be strong: opening compares the version in the native data with this one,
 * and without it there a start with a bridge would look like a version change.
 */
const options: StoreOptions = {
  storeName: 'korrido--terminal',
  storeVersion: 3,
  strongKeys: ['storeVersion', 'token'],
};
const trigger = vi.fn();

/** Opens a store and lets the native storage answer everything it was asked. */
function openStore(): StoreService {
  const store = new StoreService();
  store.configure(options);
  const done = vi.fn();
  store.setup(done);
  vi.runAllTimers();
  // Checks that opening completed with no error argument, which also covers the tests where native
  // storage fails.
  expect(done).toHaveBeenCalledWith();
  return store;
}

function withBridge(): SimulatedBridge {
  const bridge = new SimulatedBridge();
  installNativeBridge(bridge);
  return bridge;
}

/**
 * Reads raw names and texts instead of going through the store, so foreign keys, prefixes and the
 * serialized form are visible.
 */
function localKeys(): Record<string, string> {
  const entries: Record<string, string> = {};
  for (let index = 0; index < localStorage.length; index++) {
    const name = localStorage.key(index)!;
    entries[name] = localStorage.getItem(name)!;
  }
  return entries;
}

function reported(): string[] {
  return trigger.mock.calls.map(([error]) => (error as Error).message);
}

// The trigger mock is shared by the whole module, so its calls are forgotten here; otherwise one
// test's errors would show up in the next.
beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  trigger.mockReset();
  standIn('$errorManager', { trigger });
});

// Restoring the mocks also takes the spies off localStorage and the StoreService prototype, which
// outlive a single store.
afterEach(() => {
  vi.useRealTimers();
  removeNativeBridge();
  vi.restoreAllMocks();
});

describe('opening with the native bridge', () => {
  let bridge: SimulatedBridge;
  beforeEach(() => {
    bridge = withBridge();
  });

  // The missing native item counts as a first start, not as an error, so nothing is reported.
  it('creates empty strong data on the first start, cleans local storage and writes version 3', () => {
    localStorage.setItem('other::key', '1');
    localStorage.setItem('persistent::kept', '"yes"');
    const store = openStore();
    expect(trigger).not.toHaveBeenCalled();
    expect(localKeys()).toEqual({ 'korrido--terminal::storeVersion': '3', 'persistent::kept': '"yes"' });
    expect(store.get('storeVersion')).toBe(3);
    expect(bridge.storage.peek('data')).toEqual({ storeVersion: 3 });
    // One clearing is enough: the cleanup after the read leaves version 3 in both storages, so the
    // two version checks that follow find nothing to do.
    expect(bridge.device.cacheClears).toBe(1);
  });

  it('keeps only the strong keys and the persistent ones when the native version changed', () => {
    bridge.storage.seed('data', { storeVersion: 2, token: 'abc' });
    localStorage.setItem('korrido--terminal::session', '{"sessionName":"S"}');
    localStorage.setItem('korrido--terminal::deviceId', '"d-1"');
    // The native token wins: the cleanup removes this local copy, then applying the strong data
    // writes "abc" back.
    localStorage.setItem('korrido--terminal::token', '"stale"');
    localStorage.setItem('another-app::thing', '1');
    localStorage.setItem('persistent::kept', '1');
    const store = openStore();
    expect(localKeys()).toEqual({
      'korrido--terminal::storeVersion': '3',
      'korrido--terminal::token': '"abc"',
      'persistent::kept': '1',
    });
    expect(store.get('token')).toBe('abc');
    expect(bridge.storage.peek('data')).toEqual({ storeVersion: 3, token: 'abc' });
  });

  it('brings the strong data back into a wiped local storage without a cleanup', () => {
    // Versions match, so no cleanup runs. The strong data is applied before the local version is
    // checked; in the other order the missing local version would read as 0 and trigger one.
    bridge.storage.seed('data', { storeVersion: 3, token: 'abc' });
    localStorage.setItem('korrido--terminal::cookie-accepted', 'true');
    const store = openStore();
    expect(store.get('token')).toBe('abc');
    expect(store.get('storeVersion')).toBe(3);
    expect(store.get('cookie-accepted')).toBe(true);
    expect(bridge.device.cacheClears).toBe(0);
  });

  it('mirrors strong keys natively, and only those', () => {
    const store = openStore();
    store.set('token', 'xyz');
    store.set('session', { user: 1 });
    vi.runAllTimers();
    expect(bridge.storage.peek('data')).toEqual({ storeVersion: 3, token: 'xyz' });
    store.remove('token');
    vi.runAllTimers();
    expect(bridge.storage.peek('data')).toEqual({ storeVersion: 3 });
    expect(store.get('token')).toBeUndefined();
  });

  // "one" is sent at once and marks a write as running. "two" schedules a retry, "three" finds it
  // already pending, and the retry sends the data as it then stands, so "two" is skipped.
  it('serialises native writes and sends the latest strong data once the running write ends', () => {
    const store = openStore();
    const write = vi.spyOn(bridge.storage, 'setItem');
    store.set('token', 'one');
    store.set('token', 'two');
    store.set('token', 'three');
    expect(write).toHaveBeenCalledTimes(1);
    vi.runAllTimers();
    expect(write.mock.calls.map(([, data]) => (data as { token: string }).token)).toEqual(['one', 'three']);
    expect(bridge.storage.peek('data')).toEqual({ storeVersion: 3, token: 'three' });
  });

  it('keeps a strong value natively when local storage is full', () => {
    const store = openStore();
    // Fails a single local write. The strong data is updated and sent before local storage is
    // tried, which is why the token still reaches the native side.
    vi.spyOn(localStorage, 'setItem').mockImplementationOnce(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    store.set('token', 'kept');
    vi.runAllTimers();
    expect(reported()).toEqual(['store: cannot write token']);
    expect(bridge.storage.peek('data')).toEqual({ storeVersion: 3, token: 'kept' });
  });
});

describe('native storage failures never stop start-up', () => {
  let bridge: SimulatedBridge;
  beforeEach(() => {
    bridge = withBridge();
  });

  it('reports a failed read with its cause, then runs on local storage', () => {
    // Any code other than "item not found" is reported, with the shell's error kept as
    // previousError. Opening then cleans up as on a first start.
    bridge.failNext('storage.getItem', { code: 1, message: 'disk' });
    const store = openStore();
    expect(reported()).toEqual(['Native Storage error']);
    expect(trigger.mock.calls[0][0].previousError).toEqual({ code: 1, message: 'disk' });
    store.set('session', { a: 1 });
    expect(store.get('session')).toEqual({ a: 1 });
  });

  it('completes when the shell throws on read', () => {
    // A throw is turned into a failed answer, so it takes the same path as an error passed to the
    // callback.
    bridge.throwNext('storage.getItem', new Error('plugin missing'));
    const store = openStore();
    expect(reported()).toEqual(['Native Storage error']);
    expect(store.get('storeVersion')).toBe(3);
  });

  it('reports a failed write and lets the next one through', () => {
    const store = openStore();
    // The failed answer must still end the running write; if it stayed marked as running, "saved"
    // would wait behind it and not be sent.
    bridge.failNext('storage.setItem', { code: 5 });
    store.set('token', 'lost');
    vi.runAllTimers();
    expect(reported()).toEqual(['Native Storage error']);
    store.set('token', 'saved');
    vi.runAllTimers();
    expect(bridge.storage.peek('data')).toEqual({ storeVersion: 3, token: 'saved' });
  });

  it('reports a cache clearing failure as its own error', () => {
    bridge.failNext('device.clearCache', { code: 9 });
    openStore();
    expect(reported()).toEqual(['store: clean cache error']);
  });

  it('completes the first start when the shell throws on clearing the cache', () => {
    bridge.throwNext('device.clearCache', new Error('no cache plugin'));
    const store = openStore();
    expect(reported()).toEqual(['store: clean cache error']);
    expect(store.get('storeVersion')).toBe(3);
    // The version is written before the cache is cleared, so a failure there cannot lose it.
    expect(bridge.storage.peek('data')).toEqual({ storeVersion: 3 });
  });

  it('completes the first start when the cleanup itself fails', () => {
    // Patched on the prototype because openStore creates the instance itself. The first cleanup
    // throws and is reported; strong data is then still unset, so the local version reads as 0 and
    // the check calls the real clear, leaving one error.
    vi.spyOn(StoreService.prototype, 'clear').mockImplementationOnce(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    openStore();
    expect(reported()).toEqual(['denied']);
  });
});

describe('opening in a plain browser', () => {
  // Without a bridge, clear removes no local keys and just rewrites the version, so the session
  // and the foreign key stay.
  it('rewrites only the version when the stored one differs', () => {
    localStorage.setItem('korrido--terminal::storeVersion', '1');
    localStorage.setItem('korrido--terminal::session', '{"a":1}');
    localStorage.setItem('other::key', '1');
    const store = openStore();
    expect(store.get('storeVersion')).toBe(3);
    expect(store.get('session')).toEqual({ a: 1 });
    expect(localStorage.getItem('other::key')).toBe('1');
  });

  it('uses the default options until configured', () => {
    const store = new StoreService();
    // With no bridge, setup finishes synchronously, so no timers need to run before the checks.
    store.setup(() => {});
    expect(localStorage.getItem('store::storeVersion')).toBe('1');
    expect(store.isStrongKey('token')).toBe(true);
  });
});

describe('values', () => {
  it('reads back dates and leaves "$" fields out', () => {
    const store = openStore();
    // The 400 milliseconds make the comparison fail if the round trip cut the date to whole
    // seconds.
    const when = new Date('2024-05-01T10:20:30.400Z');
    store.set('record', { when, $view: 'x', nested: { $id: 1, kept: 2 } });
    expect(store.get('record')).toEqual({ when, nested: { kept: 2 } });
  });

  it('removes a key set to nothing, so the default comes back', () => {
    const store = openStore();
    store.set('cookie-accepted', true);
    store.set('cookie-accepted', undefined);
    expect(localStorage.getItem('korrido--terminal::cookie-accepted')).toBeNull();
    expect(store.get('cookie-accepted', false)).toBe(false);
  });

  it('sends storeSet before writing', () => {
    const store = openStore();
    const seen: unknown[] = [];
    // Reading the key inside the listener shows the order: the value is still undefined when the
    // notification arrives.
    store.addListener({ storeSet: (key: string) => seen.push(key, store.get(key)) });
    store.set('deviceId', 'd-2');
    expect(seen).toEqual(['deviceId', undefined]);
  });

  it('reads an unreadable text as the default and reports it', () => {
    const store = openStore();
    // Written straight to local storage under its full name, since set would produce readable
    // text.
    localStorage.setItem('korrido--terminal::session', '{broken');
    expect(store.get('session', 'fallback')).toBe('fallback');
    expect(reported()).toEqual(['store: unreadable value of session']);
  });

  it('reports a full storage on set and goes on', () => {
    const store = openStore();
    // Only the next write throws; the second set reaches the real storage and shows that the store
    // still works.
    vi.spyOn(localStorage, 'setItem').mockImplementationOnce(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(() => store.set('session', { big: true })).not.toThrow();
    expect(reported()).toEqual(['store: cannot write session']);
    store.set('session', { small: true });
    expect(store.get('session')).toEqual({ small: true });
  });
});

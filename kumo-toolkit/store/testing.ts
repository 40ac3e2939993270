// A native bridge reduced to its persistent storage, with failures to inject, for the store's tests.
import type { NativeBridge, NativeCallback, NativeError } from 'kumo-toolkit/native/NativeBridge';

export interface StorageFailures {
  readError?: NativeError;
  readThrows?: boolean;
  writeError?: NativeError;
  clearCacheError?: NativeError;
  /** Writes wait for `finishWrites`. */
  holdWrites?: boolean;
}

/**
 * `items` is what reads see and `writes` is what was asked for; they differ whenever a write fails
 * or is still held.
 */
export interface StorageBridge {
  bridge: NativeBridge;
  items: Record<string, any>;
  /** Every value written, in order. */
  writes: any[];
  finishWrites(): void;
}

/**
 * `failures` is consulted at each call, so a test can change a flag on the same object between two
 * operations.
 */
export function storageBridge(failures: StorageFailures = {}): StorageBridge {
  const items: Record<string, any> = {};
  const writes: any[] = [];
  let held: Array<() => void> = [];
  const storage = {
    getItem(key: string, callback: NativeCallback<unknown>) {
      // This leaves by exception and the callback never runs, whereas `readError` below is
      // delivered through the callback.
      if (failures.readThrows) throw new Error('plugin missing');
      if (failures.readError) return callback(failures.readError);
      if (!(key in items)) return callback({ code: 2, message: 'not found' });
      // A clone goes out, so a caller that alters what it read cannot alter `items`.
      callback(null, structuredClone(items[key]));
    },
    setItem(key: string, value: unknown, callback: NativeCallback) {
      const copy = structuredClone(value);
      // Recorded before the outcome is known: a failed write appears in `writes` but never reaches
      // `items`.
      writes.push(copy);
      const finish = () => {
        if (failures.writeError) return callback(failures.writeError);
        items[key] = copy;
        callback(null);
      };
      if (failures.holdWrites) held.push(finish);
      else finish();
    },
  };
  const device = {
    platform: 'Android',
    clearCache(callback: NativeCallback) {
      callback(failures.clearCacheError ?? null);
    },
  };
  const bridge = { storage, device } as unknown as NativeBridge;
  return {
    bridge,
    items,
    writes,
    finishWrites() {
      // The list is swapped out first, so a write started by one of these callbacks waits for the
      // next `finishWrites` instead of joining this loop.
      const running = held;
      held = [];
      for (const finish of running) finish();
    },
  };
}

// The shell's key-value storage; values are kept as JSON text, so readers get copies. In memory by default;
// given a web storage, it keeps its items there under a prefix of its own, apart from the web storage's
// other keys, so that they survive a reload as a phone's do.
import { NATIVE_STORAGE_ITEM_NOT_FOUND, type NativeCallback, type NativeStorage } from '../NativeBridge';
import type { Scheduler } from './Scheduler';

/** Where the simulated shell keeps its items in a web storage. */
export const NATIVE_STORAGE_PREFIX = 'kumo-native-storage::';

export class SimulatedStorage implements NativeStorage {
  private readonly items = new Map<string, string>();

  constructor(
    private readonly scheduler: Scheduler,
    private readonly persistence?: Storage,
  ) {
    if (!persistence) return;
    for (let index = 0; index < persistence.length; index++) {
      const key = persistence.key(index);
      const text = key?.startsWith(NATIVE_STORAGE_PREFIX) ? persistence.getItem(key) : null;
      if (key && text !== null) this.items.set(key.slice(NATIVE_STORAGE_PREFIX.length), text);
    }
  }

  getItem<T = unknown>(key: string, callback: NativeCallback<T>): void {
    this.scheduler.answer('storage.getItem', callback, () => {
      const text = this.items.get(key);
      if (text === undefined) throw { code: NATIVE_STORAGE_ITEM_NOT_FOUND, message: `Item not found: ${key}` };
      return JSON.parse(text) as T;
    });
  }

  setItem(key: string, value: unknown, callback: NativeCallback): void {
    const text = JSON.stringify(value);
    this.scheduler.answer('storage.setItem', callback, () => this.write(key, text));
  }

  remove(key: string, callback: NativeCallback): void {
    this.scheduler.answer('storage.remove', callback, () => {
      this.items.delete(key);
      this.persistence?.removeItem(NATIVE_STORAGE_PREFIX + key);
    });
  }

  keys(callback: NativeCallback<string[]>): void {
    this.scheduler.answer('storage.keys', callback, () => [...this.items.keys()]);
  }

  /** What is stored under `key` now (a copy), for tests. */
  peek(key: string): unknown {
    const text = this.items.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  }

  /** Stores a value at once, as left by an earlier run. */
  seed(key: string, value: unknown): void {
    this.write(key, JSON.stringify(value));
  }

  private write(key: string, text: string): void {
    // A full web storage fails the write as a phone's full disk would: the error reaches the callback.
    this.persistence?.setItem(NATIVE_STORAGE_PREFIX + key, text);
    this.items.set(key, text);
  }
}

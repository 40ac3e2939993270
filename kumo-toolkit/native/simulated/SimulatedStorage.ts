// The shell's key-value storage, in memory; values are kept as JSON text, so readers get copies.
import { NATIVE_STORAGE_ITEM_NOT_FOUND, type NativeCallback, type NativeStorage } from '../NativeBridge';
import type { Scheduler } from './Scheduler';

export class SimulatedStorage implements NativeStorage {
  private readonly items = new Map<string, string>();

  constructor(private readonly scheduler: Scheduler) {}

  getItem<T = unknown>(key: string, callback: NativeCallback<T>): void {
    this.scheduler.answer('storage.getItem', callback, () => {
      const text = this.items.get(key);
      if (text === undefined) throw { code: NATIVE_STORAGE_ITEM_NOT_FOUND, message: `Item not found: ${key}` };
      return JSON.parse(text) as T;
    });
  }

  setItem(key: string, value: unknown, callback: NativeCallback): void {
    const text = JSON.stringify(value);
    this.scheduler.answer('storage.setItem', callback, () => {
      this.items.set(key, text);
    });
  }

  remove(key: string, callback: NativeCallback): void {
    this.scheduler.answer('storage.remove', callback, () => {
      this.items.delete(key);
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
    this.items.set(key, JSON.stringify(value));
  }
}

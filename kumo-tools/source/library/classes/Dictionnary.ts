import { keyText } from './keyText';

interface DictionnaryEntry<K, V> {
  readonly key: K;
  value: V;
}

/** A keyed collection of single values, keys in order of first insertion. */
export class Dictionnary<K = unknown, V = unknown> {
  private readonly entries = new Map<string, DictionnaryEntry<K, V>>();

  /** Stores or replaces the key's value; the key keeps the place of its first insertion. */
  set(key: K, value: V): this {
    const text = keyText(key);
    const entry = this.entries.get(text);
    if (entry) entry.value = value;
    else this.entries.set(text, { key, value });
    return this;
  }

  /** The key's value, or nothing. */
  get(key: K): V | undefined {
    return this.entries.get(keyText(key))?.value;
  }

  /** Whether a value is stored under the key, whatever the value (false, 0 and the empty text included). */
  has(key: K): boolean {
    return this.entries.has(keyText(key));
  }

  /** Removes the key and its value; an absent key changes nothing. */
  delete(key: K): this {
    this.entries.delete(keyText(key));
    return this;
  }

  /** Calls `fn` with (value, key) for each key in insertion order, stopping when it returns false. */
  each(fn: (value: V, key: K) => unknown): void {
    for (const entry of this.entries.values()) {
      if (fn(entry.value, entry.key) === false) return;
    }
  }

  /** Number of keys. */
  get size(): number {
    return this.entries.size;
  }

  /** The keys in insertion order, each as first given. */
  keys(): K[] {
    return Array.from(this.entries.values(), (entry) => entry.key);
  }
}

import { keyText } from './keyText';

interface BucketEntry<K, V> {
  readonly key: K;
  readonly values: V[];
}

/** A keyed collection of lists: keys in order of first insertion, each with the values added under it. */
export class Bucket<K = unknown, V = unknown> {
  private readonly entries = new Map<string, BucketEntry<K, V>>();

  /** Appends `value` to the key's list, creating the list on the key's first use. */
  set(key: K, value: V): this {
    const text = keyText(key);
    const entry = this.entries.get(text);
    if (entry) entry.values.push(value);
    else this.entries.set(text, { key, values: [value] });
    return this;
  }

  /** The key's list, or nothing. */
  get(key: K): V[] | undefined {
    return this.entries.get(keyText(key))?.values;
  }

  /** Whether the key has a list. */
  has(key: K): boolean {
    return this.entries.has(keyText(key));
  }

  /** Removes the key and its list; an absent key changes nothing. */
  delete(key: K): this {
    this.entries.delete(keyText(key));
    return this;
  }

  /** Adds each record under the value of its field `field`. */
  keyBy<F extends keyof V>(records: readonly V[], field: F): this {
    for (const record of records) this.set(record[field] as unknown as K, record);
    return this;
  }

  /** Calls `fn` with (list, key) for each key in insertion order, stopping when it returns false. */
  each(fn: (values: V[], key: K) => unknown): void {
    for (const entry of this.entries.values()) {
      if (fn(entry.values, entry.key) === false) return;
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

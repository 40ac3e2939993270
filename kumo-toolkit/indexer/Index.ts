/** A key value, or several, computed from a record. */
export type IndexKey = unknown;

/** How one index takes its keys from a record. */
export interface IndexOptions<T> {
  /** The key value (or list of them) of a record; without it, the record's field of the index's name. */
  transform?: (record: T) => IndexKey | IndexKey[];
  /** One key value may lead to several records. */
  multiple?: boolean;
}

/** Index names to their options. */
export type IndexDefinition<T> = Record<string, IndexOptions<T>>;

/** The lookup map of one index: key value (by its text form) to a record, or a list with `multiple`. */
export type IndexMap<T, O> = Record<string, O extends { multiple: true } ? T[] : T>;

/** The index with its maps reached under the index names. */
export type IndexOf<T, D extends IndexDefinition<T>> = Index<T> & { readonly [K in keyof D]: IndexMap<T, D[K]> };

type AnyMap = Record<string, unknown>;

function keysOf<T>(record: T, name: string, options: IndexOptions<T>): string[] {
  const value = options.transform ? options.transform(record) : (record as Record<string, unknown> | null)?.[name];
  const values = Array.isArray(value) ? value : [value];
  // A record listing the same key twice is still filed once under it.
  return [...new Set(values.filter((item) => item !== undefined && item !== null).map(String))];
}

/** Records fed in order, looked up by several keys; operations begin with "$" so as never to meet an index name. */
export class Index<T = Record<string, unknown>> {
  readonly #definition: IndexDefinition<T>;
  readonly #records: T[] = [];
  readonly #maps: Record<string, AnyMap> = {};

  constructor(definition: IndexDefinition<T>) {
    this.#definition = { ...definition };
    for (const name of Object.keys(definition)) {
      if (name.startsWith('$')) throw new Error(`Index name must not begin with "$": ${name}`);
      // No prototype: a key such as "__proto__" or "constructor" is an ordinary key.
      const map: AnyMap = Object.create(null);
      this.#maps[name] = map;
      Object.defineProperty(this, name, { value: map, enumerable: true });
    }
  }

  /** Adds a record to the list and files it under its keys. */
  $eat(record: T): this {
    this.#records.push(record);
    this.#file(record);
    return this;
  }

  /** A copy of the list of records, in feeding order. */
  $all(): T[] {
    return [...this.#records];
  }

  /** The number of records. */
  $size(): number {
    return this.#records.length;
  }

  /** Removes every occurrence of the record from the list; lookups find it until `$reindex`. */
  $remove(record: T): this {
    return this.$removeItems([record]);
  }

  /** Removes every record of the list from the list; lookups find them until `$reindex`. */
  $removeItems(records: T[]): this {
    const removed = new Set(records);
    const kept = this.#records.filter((record) => !removed.has(record));
    this.#records.splice(0, this.#records.length, ...kept);
    return this;
  }

  /** Empties every map and files the remaining records again, in order. */
  $reindex(): this {
    this.#emptyMaps();
    for (const record of this.#records) this.#file(record);
    return this;
  }

  /** Empties the list and every map. */
  $clear(): this {
    this.#records.length = 0;
    this.#emptyMaps();
    return this;
  }

  #file(record: T): void {
    for (const [name, options] of Object.entries(this.#definition)) {
      const map = this.#maps[name];
      for (const key of keysOf(record, name, options)) {
        if (!options.multiple) map[key] = record;
        else ((map[key] as T[] | undefined) ?? (map[key] = [] as T[])).push(record);
      }
    }
  }

  // In place, so that a map taken earlier stays the live one.
  #emptyMaps(): void {
    for (const map of Object.values(this.#maps)) for (const key of Object.keys(map)) delete map[key];
  }
}

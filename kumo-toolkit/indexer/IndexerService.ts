import { Index, type IndexDefinition, type IndexOf } from './Index';

/** What `$indexer` offers. */
export interface Indexer {
  /** A new, empty index over the given keys. */
  build<T = Record<string, unknown>, D extends IndexDefinition<T> = IndexDefinition<T>>(definition: D): IndexOf<T, D>;
}

/** Builds in-memory indexes over lists of records. */
export class IndexerService implements Indexer {
  /** A new, empty index over the given keys. */
  build<T = Record<string, unknown>, D extends IndexDefinition<T> = IndexDefinition<T>>(definition: D): IndexOf<T, D> {
    return new Index<T>(definition) as IndexOf<T, D>;
  }
}

declare module 'kumo-toolkit/bootstrap/Application' {
  interface LazyServices {
    $indexer: IndexerService;
  }
}

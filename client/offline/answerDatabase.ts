// Where kept answers live: the browser's indexed database, one store for what is known of each answer
// (read whole at start, it is small) and one for the answers themselves (read one at a time).
import type { KeptEntry } from './keptAnswers';

/** What the keeper needs of a storage. */
export interface AnswerStorage {
  entries(): Promise<KeptEntry[]>;
  read(key: string): Promise<unknown>;
  write(entry: KeptEntry, answer: unknown): Promise<void>;
  remove(keys: string[]): Promise<void>;
  clear(): Promise<void>;
}

const DATABASE = 'korrido-answers';
const ENTRIES = 'entries';
const ANSWERS = 'answers';

function done(request: IDBRequest): Promise<unknown> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function finished(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

/** Kept answers for the run only, where the browser offers no indexed database. */
export class MemoryAnswers implements AnswerStorage {
  private readonly rows = new Map<string, { entry: KeptEntry; answer: unknown }>();

  async entries(): Promise<KeptEntry[]> {
    return [...this.rows.values()].map((row) => row.entry);
  }

  async read(key: string): Promise<unknown> {
    return this.rows.get(key)?.answer;
  }

  async write(entry: KeptEntry, answer: unknown): Promise<void> {
    this.rows.set(entry.key, { entry, answer });
  }

  async remove(keys: string[]): Promise<void> {
    for (const key of keys) this.rows.delete(key);
  }

  async clear(): Promise<void> {
    this.rows.clear();
  }

  /** The keys kept. */
  keys(): string[] {
    return [...this.rows.keys()];
  }
}

/** The storage of kept answers this browser offers. */
export function answerStorage(): AnswerStorage {
  return typeof indexedDB === 'undefined' ? new MemoryAnswers() : new AnswerDatabase();
}

/** The kept answers in the page's indexed database. */
export class AnswerDatabase implements AnswerStorage {
  private opened?: Promise<IDBDatabase>;

  constructor(private readonly factory: IDBFactory = indexedDB) {}

  entries(): Promise<KeptEntry[]> {
    return this.database().then(
      (db) => done(db.transaction(ENTRIES).objectStore(ENTRIES).getAll()) as Promise<KeptEntry[]>,
    );
  }

  read(key: string): Promise<unknown> {
    return this.database().then((db) => done(db.transaction(ANSWERS).objectStore(ANSWERS).get(key)));
  }

  write(entry: KeptEntry, answer: unknown): Promise<void> {
    return this.change((entries, answers) => {
      entries.put(entry);
      answers.put(answer, entry.key);
    });
  }

  remove(keys: string[]): Promise<void> {
    if (keys.length === 0) return Promise.resolve();
    return this.change((entries, answers) => {
      for (const key of keys) {
        entries.delete(key);
        answers.delete(key);
      }
    });
  }

  clear(): Promise<void> {
    return this.change((entries, answers) => {
      entries.clear();
      answers.clear();
    });
  }

  private change(work: (entries: IDBObjectStore, answers: IDBObjectStore) => void): Promise<void> {
    return this.database().then((db) => {
      const transaction = db.transaction([ENTRIES, ANSWERS], 'readwrite');
      work(transaction.objectStore(ENTRIES), transaction.objectStore(ANSWERS));
      return finished(transaction);
    });
  }

  private database(): Promise<IDBDatabase> {
    this.opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory.open(DATABASE, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(ENTRIES, { keyPath: 'key' });
        request.result.createObjectStore(ANSWERS);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    // A failed opening is tried again on the next use.
    this.opened.catch(() => {
      this.opened = undefined;
    });
    return this.opened;
  }
}

// The answers kept for reading without the network, for one session at a time: kept as they come, bounded
// (the oldest dropped first), given back only to the session that kept them.
import type { AnswerStorage } from './answerDatabase';
import { ANSWERS_BOUND, answerKey, answersToDrop, type KeptEntry } from './keptAnswers';

/** An answer given back, with when the server gave it. */
export interface RecalledAnswer {
  answer: unknown;
  keptAt: number;
}

export class AnswerKeeper {
  private readonly index = new Map<string, KeptEntry>();
  private loading?: Promise<void>;
  // Writes one after another, so that the index and the storage agree.
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly storage: AnswerStorage,
    private readonly bound = ANSWERS_BOUND,
    private readonly now: () => number = Date.now,
  ) {}

  /** Reads what is kept; whatever another session kept is removed. */
  open(owner: string | undefined): Promise<void> {
    this.loading = this.storage.entries().then((entries) => {
      this.index.clear();
      const others = entries.filter((entry) => entry.owner !== owner).map((entry) => entry.key);
      for (const entry of entries) if (entry.owner === owner) this.index.set(entry.key, entry);
      return this.queue(() => this.storage.remove(others));
    });
    return this.loading;
  }

  /** Keeps the session's answer of the route to the request, dropping the oldest beyond the bound. */
  keep(owner: string, path: string, request: unknown, answer: unknown): Promise<void> {
    // Copied now: the app changes the records it was given (likes, comments) in place.
    const copy = structuredClone(answer);
    const size = JSON.stringify(copy)?.length ?? 0;
    const entry: KeptEntry = { key: answerKey(path, request), owner, keptAt: this.now(), size };
    return this.ready().then(() =>
      this.queue(() => {
        // One answer beyond the bound would push out every other, then itself.
        if (size > this.bound) return this.storage.remove([entry.key]).then(() => void this.index.delete(entry.key));
        this.index.set(entry.key, entry);
        const dropped = answersToDrop(this.index.values(), this.bound);
        for (const key of dropped) this.index.delete(key);
        return this.storage.write(entry, copy).then(() => this.storage.remove(dropped));
      }),
    );
  }

  /** The session's kept answer of the route to the request, if there is one. */
  recall(owner: string, path: string, request: unknown): Promise<RecalledAnswer | undefined> {
    const key = answerKey(path, request);
    return this.ready().then(() => {
      const entry = this.index.get(key);
      if (!entry || entry.owner !== owner) return undefined;
      return this.storage
        .read(key)
        .then((answer) =>
          answer === undefined ? undefined : { answer: structuredClone(answer), keptAt: entry.keptAt },
        );
    });
  }

  /** Whether the session kept an answer of the route to the request. */
  holds(owner: string, path: string, request: unknown): Promise<boolean> {
    return this.ready().then(() => this.index.get(answerKey(path, request))?.owner === owner);
  }

  /** Removes every kept answer. */
  clear(): Promise<void> {
    this.index.clear();
    return this.queue(() => this.storage.clear());
  }

  /** Bytes and count of what the session kept. */
  usage(owner: string | undefined): { bytes: number; answers: number } {
    const mine = [...this.index.values()].filter((entry) => entry.owner === owner);
    return { bytes: mine.reduce((sum, entry) => sum + entry.size, 0), answers: mine.length };
  }

  /** Waits until what is kept has been read and every write so far has ended. */
  settled(): Promise<void> {
    return this.ready().then(() => this.writes);
  }

  private ready(): Promise<void> {
    return (this.loading ?? Promise.resolve()).catch(() => undefined);
  }

  private queue(work: () => Promise<void>): Promise<void> {
    const run = this.writes.then(work);
    this.writes = run.catch(() => undefined);
    return run;
  }
}

/** Thrown when the pool is full and the wait is over: the caller answers "try again". */
export class PoolBusy extends Error {
  constructor() {
    super('password hashing pool busy');
  }
}

interface Waiting {
  start: () => void;
  timer: NodeJS.Timeout;
}

/**
 * Runs password hashing a few at a time: each scrypt holds its memory (128 MB at the production cost)
 * and a thread of the pool that file reads share. Extra work waits its turn, within bounds.
 */
export class HashPool {
  private running = 0;
  private readonly queue: Waiting[] = [];

  constructor(
    private readonly size: number,
    /** Tasks that may wait beside the running ones. */
    private readonly queueLength: number,
    /** Milliseconds a task may wait before it is refused. */
    private readonly maxWait: number,
  ) {}

  /** True when nothing runs nor waits. */
  get idle(): boolean {
    return this.running === 0 && this.queue.length === 0;
  }

  /** Runs the task when a place is free; rejects with `PoolBusy` when none frees in time. */
  run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running < this.size) return this.start(task);
    if (this.queue.length >= this.queueLength) return Promise.reject(new PoolBusy());
    return new Promise<T>((resolve, reject) => {
      const waiting: Waiting = {
        start: () => this.start(task).then(resolve, reject),
        timer: setTimeout(() => {
          this.queue.splice(this.queue.indexOf(waiting), 1);
          reject(new PoolBusy());
        }, this.maxWait),
      };
      this.queue.push(waiting);
    });
  }

  private async start<T>(task: () => Promise<T>): Promise<T> {
    this.running += 1;
    try {
      return await task();
    } finally {
      this.running -= 1;
      const next = this.queue.shift();
      if (next) {
        clearTimeout(next.timer);
        next.start();
      }
    }
  }
}

/** Counts failures per key over a sliding window; a key past its allowance is refused until the window ends. */
export class RateLimiter {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly allowed: number,
    private readonly windowSeconds: number,
    private readonly now: () => number,
    /** Failures kept per key: enough to tell the allowance is used up. */
    private readonly kept = Number.POSITIVE_INFINITY,
  ) {}

  /** True when the key has used up its allowance. */
  blocked(key: string): boolean {
    return this.recent(key).length >= this.allowed;
  }

  /** The key's failures in the window. */
  count(key: string): number {
    return this.recent(key).length;
  }

  /** Records one failure for the key. */
  fail(key: string): void {
    const list = this.recent(key);
    list.push(this.now());
    if (list.length > this.kept) list.splice(0, list.length - this.kept);
    this.failures.set(key, list);
    if (this.failures.size > 10000) this.prune();
  }

  /** Takes back the key's latest failure: a try counted ahead that turned out right. */
  forgive(key: string): void {
    const list = this.recent(key);
    list.pop();
    if (list.length > 0) this.failures.set(key, list);
    else this.failures.delete(key);
  }

  /** Forgets the key's failures (after a success). */
  reset(key: string): void {
    this.failures.delete(key);
  }

  private recent(key: string): number[] {
    const start = this.now() - this.windowSeconds;
    return (this.failures.get(key) ?? []).filter((time) => time > start);
  }

  private prune(): void {
    for (const key of [...this.failures.keys()]) {
      if (this.recent(key).length === 0) this.failures.delete(key);
    }
  }
}

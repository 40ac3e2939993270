/**
 * Lets one log line per key through in each window, and counts the others, so that a client sending
 * faults on purpose cannot fill the log. The next line through tells how many were held back.
 */
export class LogThrottle {
  private readonly last = new Map<string, { at: number; held: number }>();

  constructor(
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** The number of lines held back since the key's last one when this one may go out, or nothing. */
  pass(key: string): number | undefined {
    const now = this.now();
    const entry = this.last.get(key);
    if (entry && now - entry.at < this.windowMs) {
      entry.held += 1;
      return undefined;
    }
    if (this.last.size >= 10000) this.prune(now);
    this.last.set(key, { at: now, held: 0 });
    return entry?.held ?? 0;
  }

  private prune(now: number): void {
    for (const [key, entry] of this.last) if (now - entry.at >= this.windowMs) this.last.delete(key);
  }
}

// The node list's watch for new content: asks the server for a count now and then and compares it with
// the count of the window drawn.

/** Asks the server how many nodes match the list's filter. */
export type CountRequest = (callback: (error?: unknown, count?: number) => void) => void;

/** What the poller tells its list. */
export interface PollerHost {
  /** How many nodes matched at the last full load. */
  totalCount(): number | undefined;
  /** More nodes than the window knows: the banner's number (0 hides it). */
  newData(count: number): void;
  /** Fewer nodes than before: content was taken away. */
  shrunk(): void;
  failed(error: unknown): void;
}

export const DEFAULT_POLL_INTERVAL = 120000;

/** What one count means for a list that knew `totalCount` nodes. */
export type PollOutcome = { kind: 'shrunk' } | { kind: 'newData'; count: number };

export function pollDifference(count: number, totalCount: number | undefined): PollOutcome {
  const difference = count - (totalCount ?? 0);
  return difference < 0 ? { kind: 'shrunk' } : { kind: 'newData', count: difference };
}

export class NodePoller {
  private timer?: ReturnType<typeof setTimeout>;
  // Each arming numbers its poll: an answer for a poll armed before a stop or a new arming is dropped.
  private ticket = 0;

  constructor(
    private readonly request: CountRequest,
    private readonly host: PollerHost,
    private readonly interval: number = DEFAULT_POLL_INTERVAL,
  ) {}

  /** Arms the timer, replacing one already armed. */
  schedule(): void {
    this.stop();
    const ticket = this.ticket;
    this.timer = setTimeout(() => this.poll(ticket), this.interval);
  }

  /** One poll now; a successful one arms the timer again, a failed one stops polling. */
  poll(ticket = this.ticket): void {
    this.timer = undefined;
    this.request((error, count) => {
      if (ticket !== this.ticket) return;
      if (error !== undefined && error !== null) {
        this.host.failed(error);
        return;
      }
      const outcome = pollDifference(count ?? 0, this.host.totalCount());
      if (outcome.kind === 'shrunk') this.host.shrunk();
      else this.host.newData(outcome.count);
      this.schedule();
    });
  }

  /** Cancels the timer and drops the answer of a poll on its way. */
  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.ticket++;
  }

  /** Whether a poll is armed. */
  get armed(): boolean {
    return this.timer !== undefined;
  }
}

import { RateLimiter } from './RateLimiter';

export interface SignInLimits {
  /** Failures allowed per client address in the window; past them that address is refused. */
  attempts: number;
  windowSeconds: number;
  /** Milliseconds added per failure on one member address, doubling, up to `maxDelay`. */
  delayStep: number;
  maxDelay: number;
}

/**
 * Sign-in, address checks and password requests. A client address that fails too often is refused
 * for a while; a member address that others try to guess is only slowed down, never closed, so
 * that nobody can lock a member out and the right password still gets through.
 */
export class SignInLimiter {
  private readonly clients: RateLimiter;
  private readonly mails: RateLimiter;

  constructor(
    private readonly limits: SignInLimits,
    now: () => number,
  ) {
    this.clients = new RateLimiter(limits.attempts, limits.windowSeconds, now);
    // Only the number of recent failures matters, and past a few the delay is at its top.
    this.mails = new RateLimiter(Number.POSITIVE_INFINITY, limits.windowSeconds, now, 16);
  }

  /** True when the client address has used up its tries. */
  blocked(ip: string): boolean {
    return this.clients.blocked(ip);
  }

  /** Milliseconds to wait before answering a try on this member address. */
  delay(mail: string): number {
    const failures = this.mails.count(mailKey(mail));
    if (failures === 0) return 0;
    return Math.min(this.limits.maxDelay, this.limits.delayStep * 2 ** (failures - 1));
  }

  /** Counts a try from the client address (and on the member address, when one is given). */
  fail(ip: string, mail?: string): void {
    this.clients.fail(ip);
    if (mail !== undefined) this.mails.fail(mailKey(mail));
  }

  /** A right password: both counters start again. */
  succeed(ip: string, mail: string): void {
    this.clients.reset(ip);
    this.mails.reset(mailKey(mail));
  }
}

function mailKey(mail: string): string {
  return mail.trim().toLowerCase();
}

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

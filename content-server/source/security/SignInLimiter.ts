import { RateLimiter } from './RateLimiter';

export interface SignInLimits {
  /** Failed sign-ins allowed per client address in the window; past them its wrong passwords are refused. */
  attempts: number;
  /** Address checks and password requests for unknown addresses allowed per client address in the window. */
  mailChecks: number;
  windowSeconds: number;
  /** Milliseconds added per failure on one member address, doubling, up to `maxDelay`. */
  delayStep: number;
  maxDelay: number;
}

/**
 * Sign-ins, address checks and password requests. Many people may sit behind one client address (a
 * dealership's connection), so an address is never shut: past its allowance its wrong passwords are
 * refused, while a right one still gets in. What slows a guesser is the member address: each recent
 * failure on it makes the next try wait longer, whoever tries, and only that member's own sign-in clears it.
 * Address checks keep a budget of their own, so that they neither spend nor are spent by sign-ins.
 */
export class SignInLimiter {
  private readonly clients: RateLimiter;
  private readonly mails: RateLimiter;
  private readonly checks: RateLimiter;

  constructor(
    private readonly limits: SignInLimits,
    now: () => number,
  ) {
    this.clients = new RateLimiter(limits.attempts, limits.windowSeconds, now);
    // Only the number of recent failures matters, and past a few the delay is at its top.
    this.mails = new RateLimiter(Number.POSITIVE_INFINITY, limits.windowSeconds, now, 16);
    this.checks = new RateLimiter(limits.mailChecks, limits.windowSeconds, now);
  }

  /** True when the client address has used up its sign-in tries: its wrong passwords are refused. */
  blocked(ip: string): boolean {
    return this.clients.blocked(ip);
  }

  /** Milliseconds to wait before answering a try on this member address. */
  delay(mail: string): number {
    const failures = this.mails.count(mailKey(mail));
    if (failures === 0) return 0;
    return Math.min(this.limits.maxDelay, this.limits.delayStep * 2 ** (failures - 1));
  }

  /** Counts a sign-in try from the client address on the member address, before its password is checked. */
  fail(ip: string, mail: string): void {
    this.clients.fail(ip);
    this.mails.fail(mailKey(mail));
  }

  /**
   * A right password: the member address starts again, and the client address gets back the try counted
   * for it, but keeps the failures of everyone else behind it.
   */
  succeed(ip: string, mail: string): void {
    this.clients.forgive(ip);
    this.mails.reset(mailKey(mail));
  }

  /** True when the client address has used up its checks of unknown addresses. */
  checksBlocked(ip: string): boolean {
    return this.checks.blocked(ip);
  }

  /** Counts a check of an unknown address from the client address. */
  checkFailed(ip: string): void {
    this.checks.fail(ip);
  }
}

function mailKey(mail: string): string {
  return mail.trim().toLowerCase();
}

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

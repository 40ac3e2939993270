import { RateLimiter } from './RateLimiter';

/**
 * Large request bodies (comments with files, up to tens of megabytes each) are held whole while
 * they are checked: only a few are read at once, and each member may send only so many in a while.
 */
export class BodyGate {
  private open = 0;
  private readonly perMember: RateLimiter;

  constructor(
    private readonly atOnce: number,
    perMemberInWindow: number,
    windowSeconds: number,
    now: () => number,
  ) {
    this.perMember = new RateLimiter(perMemberInWindow, windowSeconds, now);
  }

  /** Takes a place for one body of the member: "busy" (all places taken), "tooMany" (the member's share is used), or the release. */
  enter(uid: number): 'busy' | 'tooMany' | (() => void) {
    if (this.perMember.blocked(String(uid))) return 'tooMany';
    if (this.open >= this.atOnce) return 'busy';
    this.perMember.fail(String(uid));
    this.open += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.open -= 1;
    };
  }
}

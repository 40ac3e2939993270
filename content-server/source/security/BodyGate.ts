import { RateLimiter } from './RateLimiter';

/** Why a large body may not be read now: every place taken, the member's places taken, or their share used. */
export type GateRefusal = 'busy' | 'memberBusy' | 'tooMany';

/**
 * Large request bodies (comments with files, up to tens of megabytes each) are held whole while
 * they are checked: only a few are read at once, each member holds at most a few of those places (so
 * that one slow sender never takes them all), and each member may send only so many in a while.
 */
export class BodyGate {
  private open = 0;
  private readonly openByMember = new Map<number, number>();
  private readonly perMember: RateLimiter;

  constructor(
    private readonly atOnce: number,
    private readonly memberAtOnce: number,
    perMemberInWindow: number,
    windowSeconds: number,
    now: () => number,
  ) {
    this.perMember = new RateLimiter(perMemberInWindow, windowSeconds, now);
  }

  /** Takes a place for one body of the member: a refusal, or the release (safe to call twice). */
  enter(uid: number): GateRefusal | (() => void) {
    if (this.perMember.blocked(String(uid))) return 'tooMany';
    if ((this.openByMember.get(uid) ?? 0) >= this.memberAtOnce) return 'memberBusy';
    if (this.open >= this.atOnce) return 'busy';
    this.perMember.fail(String(uid));
    this.open += 1;
    this.openByMember.set(uid, (this.openByMember.get(uid) ?? 0) + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.open -= 1;
      const left = (this.openByMember.get(uid) ?? 1) - 1;
      if (left > 0) this.openByMember.set(uid, left);
      else this.openByMember.delete(uid);
    };
  }
}

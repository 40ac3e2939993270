import { randomBytes } from 'node:crypto';

interface Issued {
  uid: number;
  action: string;
  expires: number;
}

/**
 * One-use form tokens: each form page carries a fresh one, bound to the member and to what the form
 * does, so another site cannot post a form in a member's name and a form cannot be sent twice.
 */
export class FormNonces {
  private readonly issued = new Map<string, Issued>();

  constructor(
    private readonly now: () => number,
    private readonly lifetime = 2 * 3600,
    private readonly capacity = 10_000,
  ) {}

  /** A new token for the member's form `action` (e.g. "add:question", "edit:12"). */
  issue(uid: number, action: string): string {
    this.prune();
    const nonce = randomBytes(24).toString('base64url');
    this.issued.set(nonce, { uid, action, expires: this.now() + this.lifetime });
    return nonce;
  }

  /** True, once, when the token was issued to this member for this action and has not expired. */
  consume(nonce: unknown, uid: number, action: string): boolean {
    if (typeof nonce !== 'string') return false;
    const entry = this.issued.get(nonce);
    if (!entry) return false;
    this.issued.delete(nonce);
    return entry.uid === uid && entry.action === action && entry.expires >= this.now();
  }

  private prune(): void {
    const time = this.now();
    for (const [nonce, entry] of this.issued) if (entry.expires < time) this.issued.delete(nonce);
    // Past the cap the oldest go first (a Map keeps insertion order).
    for (const nonce of this.issued.keys()) {
      if (this.issued.size < this.capacity) break;
      this.issued.delete(nonce);
    }
  }
}

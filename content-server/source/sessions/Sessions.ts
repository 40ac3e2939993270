import { createHash, randomBytes } from 'node:crypto';
import { type Db, statement } from '../database/database';

/** A signed-in session as the routes see it. */
export interface Session {
  uid: number;
  sessionName: string;
  /** SHA-256 of the token: what the server keeps, and the key of push bindings. */
  tokenHash: string;
}

interface SessionRow {
  uid: number;
  session_name: string;
  last_seen: number;
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Sessions stored by the hash of their token; a session expires `ttl` seconds after its last use. */
export class Sessions {
  constructor(
    private readonly db: Db,
    private readonly ttl: number,
    private readonly now: () => number,
  ) {}

  /** Opens a session for the member and returns its new random 256-bit token. */
  create(uid: number): { token: string; session: Session } {
    const token = randomBytes(32).toString('base64url');
    const session = { uid, sessionName: `SESS${randomBytes(16).toString('hex')}`, tokenHash: hashToken(token) };
    const time = this.now();
    statement(
      this.db,
      'INSERT INTO sessions (token_hash, uid, session_name, created, last_seen) VALUES (?, ?, ?, ?, ?)',
    ).run(session.tokenHash, uid, session.sessionName, time, time);
    return { token, session };
  }

  /** The live session of a token, its life extended; nothing for an unknown or expired token. */
  find(token: unknown): Session | undefined {
    if (typeof token !== 'string' || token.length === 0 || token.length > 200) return undefined;
    const tokenHash = hashToken(token);
    const row = statement(this.db, 'SELECT uid, session_name, last_seen FROM sessions WHERE token_hash = ?').get(
      tokenHash,
    ) as SessionRow | undefined;
    if (!row) return undefined;
    const time = this.now();
    if (time - row.last_seen > this.ttl) {
      statement(this.db, 'DELETE FROM sessions WHERE token_hash = ?').run(tokenHash);
      return undefined;
    }
    // One write a minute at most keeps busy lists from writing at every call.
    if (time - row.last_seen >= 60) {
      statement(this.db, 'UPDATE sessions SET last_seen = ? WHERE token_hash = ?').run(time, tokenHash);
    }
    return { uid: row.uid, sessionName: row.session_name, tokenHash };
  }

  /** True while the session of a token hash exists and has not expired. */
  live(tokenHash: string): boolean {
    const row = statement(this.db, 'SELECT last_seen FROM sessions WHERE token_hash = ?').get(tokenHash) as
      | { last_seen: number }
      | undefined;
    return row !== undefined && this.now() - row.last_seen <= this.ttl;
  }

  /** Ends the session of a token hash. */
  drop(tokenHash: string): void {
    statement(this.db, 'DELETE FROM sessions WHERE token_hash = ?').run(tokenHash);
  }
}

import { app } from 'kumo-toolkit/bootstrap/Application';
import type { Store } from 'kumo-toolkit/store/StoreService';
import { Observable } from 'kumo-tools/source/library/classes/Observable';
import { logger } from 'kumo-tools/source/library/logger';

/** The named values of an open session (`user`, `sessionName`, `permissions`...). */
export type SessionValues = Record<string, unknown>;

/** A service in charge of one session value. */
export interface SessionKeyDelegator {
  /** Whether a session with these values may open; nothing counts as yes. */
  sessionKeyValidate?(values: SessionValues): boolean | undefined;
  /** The new value of the delegator's key. */
  sessionKeyUpdate?(value: unknown): void;
  /** The session ended. */
  sessionKeyDrop?(): void;
}

/** What the session offers to the rest of the app. */
export interface Session {
  /** Restores the stored session. */
  setup(done: (error?: unknown) => void): void;
  /** Whether a session is open. */
  active(): boolean;
  /** The session token, or nothing. */
  token(): string | undefined;
  /** A session value, or nothing. */
  get<T = unknown>(name: string): T | undefined;
  /** Opens a session, unless a delegator refuses its values. */
  start(token: string, values: SessionValues): void;
  /** Changes one value of the open session and tells its delegator and the listeners. */
  update(name: string, value: unknown): void;
  /** Changes one value of the open session without telling anybody. */
  inject(name: string, value: unknown): void;
  /** Ends the session. */
  drop(): void;
  /** Puts the delegator in charge of the value `name`, replacing an earlier one. */
  register(name: string, delegator: SessionKeyDelegator): void;
  /** Merges the options. */
  configure(options: Record<string, unknown>): void;
}

/** Notifications of the session. */
export interface SessionNotifications {
  sessionUpdate: [name: string, value: unknown];
  sessionUpdated: [];
  sessionCreated: [];
  sessionDropped: [];
}

const log = logger('$session');

/** The signed-in state: the token sent with every call and the session values, kept in the store. */
export class SessionService extends Observable<SessionNotifications> implements Session {
  private isActive = false;
  private sessionToken: string | undefined;
  private values: SessionValues | undefined;
  private readonly delegators: Record<string, SessionKeyDelegator> = {};
  private options: Record<string, unknown> = {};

  /** Restores the stored session. */
  setup(done: (error?: unknown) => void): void {
    const token = this.store.get<string>('token');
    const values = this.store.get<SessionValues>('session');
    if (token && isRecord(values)) {
      log.debug('Got token');
      log.debug('Got data');
      this.start(token, values);
    } else if (token) {
      // Values gone (a store cleanup keeps only the strong token): the core service reconnects with it.
      log.debug('Reconnect to');
      this.sessionToken = token;
    } else {
      if (values !== undefined) log.warning('dropping data with no token');
      this.drop();
    }
    done();
  }

  /** Whether a session is open. */
  active(): boolean {
    return this.isActive;
  }

  /** The session token, or nothing. */
  token(): string | undefined {
    return this.sessionToken;
  }

  /** A session value, or nothing. */
  get<T = unknown>(name: string): T | undefined {
    return this.values?.[name] as T | undefined;
  }

  /** Opens a session, unless a delegator refuses its values. */
  start(token: string, values: SessionValues): void {
    log.debug('start');
    // A server answer without a record (no `result`) opens a session with no values, which delegators judge.
    const given: SessionValues = isRecord(values) ? values : {};
    if (!this.validate(given)) {
      this.drop();
      return;
    }
    this.sessionToken = token;
    this.store.set('token', token);
    this.values = {};
    this.store.set('session', this.values);
    for (const [name, value] of Object.entries(given)) this.update(name, value);
    this.isActive = true;
    this.forEachListener('sessionUpdated');
    this.forEachListener('sessionCreated');
  }

  /** Changes one value of the open session and tells its delegator and the listeners. */
  update(name: string, value: unknown): void {
    if (!this.values) return;
    this.inject(name, value);
    this.delegators[name]?.sessionKeyUpdate?.(value);
    this.forEachListener('sessionUpdate', name, value);
  }

  /** Changes one value of the open session without telling anybody. */
  inject(name: string, value: unknown): void {
    if (!this.values) return;
    this.values[name] = value;
    this.store.set('session', this.values);
  }

  /** Ends the session. */
  drop(): void {
    log.debug('drop');
    this.isActive = false;
    this.sessionToken = undefined;
    this.values = undefined;
    this.store.remove('token');
    this.store.remove('session');
    for (const delegator of Object.values(this.delegators)) delegator.sessionKeyDrop?.();
    this.forEachListener('sessionUpdated');
    this.forEachListener('sessionDropped');
  }

  /** Puts the delegator in charge of the value `name`, replacing an earlier one. */
  register(name: string, delegator: SessionKeyDelegator): void {
    this.delegators[name] = delegator;
  }

  /** Merges the options. */
  configure(options: Record<string, unknown>): void {
    this.options = { ...this.options, ...options };
  }

  // Every delegator is asked, even after a refusal, so each one logs its answer.
  private validate(values: SessionValues): boolean {
    let accepted = true;
    for (const [name, delegator] of Object.entries(this.delegators)) {
      const answer = delegator.sessionKeyValidate?.(values);
      log.debug('validate', name, answer);
      if (answer === false) accepted = false;
    }
    return accepted;
  }

  private get store(): Store {
    return app.$store;
  }
}

function isRecord(value: unknown): value is SessionValues {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

declare module 'kumo-toolkit/bootstrap/Application' {
  interface Services {
    $session: SessionService;
  }
}

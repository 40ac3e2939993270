// What the contract page offers the browser test on `window.contract`: plain, serialisable outcomes.

/** A failure as the caller received it. */
export interface ErrorFacts {
  name: string;
  message: string;
  /** Set for a `StatusError`. */
  status?: number;
  statusError: boolean;
}

/** What a callback received: an error, or nothing and the value (a 403 brings both). */
export interface Outcome {
  error?: ErrorFacts;
  value?: any;
}

/** One notification heard by the page's recorder. */
export interface Heard {
  name: string;
  args: unknown[];
}

/** The session as `$session` holds it. */
export interface SessionFacts {
  active: boolean;
  token?: string;
  sessionName?: string;
  user?: any;
  storedToken?: string;
}

export interface ContractPage {
  /** Settles once the application has sent `applicationReady`. */
  ready: Promise<void>;
  /** Calls a route method of `$api`, such as "node.list"; resolves with what its callback got. */
  route(name: string, request: Record<string, unknown> | number, options?: Record<string, unknown>): Promise<Outcome>;
  /** `$api.post` of a path: the whole answer, not its `result`. */
  post(path: string, request: Record<string, unknown>, options?: Record<string, unknown>): Promise<Outcome>;
  /** Signs in with `user.login` and opens the session the way the app's core service does. */
  signIn(mail: string, password: string): Promise<Outcome & { session: SessionFacts }>;
  /** Signs out on the server, then drops the session locally. */
  signOut(): Promise<Outcome & { session: SessionFacts }>;
  session(): SessionFacts;
  /** Every notification heard so far, in order; `clear` forgets them. */
  heard(clear?: boolean): Heard[];
}

declare global {
  interface Window {
    contract: ContractPage;
  }
}

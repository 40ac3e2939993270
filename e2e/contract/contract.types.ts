// What the contract page offers the browser test on `window.contract`: plain, serialisable outcomes,
// typed with the app's own route table and wire records.
import type { UserRecord } from 'client/api/korrido/records';
import type { KorridoRoutes } from 'client/api/korrido/router';
import type { ApiCallback, ApiCallOptions } from 'kumo-toolkit/api/routes';

/** "group.method" of every route method of `$api`, list companions included. */
export type RouteName = {
  [G in keyof KorridoRoutes]: `${G & string}.${keyof KorridoRoutes[G] & string}`;
}[keyof KorridoRoutes];

type MethodOf<N extends RouteName> = N extends `${infer G extends keyof KorridoRoutes}.${infer M}`
  ? M extends keyof KorridoRoutes[G]
    ? KorridoRoutes[G][M]
    : never
  : never;

/** What the route takes (a list companion also takes a single identifier). */
export type RouteRequest<N extends RouteName> =
  MethodOf<N> extends (request: infer Q, ...rest: never[]) => unknown ? Q : never;

/** What the route answers, as its `result`. */
export type RouteAnswer<N extends RouteName> =
  MethodOf<N> extends (request: never, callback: ApiCallback<infer A>, ...rest: never[]) => unknown ? A : never;

/** A failure as the caller received it. */
export interface ErrorFacts {
  name: string;
  message: string;
  /** Set for a `StatusError`. */
  status?: number;
  statusError: boolean;
}

/** What a callback received: an error, or nothing and the value (a 403 brings both). */
export interface Outcome<T = unknown> {
  error?: ErrorFacts;
  value?: T;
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
  user?: UserRecord;
  storedToken?: string;
}

export interface ContractPage {
  /** Settles once the application has sent `applicationReady`. */
  ready: Promise<void>;
  /** Calls a route method of `$api`, such as "node.list"; resolves with what its callback got. */
  route<N extends RouteName>(
    name: N,
    request: RouteRequest<N>,
    options?: ApiCallOptions,
  ): Promise<Outcome<RouteAnswer<N>>>;
  /** `$api.post` of a path: the whole answer, not its `result`. */
  post(path: string, request: Record<string, unknown>, options?: ApiCallOptions): Promise<Outcome>;
  /** Signs in with `user.login` and opens the session the way the app's core service does. */
  signIn(mail: string, password: string): Promise<Outcome<RouteAnswer<'user.login'>> & { session: SessionFacts }>;
  /** Signs out on the server, then drops the session locally. */
  signOut(): Promise<Outcome<RouteAnswer<'user.logout'>> & { session: SessionFacts }>;
  session(): SessionFacts;
  /** Every notification heard so far, in order; `clear` forgets them. */
  heard(clear?: boolean): Heard[];
}

declare global {
  interface Window {
    contract: ContractPage;
  }
}

// The shapes of a route table and of the methods `$api` builds from it.

/** Method names of a route record. */
export type HttpMethod = 'post' | 'get' | 'put' | 'delete';

/** One row of a route table. */
export interface RouteRecord {
  /** The group the method is reached through (`$api.user`). */
  className: string;
  methodName: string;
  /** Informative only: every route is sent with POST. */
  httpMethod: HttpMethod;
  /** Relative to the API base address. */
  path: string;
  version: number;
}

/** A request record: any dynamic value fields. */
export type ApiRecord = Record<string, unknown>;

/** Options of one call. */
export interface ApiCallOptions {
  /** A token to send instead of the session's. */
  sessionToken?: string;
  /** Send no token at all. */
  noSessionToken?: boolean;
}

/** Completion of a call: an error, or nothing and the value. */
export type ApiCallback<T = any> = (error?: any, value?: T) => void;

/** A route method: posts the record to the route and calls back with the answer's `result`. */
export type RouteMethod = (request: ApiRecord, callback: ApiCallback, options?: ApiCallOptions) => string | undefined;

/** The `get` of a group with a `list` route: a record, or a single identifier sent as `oid`. */
export type ListCompanion = (
  request: ApiRecord | number | string,
  callback: ApiCallback,
  options?: ApiCallOptions,
) => string | undefined;

/** A group of methods as built at run time. */
export type RouteGroup = Record<string, RouteMethod | ListCompanion>;

type MethodsOf<T extends readonly RouteRecord[], C> = Extract<T[number], { className: C }>['methodName'];

type TypedGroup<T extends readonly RouteRecord[], C> = {
  [M in MethodsOf<T, C>]: RouteMethod;
} & ('get' extends MethodsOf<T, C> ? {} : 'list' extends MethodsOf<T, C> ? { get: ListCompanion } : {});

/** The groups a route table declared `as const` gives, with their methods and list companions typed. */
export type RouteGroups<T extends readonly RouteRecord[]> = { [C in T[number]['className']]: TypedGroup<T, C> };

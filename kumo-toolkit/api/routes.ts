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
export type ApiCallback<T = unknown> = (error?: unknown, value?: T) => void;

/** A row that also carries, for the compiler only, what its route takes and answers; nothing is stored. */
export interface TypedRouteRecord<Request, Answer> extends RouteRecord {
  readonly contract?: (request: Request) => Answer;
}

/** A route method: posts the record to the route and calls back with the answer's `result`. */
export type RouteMethod<Request = ApiRecord, Answer = unknown> = (
  request: Request,
  callback: ApiCallback<Answer>,
  options?: ApiCallOptions,
) => string | undefined;

/** The `get` of a group with a `list` route: a record, or a single identifier sent as `oid`. */
export type ListCompanion<Request = ApiRecord, Answer = unknown> = (
  request: Request | number | string,
  callback: ApiCallback<Answer>,
  options?: ApiCallOptions,
) => string | undefined;

/** A group of methods as built at run time. */
export type RouteGroup = Record<string, RouteMethod | ListCompanion>;

type RowOf<T extends readonly RouteRecord[], C, M> = Extract<T[number], { className: C; methodName: M }>;

type MethodsOf<T extends readonly RouteRecord[], C> = Extract<T[number], { className: C }>['methodName'];

// A row without a contract takes any record and answers an unknown value.
type RequestOf<R> = R extends { contract?: (request: infer Q) => unknown }
  ? unknown extends Q
    ? ApiRecord
    : Q
  : never;
type AnswerOf<R> = R extends { contract?: (request: never) => infer A } ? A : never;

type TypedGroup<T extends readonly RouteRecord[], C> = {
  [M in MethodsOf<T, C>]: RouteMethod<RequestOf<RowOf<T, C, M>>, AnswerOf<RowOf<T, C, M>>>;
} & ('get' extends MethodsOf<T, C>
  ? {}
  : 'list' extends MethodsOf<T, C>
    ? { get: ListCompanion<RequestOf<RowOf<T, C, 'list'>>, AnswerOf<RowOf<T, C, 'list'>>> }
    : {});

/** The groups a route table declared `as const` gives, with their methods and list companions typed. */
export type RouteGroups<T extends readonly RouteRecord[]> = { [C in T[number]['className']]: TypedGroup<T, C> };

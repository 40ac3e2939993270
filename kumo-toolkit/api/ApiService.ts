// The app's only road to the content server: route methods from a table, the token, headers, `result`, jobs.
import { app, type Deferred } from 'kumo-toolkit/bootstrap/Application';
import { reportError } from 'kumo-toolkit/error-manager/reportError';
import { Observable } from 'kumo-tools/source/library/classes/Observable';
import { ExtendedError } from 'kumo-tools/source/library/error';
import { isObject } from 'kumo-tools/source/library/is';
import { integer } from 'kumo-tools/source/library/misc';
import { StatusError, TIMEOUT_STATUS } from '../xhr/StatusError';
import type { XhrApi } from '../xhr/XhrService';
import { apiAddress } from './address';
import { JobFollower, type JobHost, type JobRecord } from './JobFollower';
import type {
  ApiCallback,
  ApiCallOptions,
  ApiRecord,
  HttpMethod,
  ListCompanion,
  RouteGroup,
  RouteMethod,
  RouteRecord,
} from './routes';

/** Settings of `configure`; each given field replaces the current one. */
export interface ApiSettings {
  /** Base address of the API, without a final "/". */
  apiUrl: string;
  /** Name of the header carrying the session token. */
  tokenKey: string;
  /** Milliseconds after which a call without an answer fails as a time-out; 0 for none. */
  timeout?: number;
  routerConfig?: readonly RouteRecord[];
  /** Ready-made objects attached to the service under their names. */
  routerClasses?: Record<string, object>;
  /** Keeps the answers of the routes that read, and holds back writes, for working without the network. */
  keeper?: AnswerKeeper;
}

/** What a route is to a keeper: a read whose answers it keeps, a write it may hold back, or neither. */
export type RouteKind = 'read' | 'write' | undefined;

/** Gives route calls kept answers when the network is missing, and decides whether writes go out. */
export interface AnswerKeeper {
  kind(path: string): RouteKind;
  /** A read's whole answer came from the server. */
  keep(path: string, request: ApiRecord, answer: unknown): void;
  /** A read got no answer at all: calls back with the kept answer, or with nothing. */
  recall(path: string, request: ApiRecord, callback: (answer?: unknown) => void): void;
  /** Before a write: `send` it, or `refuse` it with the error its caller gets. */
  admit(path: string, send: () => void, refuse: (error: unknown) => void): void;
  /** A write the server took: answers kept before it may now be out of date. */
  written?(path: string, request: ApiRecord): void;
}

export interface ApiNotifications {
  /** The request's header record, which listeners may change in place. */
  apiAlterHeaders: [headers: Record<string, string>];
  /** While a server job runs: true with its progress, total and message; false alone once it has ended. */
  apiProgress:
    | [running: true, progress: number | undefined, total: number | undefined, message: string | undefined]
    | [running: false];
}

/** What `$api` offers besides the route groups. */
export interface Api {
  configure(settings: Partial<ApiSettings>): void;
  http(
    method: HttpMethod | string,
    path: string,
    request: ApiRecord,
    callback: ApiCallback,
    options?: ApiCallOptions,
  ): string | undefined;
  post(path: string, request: ApiRecord, callback: ApiCallback, options?: ApiCallOptions): string | undefined;
  put(path: string, request: ApiRecord, callback: ApiCallback, options?: ApiCallOptions): string | undefined;
  get(
    path: string,
    request: ApiRecord | ApiCallback,
    callback?: ApiCallback | ApiCallOptions,
    options?: ApiCallOptions,
  ): string | undefined;
  del(
    path: string,
    request: ApiRecord | ApiCallback,
    callback?: ApiCallback | ApiCallOptions,
    options?: ApiCallOptions,
  ): string | undefined;
}

/** Where the token comes from. */
export interface ApiSessionSource {
  active(): boolean;
  token(): string | undefined;
}

// A server that never answers must not leave a screen waiting for ever; a minute leaves room for uploads.
export const API_TIMEOUT = 60000;

const defaultSettings: ApiSettings = { apiUrl: 'api', tokenKey: 'Token', timeout: API_TIMEOUT };

const resultOf = (answer: unknown): unknown => (isObject(answer) ? answer.result : undefined);

/** What a route caller gets for a 200 answer that was not JSON at all. */
export const NOT_JSON_MESSAGE = 'The server sent an answer that is not JSON';

// No answer at all, or none in time: the network is missing, as opposed to a server that answered a fault.
const unanswered = (error: unknown): boolean =>
  error instanceof StatusError && (error.status === 0 || error.status === TIMEOUT_STATUS);

// A route answers a JSON record; raw text (an HTML page from a proxy or a wrong address) is no success.
const notJson = (answer: unknown): ExtendedError | undefined =>
  typeof answer === 'string' || answer instanceof ArrayBuffer ? new ExtendedError(NOT_JSON_MESSAGE) : undefined;

// `get` and `del` may leave out the request record: (path, callback, options).
function shiftArguments(
  request: ApiRecord | ApiCallback,
  callback?: ApiCallback | ApiCallOptions,
  options?: ApiCallOptions,
): [ApiRecord, ApiCallback, ApiCallOptions | undefined] {
  if (typeof request === 'function') return [{}, request, callback as ApiCallOptions | undefined];
  return [request, callback as ApiCallback, options];
}

export class ApiService extends Observable<ApiNotifications> implements Api, JobHost {
  /** The current settings. */
  readonly settings: ApiSettings = { ...defaultSettings };
  /** The most recent job follower. */
  lastJob?: JobFollower;

  /** Copies the settings, attaches `routerClasses`, then builds the route methods of `routerConfig`. */
  configure(settings: Partial<ApiSettings>): void {
    Object.assign(this.settings, settings);
    const self = this as unknown as Record<string, unknown>;
    for (const [name, object] of Object.entries(this.settings.routerClasses ?? {})) self[name] = object;
    for (const route of this.settings.routerConfig ?? []) if (route.className) this.buildRoute(route);
  }

  /** Sends the record with the method to the path; calls back with the whole answer, or the job's outcome. */
  http(
    method: HttpMethod | string,
    path: string,
    request: ApiRecord,
    callback: ApiCallback,
    options?: ApiCallOptions,
  ): string | undefined {
    // Until the transport is ready (it comes with the services loaded after the first screen) its stand-in
    // keeps the request, which is then sent: no identifier yet.
    const xhr = this.xhr;
    const headers: Record<string, string> = {};
    const token = this.tokenFor(options);
    if (token) headers[this.settings.tokenKey] = token;
    this.forEachListener('apiAlterHeaders', headers);
    const url = apiAddress(this.settings.apiUrl, path);
    const { timeout } = this.settings;
    return xhr.request({ method: method.toUpperCase(), url, data: request, headers, timeout }, (error, answer) => {
      if (error) callback(error, answer);
      else if (isObject(answer) && answer.jobId !== undefined && answer.jobId !== null) {
        this.follow(String(answer.jobId), callback, options);
      } else callback(undefined, answer);
    });
  }

  /** `http` with POST. */
  post(path: string, request: ApiRecord, callback: ApiCallback, options?: ApiCallOptions): string | undefined {
    return this.http('post', path, request, callback, options);
  }

  /** `http` with PUT. */
  put(path: string, request: ApiRecord, callback: ApiCallback, options?: ApiCallOptions): string | undefined {
    return this.http('put', path, request, callback, options);
  }

  /** `http` with GET; the record, which may be left out, goes into the query. */
  get(
    path: string,
    request: ApiRecord | ApiCallback,
    callback?: ApiCallback | ApiCallOptions,
    options?: ApiCallOptions,
  ): string | undefined {
    return this.http('get', path, ...shiftArguments(request, callback, options));
  }

  /** `http` with DELETE; the record may be left out. */
  del(
    path: string,
    request: ApiRecord | ApiCallback,
    callback?: ApiCallback | ApiCallOptions,
    options?: ApiCallOptions,
  ): string | undefined {
    return this.http('delete', path, ...shiftArguments(request, callback, options));
  }

  /** Tells `apiProgress` for a followed job. */
  jobProgress(running: boolean, job?: JobRecord): void {
    if (running) this.forEachListener('apiProgress', true, job?.progress, job?.total, job?.message);
    else this.forEachListener('apiProgress', false);
  }

  /** A poll of a followed job failed. */
  jobFailed(error: unknown): void {
    reportError(error);
  }

  /** The transport, or its stand-in until its module has come. */
  protected get xhr(): Deferred<XhrApi> {
    return app.$xhr;
  }

  protected get session(): ApiSessionSource | undefined {
    return app.$session;
  }

  private tokenFor(options?: ApiCallOptions): string | undefined {
    if (options?.sessionToken) return options.sessionToken;
    if (options?.noSessionToken) return undefined;
    const session = this.session;
    return session?.active() ? session.token() : undefined;
  }

  private follow(jobId: string, callback: ApiCallback, options?: ApiCallOptions): void {
    this.lastJob = new JobFollower(jobId, this, callback, options).start();
  }

  private group(name: string): RouteGroup {
    const self = this as unknown as Record<string, unknown>;
    const existing = self[name];
    if (existing === undefined) return (self[name] = {}) as RouteGroup;
    // A route class named like one of the service's own members would replace it.
    if (typeof existing !== 'object' || existing === null)
      throw new ExtendedError(`Route class ${name} clashes with $api.${name}`);
    return existing as RouteGroup;
  }

  private buildRoute(route: RouteRecord): void {
    const group = this.group(route.className);
    group[route.methodName] = this.routeMethod(route.path);
    if (route.methodName === 'list') group.get = this.listCompanion(route.path);
  }

  // A route call through the keeper, when there is one: reads are kept and recalled, writes admitted.
  private routePost(path: string, request: ApiRecord, callback: ApiCallback, options?: ApiCallOptions) {
    const keeper = this.settings.keeper;
    const kind = keeper?.kind(path);
    if (!keeper || !kind) return this.post(path, request, callback, options);
    if (kind === 'write') {
      const sent: ApiCallback = (error, answer) => {
        if (!error && isObject(answer)) keeper.written?.(path, request);
        callback(error, answer);
      };
      keeper.admit(path, () => this.post(path, request, sent, options), callback);
      return undefined;
    }
    return this.post(
      path,
      request,
      (error, answer) => {
        if (!error && isObject(answer)) keeper.keep(path, request, answer);
        if (!unanswered(error)) return callback(error, answer);
        keeper.recall(path, request, (kept) =>
          kept === undefined ? callback(error, answer) : callback(undefined, kept),
        );
      },
      options,
    );
  }

  private routeMethod(path: string): RouteMethod {
    return (request, callback, options) =>
      this.routePost(
        path,
        request,
        (error, answer) => {
          const failure = error ?? notJson(answer);
          if (failure) callback(failure, answer);
          else callback(undefined, resultOf(answer));
        },
        options,
      );
  }

  private listCompanion(path: string): ListCompanion {
    return (request, callback, options) => {
      const record = isObject(request) ? (request as ApiRecord) : { oid: integer(request) };
      return this.routePost(
        path,
        record,
        (error, answer) => {
          const failure = error ?? notJson(answer);
          if (failure) callback(failure, answer);
          else callback(undefined, resultOf(answer) || undefined);
        },
        options,
      );
    };
  }
}

declare module 'kumo-toolkit/bootstrap/Application' {
  interface LazyServices {
    $api: ApiService;
  }
}

// One HTTP exchange over XMLHttpRequest: JSON in and out, progress both ways, start, stop and error notifications.
import { Observable } from 'kumo-tools/source/library/classes/Observable';
import { ExtendedError } from 'kumo-tools/source/library/error';
import { integer, uuid } from 'kumo-tools/source/library/misc';
import { serialize, unserialize } from 'kumo-tools/source/library/object';
import { encodeFields, withQuery } from './formEncoding';
import { StatusError, TIMEOUT_STATUS } from './StatusError';

/** What `request` sends. */
export interface XhrRequest {
  /** Upper-case HTTP method: GET, POST, PUT, DELETE. */
  method: string;
  /** Full address, without a query of its own. */
  url: string;
  /** A record (JSON body, or query for GET), a multipart form, or nothing. */
  data?: Record<string, unknown> | FormData | null;
  headers?: Record<string, string>;
  /** Time limit in milliseconds; 0 means none. */
  timeout?: number;
  /** Read the answer as bytes instead of text. */
  binary?: boolean;
  withCredentials?: boolean;
}

/** Argument of `xhrProgress`. */
export interface XhrProgress {
  id: string;
  total: number;
  progress: number;
}

/** Completion of a request: an error, or nothing and the decoded answer. */
export type XhrCallback = (error?: unknown, value?: unknown) => void;

export interface XhrNotifications {
  xhrStart: [id: string];
  xhrStop: [id: string];
  xhrProgress: [progress: XhrProgress];
  xhrError: [status: number, id: string];
}

/** What `$xhr` offers. */
export interface XhrApi {
  request(request: XhrRequest, callback: XhrCallback): string | undefined;
}

const JSON_CONTENT_TYPE = 'application/json;charset=utf-8';
const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

const isFormData = (data: unknown): data is FormData => typeof FormData !== 'undefined' && data instanceof FormData;

function once(callback: XhrCallback): XhrCallback {
  let called = false;
  return (...args) => {
    if (called) return;
    called = true;
    callback(...args);
  };
}

function headerName(headers: Record<string, string>, name: string): string | undefined {
  const lower = name.toLowerCase();
  return Object.keys(headers).find((key) => key.toLowerCase() === lower);
}

/** The media type of a Content-Type header: the part before the first ";", trimmed, lower case. */
export const mediaType = (contentType: string | null): string => (contentType ?? '').split(';')[0].trim().toLowerCase();

function bodyText(xhr: XMLHttpRequest, binary: boolean): string {
  if (!binary) return xhr.responseText;
  const bytes = xhr.response;
  return bytes ? new TextDecoder().decode(bytes as ArrayBuffer) : '';
}

/** Sends one request at a time per call; keeps nothing between requests. */
export class XhrService extends Observable<XhrNotifications> implements XhrApi {
  /** Sends the request and returns its identifier; the callback is called exactly once. */
  request(request: XhrRequest, callback: XhrCallback): string | undefined {
    const done = once(callback);
    const xhr = this.createRequest();
    if (!xhr) {
      done(new ExtendedError('No XHR'));
      return undefined;
    }
    const id = uuid();
    const headers = { ...(request.headers ?? {}) };
    const isGet = request.method === 'GET';
    try {
      xhr.open(request.method, isGet ? withQuery(request.url, request.data) : request.url, true);
      if (request.withCredentials) xhr.withCredentials = true;
      if (request.binary) xhr.responseType = 'arraybuffer';
      if (!isFormData(request.data) && !headerName(headers, 'Content-Type'))
        headers['Content-Type'] = JSON_CONTENT_TYPE;
      for (const name of Object.keys(headers)) xhr.setRequestHeader(name, headers[name]);
      if (request.timeout && request.timeout > 0) xhr.timeout = request.timeout;
      this.watch(xhr, id, request, done);
      const body = isGet ? null : this.body(request.data, headers[headerName(headers, 'Content-Type') ?? '']);
      this.forEachListener('xhrStart', id);
      xhr.send(body);
    } catch (error) {
      // A malformed method, address or header is the caller's data, not a crash of the app.
      done(new ExtendedError(`Unable to send ${request.method} ${request.url}`, error));
    }
    return id;
  }

  /** The platform's HTTP client, or nothing where there is none. */
  protected createRequest(): XMLHttpRequest | undefined {
    if (typeof XMLHttpRequest === 'undefined') return undefined;
    return new XMLHttpRequest();
  }

  private body(data: XhrRequest['data'], contentType: string | undefined): string | FormData | null {
    if (data === undefined || data === null) return null;
    if (isFormData(data)) return data;
    if (contentType === FORM_CONTENT_TYPE) return encodeFields(data);
    return serialize(data);
  }

  private watch(xhr: XMLHttpRequest, id: string, request: XhrRequest, done: XhrCallback): void {
    const onProgress = (event: ProgressEvent) => this.progress(xhr, id, event);
    xhr.upload?.addEventListener('progress', onProgress);
    xhr.addEventListener('progress', onProgress);
    xhr.addEventListener('load', () => this.answer(xhr, id, !!request.binary, done));
    // No answer at all (network down, refused, aborted) reads as status 0.
    xhr.addEventListener('error', () => this.failure(0, id, undefined, done));
    xhr.addEventListener('abort', () => this.failure(0, id, undefined, done));
    xhr.addEventListener('timeout', () => done(new StatusError(TIMEOUT_STATUS, 'timeout')));
  }

  private progress(xhr: XMLHttpRequest, id: string, event: ProgressEvent): void {
    const total = event.total || integer(this.header(xhr, 'Data-Size'));
    if (total > 0 && event.loaded < total) this.forEachListener('xhrProgress', { id, total, progress: event.loaded });
  }

  private header(xhr: XMLHttpRequest, name: string): string | null {
    try {
      return xhr.getResponseHeader(name);
    } catch {
      return null;
    }
  }

  private answer(xhr: XMLHttpRequest, id: string, binary: boolean, done: XhrCallback): void {
    if (xhr.status !== 200) {
      this.failure(xhr.status, id, xhr, done);
      return;
    }
    try {
      this.forEachListener('xhrStop', id);
    } finally {
      this.decode(xhr, binary, done);
    }
  }

  private decode(xhr: XMLHttpRequest, binary: boolean, done: XhrCallback): void {
    let value: unknown;
    try {
      if (mediaType(xhr.getResponseHeader('Content-Type')) !== 'application/json') {
        value = binary ? xhr.response : xhr.responseText;
      } else {
        value = unserialize(bodyText(xhr, binary));
      }
    } catch (error) {
      done(new ExtendedError('The server sent an unreadable JSON answer', error));
      return;
    }
    done(undefined, value);
  }

  private failure(status: number, id: string, xhr: XMLHttpRequest | undefined, done: XhrCallback): void {
    try {
      this.forEachListener('xhrError', status, id);
    } finally {
      if (status === 403) done(new StatusError(403), xhr ? this.forbiddenBody(xhr) : {});
      else done(new StatusError(status));
    }
  }

  // A 403 still carries the server's reason; an empty or unreadable body gives an empty record.
  private forbiddenBody(xhr: XMLHttpRequest): unknown {
    try {
      const text = bodyText(xhr, xhr.responseType === 'arraybuffer');
      return text ? unserialize(text) : {};
    } catch {
      return {};
    }
  }
}

declare module 'kumo-toolkit/bootstrap/Application' {
  interface LazyServices {
    $xhr: XhrService;
  }
}

// A scriptable stand-in for XMLHttpRequest in unit tests: records what is sent, answers on demand.

type ProgressFields = { loaded: number; total: number };

const progressEvent = (fields: ProgressFields): Event => Object.assign(new Event('progress'), fields);

/** Records every request made while installed; tests answer them with `respond`, `fail` or `expire`. */
export class FakeXMLHttpRequest extends EventTarget {
  /** Every request built since the last `reset`, oldest first. */
  static requests: FakeXMLHttpRequest[] = [];

  static reset(): void {
    FakeXMLHttpRequest.requests = [];
  }

  /** The most recent request. */
  static last(): FakeXMLHttpRequest {
    const request = FakeXMLHttpRequest.requests.at(-1);
    if (!request) throw new Error('No request was made');
    return request;
  }

  readonly upload = new EventTarget();
  method = '';
  url = '';
  async = false;
  requestHeaders: Record<string, string> = {};
  body: unknown;
  sent = false;
  timeout = 0;
  withCredentials = false;
  responseType: XMLHttpRequestResponseType = '';
  status = 0;
  responseText = '';
  response: unknown = '';
  private responseHeaders: Record<string, string> = {};

  constructor() {
    super();
    FakeXMLHttpRequest.requests.push(this);
  }

  open(method: string, url: string, async = true): void {
    Object.assign(this, { method, url, async });
  }

  setRequestHeader(name: string, value: string): void {
    this.requestHeaders[name] = value;
  }

  send(body: unknown = null): void {
    this.body = body;
    this.sent = true;
  }

  getResponseHeader(name: string): string | null {
    const key = Object.keys(this.responseHeaders).find((header) => header.toLowerCase() === name.toLowerCase());
    return key === undefined ? null : this.responseHeaders[key];
  }

  /** The JSON body sent, parsed. */
  json(): Record<string, unknown> {
    return JSON.parse(String(this.body));
  }

  /** Completes the request with an answer. */
  respond(status: number, body: string | ArrayBuffer = '', headers: Record<string, string> = {}): void {
    this.status = status;
    this.responseHeaders = headers;
    this.response = body;
    this.responseText = typeof body === 'string' ? body : '';
    this.dispatchEvent(new Event('load'));
  }

  /** Completes the request with a JSON answer. */
  respondJson(status: number, value: unknown, contentType = 'application/json; charset=utf-8'): void {
    this.respond(status, JSON.stringify(value), { 'Content-Type': contentType });
  }

  /** Ends the request without an answer, as a network failure does. */
  fail(): void {
    this.dispatchEvent(new Event('error'));
  }

  /** Ends the request at its time limit. */
  expire(): void {
    this.dispatchEvent(new Event('timeout'));
  }

  /** Reports transfer progress, on the upload side or the download side. */
  progress(side: 'upload' | 'download', loaded: number, total: number, headers?: Record<string, string>): void {
    if (headers) this.responseHeaders = headers;
    (side === 'upload' ? this.upload : this).dispatchEvent(progressEvent({ loaded, total }));
  }
}

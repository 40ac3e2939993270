/*
 * Checks how `XhrService` builds requests, turns answers into callback arguments and notifies its
 * listeners, without using the network. Tests send through `send`, or through a service of their
 * own when they need another listener or a failing client, then play the server's part on the
 * recorded `FakeXMLHttpRequest`. Notifications and callback calls go into one shared list, which
 * lets a test compare their order. The fake replaces the global client before each test and is
 * removed afterwards.
 */
import { ExtendedError } from 'kumo-tools/source/library/error';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeXMLHttpRequest } from './FakeXMLHttpRequest';
import { StatusError } from './StatusError';
import { type XhrRequest, XhrService } from './XhrService';

const url = 'https://example.test/administration/api/node/list';

/**
 * Stores each notification as an array with its name first, in order of arrival. Note that
 * `xhrError` receives the status before the identifier.
 */
function recorder() {
  const events: unknown[][] = [];
  const listener = {
    xhrStart: (id: string) => events.push(['xhrStart', id]),
    xhrStop: (id: string) => events.push(['xhrStop', id]),
    xhrError: (status: number, id: string) => events.push(['xhrError', status, id]),
    xhrProgress: (progress: unknown) => events.push(['xhrProgress', progress]),
  };
  return { events, listener };
}

/**
 * Sends a POST to `url` unless the fields given override it. Each call has its own service and
 * listener, so two requests in one test don't mix their events.
 */
function send(request: Partial<XhrRequest> = {}) {
  const service = new XhrService();
  const { events, listener } = recorder();
  service.addListener(listener);
  // Writes to the same list as the listener, so the list shows whether listeners heard of an
  // outcome before the caller did.
  const callback = vi.fn((...args: any[]) => events.push(['callback', ...args]));
  const id = service.request({ method: 'POST', url, ...request }, callback);
  // `last()` is this call's request only because the service creates its client before `request`
  // returns.
  return { id, callback, events, xhr: FakeXMLHttpRequest.last() };
}

beforeEach(() => {
  // Empties the static list, so `last()` cannot return a request from an earlier test.
  FakeXMLHttpRequest.reset();
  vi.stubGlobal('XMLHttpRequest', FakeXMLHttpRequest);
});

afterEach(() => {
  vi.unstubAllGlobals();
  // Puts back prototype methods replaced by a spy; otherwise the throwing `setRequestHeader` would
  // affect later tests.
  vi.restoreAllMocks();
});

describe('sending', () => {
  it('puts the fields of a GET into the query, names as given, values percent-encoded, and sends no body', () => {
    const { xhr } = send({ method: 'GET', data: { oid: 5, q: 'a b' } });
    // The space must become `%20`, not the `+` of form encoding.
    expect(xhr.url).toBe(`${url}?oid=5&q=a%20b`);
    expect(xhr.body).toBeNull();
  });

  it('leaves the address alone for a GET with no fields', () => {
    // An empty record must not leave a bare `?` at the end.
    expect(send({ method: 'GET', data: {} }).xhr.url).toBe(url);
  });

  it('sends records as JSON without "$" fields at any depth, with the JSON content type by default', () => {
    const { xhr } = send({ data: { $id: 1, nid: 4, user: { $id: 2, name: 'Léa' }, list: [{ $id: 3, x: 1 }] } });
    // The "$" fields go from the top record, the nested one and the records inside a list alike.
    expect(xhr.json()).toEqual({ nid: 4, user: { name: 'Léa' }, list: [{ x: 1 }] });
    expect(xhr.requestHeaders['Content-Type']).toBe('application/json;charset=utf-8');
    expect(xhr.async).toBe(true);
  });

  it('writes dates of the body as ISO texts', () => {
    // Month 6 is July, as months count from 0; `Date.UTC` keeps the expected text the same in
    // every time zone.
    const { xhr } = send({ data: { from: new Date(Date.UTC(2018, 6, 1)) } });
    expect(xhr.json()).toEqual({ from: '2018-07-01T00:00:00.000Z' });
  });

  it('encodes the body as a form when the caller asks for that content type', () => {
    const headers = { 'Content-Type': 'application/x-www-form-urlencoded', Token: 't' };
    const { xhr } = send({ data: { mail: 'a@b.fr', n: 2 }, headers });
    // The `@` becomes `%40`, and the number is written as plain text.
    expect(xhr.body).toBe('mail=a%40b.fr&n=2');
    expect(xhr.requestHeaders).toEqual(headers);
  });

  it('keeps a caller content type whatever its case, and sends a multipart form unchanged without one', () => {
    // Comparing the whole record proves that no second content type was added under the usual
    // spelling.
    expect(send({ data: {}, headers: { 'content-type': 'text/plain' } }).xhr.requestHeaders).toEqual({
      'content-type': 'text/plain',
    });
    const form = new FormData();
    const { xhr } = send({ data: form });
    expect(xhr.body).toBe(form);
    // The client must write this header itself, because a multipart type carries a boundary that
    // only it knows.
    expect(xhr.requestHeaders).toEqual({});
  });

  it('sends no body without data, and passes the credentials and time limit', () => {
    const { xhr } = send({ withCredentials: true, timeout: 2000 });
    expect(xhr.body).toBeNull();
    expect(xhr.withCredentials).toBe(true);
    expect(xhr.timeout).toBe(2000);
  });

  it('returns a new identifier per request and tells it with xhrStart before sending', () => {
    const first = send();
    const second = send();
    // The pattern is a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a
    // or b.
    expect(first.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(second.id).not.toBe(first.id);
    // Only the start is listed, since nothing has answered the request yet.
    expect(first.events).toEqual([['xhrStart', first.id]]);
    expect(first.xhr.sent).toBe(true);
  });

  it('calls back with "No XHR" and returns nothing where there is no HTTP client', () => {
    vi.stubGlobal('XMLHttpRequest', undefined);
    const callback = vi.fn();
    // No request was started, so there is no identifier to return.
    expect(new XhrService().request({ method: 'GET', url }, callback)).toBeUndefined();
    expect(callback).toHaveBeenCalledWith(expect.any(ExtendedError));
    expect(callback.mock.calls[0][0].message).toBe('No XHR');
  });

  it('reports a request the client refuses to send as an error to the caller', () => {
    const service = new XhrService();
    const callback = vi.fn();
    // Makes the fake throw as a real client does for an invalid header name; the error must reach
    // the callback, not escape from `request`.
    vi.spyOn(FakeXMLHttpRequest.prototype, 'setRequestHeader').mockImplementation(() => {
      throw new SyntaxError('bad header');
    });
    service.request({ method: 'POST', url, headers: { 'bad header': 'x' } }, callback);
    expect(callback.mock.calls[0][0]).toBeInstanceOf(ExtendedError);
    expect(callback.mock.calls[0][0].previousError).toBeInstanceOf(SyntaxError);
  });
});

describe('answers', () => {
  it('parses JSON answers with a charset, turning only times with milliseconds into dates', () => {
    const { id, xhr, callback, events } = send();
    // Both times are valid ISO texts; only the one with `.456` becomes a Date, and the other stays
    // a string.
    xhr.respondJson(200, { result: { at: '2024-03-01T10:20:30.456Z', plain: '2024-03-01T10:20:30Z' } });
    const value = callback.mock.calls[0][1];
    expect(callback.mock.calls[0][0]).toBeUndefined();
    expect(value.result.at).toEqual(new Date(Date.UTC(2024, 2, 1, 10, 20, 30, 456)));
    expect(value.result.plain).toBe('2024-03-01T10:20:30Z');
    // Skips `xhrStart` and takes the next event, so `xhrStop` is shown to come before the
    // callback.
    expect(events.slice(1, 2)).toEqual([['xhrStop', id]]);
  });

  // The first body would parse as JSON but stays text: the content type decides, not the content.
  // The second case sends no such header at all.
  it.each([
    ['text/plain; charset=utf-8', '{"a":1}'],
    ['', 'raw'],
  ])('passes an answer of type "%s" on as text', (contentType, body) => {
    const { xhr, callback } = send();
    xhr.respond(200, body, contentType ? { 'Content-Type': contentType } : {});
    expect(callback).toHaveBeenCalledWith(undefined, body);
  });

  it('passes bytes on for a binary request, and still parses a JSON one', () => {
    // The same bytes serve both requests, so only the answer's content type can explain the
    // different results.
    const bytes = new TextEncoder().encode('{"ok":true}').buffer;
    const raw = send({ binary: true });
    expect(raw.xhr.responseType).toBe('arraybuffer');
    raw.xhr.respond(200, bytes, { 'Content-Type': 'application/octet-stream' });
    expect(raw.callback).toHaveBeenCalledWith(undefined, bytes);
    const json = send({ binary: true });
    json.xhr.respond(200, bytes, { 'Content-Type': 'application/json' });
    expect(json.callback).toHaveBeenCalledWith(undefined, { ok: true });
  });

  // An empty body under a JSON type is unreadable too, and gives an error rather than an undefined
  // value without one.
  it.each(['<html>Erreur interne</html>', ''])('gives the caller a clear error for the JSON body %j', (body) => {
    const { xhr, callback } = send();
    xhr.respond(200, body, { 'Content-Type': 'application/json' });
    const [error, value] = callback.mock.calls[0];
    expect(error).toBeInstanceOf(ExtendedError);
    expect(error.message).toBe('The server sent an unreadable JSON answer');
    expect(error.previousError).toBeInstanceOf(SyntaxError);
    expect(value).toBeUndefined();
  });

  // Even 201 and 204 count as failures here, so a server answer must have status 200 to be passed
  // on as a success.
  it.each([201, 204, 304, 404, 500])('treats status %i as a failure, told to listeners before the caller', (status) => {
    const { id, xhr, callback, events } = send();
    xhr.respondJson(status, { result: {} });
    const error = callback.mock.calls[0][0];
    expect(error).toBeInstanceOf(StatusError);
    expect(error).toMatchObject({ status, message: `XHR error ${status}` });
    // The callback gets the error alone, with no value argument, unlike the 403 case.
    expect(callback.mock.calls[0]).toHaveLength(1);
    expect(events.slice(1)).toEqual([
      ['xhrError', status, id],
      ['callback', error],
    ]);
  });

  // A 403 is the failure that carries a value; an empty or unreadable body becomes `{}`, so the
  // caller can read `reason` without a check.
  it.each([
    ['a JSON reason', '{"reason":"expired"}', { reason: 'expired' }],
    ['no body', '', {}],
    ['an unreadable body', 'Forbidden', {}],
  ])('hands a 403 with %s to the caller as the value', (_case, body, value) => {
    const { id, xhr, callback, events } = send();
    xhr.respond(403, body, { 'Content-Type': 'application/json' });
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ status: 403 }), value);
    expect(events[1]).toEqual(['xhrError', 403, id]);
  });

  it('reports a request without any answer as status 0', () => {
    const { id, xhr, callback, events } = send();
    xhr.fail();
    expect(callback.mock.calls[0][0]).toMatchObject({ status: 0, message: 'XHR error 0' });
    expect(events[1]).toEqual(['xhrError', 0, id]);
  });

  it('reports a time-out as status -1 "timeout", without xhrError, and only once', () => {
    const { xhr, callback, events } = send({ timeout: 50 });
    xhr.expire();
    // Plays an answer arriving after the time limit; the caller has already been told and must not
    // hear a second outcome.
    xhr.respondJson(200, {});
    expect(callback).toHaveBeenCalledTimes(1);
    const error = callback.mock.calls[0][0];
    expect(error).toBeInstanceOf(StatusError);
    expect(error).toMatchObject({ status: -1, message: 'timeout' });
    expect(events.filter(([name]) => name === 'xhrError')).toEqual([]);
  });

  it('still calls back when a listener of the notification throws', () => {
    const service = new XhrService();
    service.addListener({
      xhrError: () => {
        throw new Error('listener fault');
      },
    });
    const callback = vi.fn();
    service.request({ method: 'POST', url }, callback);
    // The listener's error still surfaces, yet the caller receives its status 500 all the same.
    expect(() => FakeXMLHttpRequest.last().respond(500)).toThrow('listener fault');
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ status: 500 }));
  });
});

describe('progress', () => {
  it('tells progress in both directions while bytes remain, and nothing once all have passed', () => {
    const { id, xhr, events } = send();
    xhr.progress('upload', 10, 40);
    // 40 of 40 bytes leaves nothing to come, so this step must add no event; the same holds for 20
    // of 20 below.
    xhr.progress('upload', 40, 40);
    xhr.progress('download', 5, 20);
    xhr.progress('download', 20, 20);
    expect(events.slice(1)).toEqual([
      ['xhrProgress', { id, total: 40, progress: 10 }],
      ['xhrProgress', { id, total: 20, progress: 5 }],
    ]);
  });

  it('reads the total from the Data-Size header when the transfer does not know it', () => {
    const { id, xhr, events } = send();
    // The transfer reports a total of 0, so the header's text `1200` is used, as a number.
    xhr.progress('download', 300, 0, { 'Data-Size': '1200' });
    // The empty record replaces the earlier headers; with no total from either source, nothing is
    // notified.
    xhr.progress('download', 300, 0, {});
    expect(events.slice(1)).toEqual([['xhrProgress', { id, total: 1200, progress: 300 }]]);
  });
});

/*
 * Drives `ApiService` through the real `XhrService` against a fake XMLHttpRequest, so the
 * expectations cover what goes over the wire as well as what callers get back. A test makes a
 * call, looks at the newest request with `last()`, answers it by hand, and then checks the
 * callback. Session and error manager are fakes registered in `app`, where the service looks them
 * up. Their state is static and shared, so it is reset before each test. Job polling and repeated
 * module loading run on fake timers, which the tests move forward themselves.
 */
import { app } from 'kumo-toolkit/bootstrap/Application';
import { ExtendedError } from 'kumo-tools/source/library/error';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CodeLoadError } from '../bootstrap/retryLoad';
import { FakeXMLHttpRequest } from '../xhr/FakeXMLHttpRequest';
import { StatusError } from '../xhr/StatusError';
import { XhrService } from '../xhr/XhrService';
import { API_TIMEOUT, ApiService } from './ApiService';
import type { RouteGroup, RouteRecord } from './routes';

/**
 * Port and path are both part of the base on purpose: the address tests need to show that a path
 * beginning with "/" keeps the host and port but drops "/administration/api".
 */
const apiUrl = 'https://korrido.test:8443/administration/api';

/**
 * `app` is given the class rather than an instance, so a test has no object to set up. The state
 * is therefore static, and both methods read it at call time: assigning `FakeSession.state` takes
 * effect at the next call.
 */
class FakeSession {
  static state = { active: false, token: undefined as string | undefined };
  active = () => FakeSession.state.active;
  token = () => FakeSession.state.token;
}

/**
 * The mock is static for the same reason: a test can examine it without getting hold of the
 * instance that `app` uses.
 */
class FakeErrorManager {
  static trigger = vi.fn();
  trigger = (error: unknown) => FakeErrorManager.trigger(error);
}

/**
 * `notification` has a `list` but no `get`, so its `get` is the list companion. For `node` the
 * order matters: building `list` also sets the group's `get`, which the later `get` row then
 * replaces. With the two rows swapped, `api.node.get` would post to node/list.
 */
const table: RouteRecord[] = [
  { className: 'notification', methodName: 'list', httpMethod: 'post', path: 'notification/list', version: 2 },
  { className: 'node', methodName: 'list', httpMethod: 'post', path: 'node/list', version: 2 },
  { className: 'node', methodName: 'get', httpMethod: 'post', path: 'node/get', version: 2 },
];

/**
 * The cast is needed because `configure` attaches the route groups at run time, where the type of
 * the class cannot show them. Each call gives a new service, so settings and listeners do not pass
 * from one test to the next.
 */
function configured(): ApiService & Record<string, RouteGroup> {
  const api = new ApiService();
  api.configure({ apiUrl, routerConfig: table });
  return api as ApiService & Record<string, RouteGroup>;
}

/**
 * A function and not a constant, because each call or poll makes a newer request. After a second
 * call, `last()` no longer means the first one.
 */
const last = () => FakeXMLHttpRequest.last();

beforeEach(() => {
  FakeXMLHttpRequest.reset();
  vi.stubGlobal('XMLHttpRequest', FakeXMLHttpRequest);
  FakeSession.state = { active: false, token: undefined };
  // The mock outlives a test because it is static; without the reset, calls recorded earlier would
  // still count.
  FakeErrorManager.trigger.mockReset();
  // Registering again gives fresh instances.
  app.service('$xhr', XhrService);
  app.service('$session', FakeSession);
  app.service('$errorManager', FakeErrorManager);
});

// Some tests switch to fake timers and do not switch back themselves, so the real ones are
// restored here, whether the test passed or failed.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('route methods', () => {
  it('post the record to the route and hand back the answer’s result', () => {
    const api = configured();
    const callback = vi.fn();
    // A working field beside the wire ones, as screens keep them on records.
    const request = { nid: 3, $view: 'full' };
    // `ApiService` passes the record on unchanged, so it is the transport that leaves `$view` out
    // of the body.
    api.node.get(request, callback);
    expect(last()).toMatchObject({ method: 'POST', url: `${apiUrl}/node/get` });
    expect(last().json()).toEqual({ nid: 3 });
    // An exact comparison: with no active session there must be no token header at all.
    expect(last().requestHeaders).toEqual({ 'Content-Type': 'application/json;charset=utf-8' });
    // `ok` stands beside `result` and must not reach the caller, since a route method hands over
    // `result` alone.
    last().respondJson(200, { result: { node: { nid: 3 } }, ok: true });
    expect(callback).toHaveBeenCalledWith(undefined, { node: { nid: 3 } });
  });

  it('give the list companion of a group that has no get of its own, sending an identifier as oid', () => {
    const api = configured();
    const callback = vi.fn();
    // 12 is not an object, so the companion wraps it as { oid: 12 }. The string '7' goes through
    // `integer` and is sent as the number 7, while a record such as { uid: 2 } is sent as it is.
    api.notification.get(12, callback);
    expect(last().url).toBe(`${apiUrl}/notification/list`);
    expect(last().json()).toEqual({ oid: 12 });
    last().respondJson(200, { result: { notifications: [] } });
    expect(callback).toHaveBeenCalledWith(undefined, { notifications: [] });
    api.notification.get('7', vi.fn());
    expect(last().json()).toEqual({ oid: 7 });
    api.notification.get({ uid: 2 }, vi.fn());
    expect(last().json()).toEqual({ uid: 2 });
  });

  // The companion turns any falsy `result` into undefined, so its callers need to test for one
  // empty value. An ordinary route method does not do this: there a result of 0 arrives as 0.
  it.each([0, null, false, ''])('give nothing from a list companion whose result is %j', (result) => {
    const callback = vi.fn();
    configured().notification.get(1, callback);
    last().respondJson(200, { result });
    expect(callback).toHaveBeenCalledWith(undefined, undefined);
  });

  it('attach the given ready-made objects by name', () => {
    const api = new ApiService();
    const extra = { ping: () => 'pong' };
    api.configure({ routerClasses: { extra } });
    expect((api as unknown as Record<string, unknown>).extra).toBe(extra);
  });

  // `post` is already a method of the service, and a group may only be added to a free name or to
  // an existing object. Without the refusal, the route group would hide the method that the routes
  // themselves send with.
  it('refuse a route class that would replace a member of the service', () => {
    const route: RouteRecord = { className: 'post', methodName: 'x', httpMethod: 'post', path: 'x', version: 2 };
    expect(() => new ApiService().configure({ routerConfig: [route] })).toThrow(ExtendedError);
  });
});

describe('token and headers', () => {
  // The cases follow the order in which the token is chosen: a given `sessionToken` wins, then
  // `noSessionToken` suppresses it, and last comes the session's own token, provided the session
  // is active. In the fourth case a token exists but the session is inactive, so no header is
  // sent.
  it.each([
    ['an active session', { active: true, token: 's1' }, undefined, 's1'],
    ['noSessionToken, even with an active session', { active: true, token: 's1' }, { noSessionToken: true }, undefined],
    ['sessionToken, even without a session', { active: false, token: undefined }, { sessionToken: 'given' }, 'given'],
    ['a token waiting for reconnection only', { active: false, token: 'stored' }, undefined, undefined],
  ])('with %s sends the token %j', (_case, session, options, token) => {
    FakeSession.state = session;
    configured().node.get({ nid: 1 }, vi.fn(), options);
    expect(last().requestHeaders.Token).toBe(token);
  });

  it('names the token header after tokenKey and lets listeners add headers before sending', () => {
    FakeSession.state = { active: true, token: 's1' };
    const api = configured();
    // A second `configure` replaces just the fields it is given; `apiUrl` and the route table stay
    // as they were.
    api.configure({ tokenKey: 'X-Token' });
    api.addListener({ apiAlterHeaders: (headers: Record<string, string>) => (headers.sessionName = 'SESS42') });
    api.post('search', { keys: 'camion' }, vi.fn());
    expect(last().requestHeaders).toMatchObject({ 'X-Token': 's1', sessionName: 'SESS42' });
  });
});

describe('time limit', () => {
  // 0 has to reach the request as 0, which for XMLHttpRequest means no limit. A fallback written
  // with `||` would turn it into the default and fail the third case.
  it.each([
    ['by default', {}, API_TIMEOUT],
    ['as configured', { timeout: 5000 }, 5000],
    ['none when set to 0', { timeout: 0 }, 0],
  ])('gives up on a call without an answer %s', (_case, settings, timeout) => {
    const api = configured();
    api.configure(settings);
    api.post('search', { keys: 'camion' }, vi.fn());
    expect(last().timeout).toBe(timeout);
  });
});

describe('addresses and direct calls', () => {
  it.each([
    ['job/9', `${apiUrl}/job/9`],
    ['/administration/node/add/news', 'https://korrido.test:8443/administration/node/add/news'],
    ['https://elsewhere.test/x', 'https://elsewhere.test/x'],
  ])('sends the path %s to %s', (path, url) => {
    configured().post(path, {}, vi.fn());
    expect(last().url).toBe(url);
  });

  // These services are not configured, so the base is the default 'api'. It has no host to put
  // before '/push', which therefore stays as it is, while 'user/login' is joined to the base.
  it('keeps a path beginning with "/" relative when the base address is', () => {
    new ApiService().post('/push', {}, vi.fn());
    expect(last().url).toBe('/push');
    new ApiService().post('user/login', {}, vi.fn());
    expect(last().url).toBe('api/user/login');
  });

  it('hands the whole answer to direct callers; get and del may leave out the record', () => {
    const api = configured();
    const callback = vi.fn();
    api.post('user/logout', {}, callback);
    last().respondJson(200, { ok: true });
    expect(callback).toHaveBeenCalledWith(undefined, { ok: true });
    // With the callback in second place the arguments are shifted and the record becomes {}. A GET
    // has no body, whereas the DELETE below carries its record as JSON.
    api.get('job/1', () => {});
    expect(last()).toMatchObject({ method: 'GET', url: `${apiUrl}/job/1`, body: null });
    api.del('item', { id: 4 }, () => {});
    expect(last()).toMatchObject({ method: 'DELETE', body: '{"id":4}' });
    api.put('item', { id: 4 }, vi.fn());
    expect(last().method).toBe('PUT');
  });
});

describe('failures reach the caller', () => {
  // The status tells the cases apart: 0 for no answer, -1 for a time-out, otherwise the server's
  // own. The first two are what a keeper treats as a missing network.
  it.each([
    ['no answer', () => last().fail(), 0],
    ['a time-out', () => last().expire(), -1],
    ['a server error', () => last().respond(500), 500],
  ])('%s arrives as a StatusError', (_case, finish, status) => {
    const callback = vi.fn();
    configured().node.get({ nid: 1 }, callback);
    finish();
    expect(callback.mock.calls[0][0]).toBeInstanceOf(StatusError);
    expect(callback.mock.calls[0][0].status).toBe(status);
  });

  // Both callbacks push to the same array, so the comparison proves their order as well as their
  // arguments. The value beside the error is the whole answer, not its `result`, because a failure
  // is passed on before any unwrapping.
  it('tells a 403 to the listeners of $xhr first, and gives the caller the server’s reason', () => {
    const order: unknown[] = [];
    app.$xhr.addListener({ xhrError: (status: number) => order.push(['xhrError', status]) });
    configured().node.get({ nid: 1 }, (error, value) => order.push([(error as StatusError).status, value]));
    last().respondJson(403, { error: 'expired' });
    expect(order).toEqual([
      ['xhrError', 403],
      [403, { error: 'expired' }],
    ]);
  });

  // Routes and list companions each make this check in their own callback, so both are tried.
  // Without it the text would have no `result`, and the caller would see a success with undefined.
  it.each([
    [
      'a route',
      (api: ApiService & Record<string, RouteGroup>, callback: () => void) => api.node.get({ nid: 1 }, callback),
    ],
    [
      'a list companion',
      (api: ApiService & Record<string, RouteGroup>, callback: () => void) => api.notification.get(1, callback),
    ],
  ])('gives %s caller an error for a 200 answer of another type than JSON, with the text as value', (_case, call) => {
    const callback = vi.fn();
    call(configured(), callback);
    last().respond(200, '<!doctype html><title>Korrido</title>', { 'Content-Type': 'text/html' });
    const [error, value] = callback.mock.calls[0];
    expect(error).toBeInstanceOf(ExtendedError);
    expect(error.message).toBe('The server sent an answer that is not JSON');
    expect(value).toBe('<!doctype html><title>Korrido</title>');
  });

  // The check for text belongs to the route methods; `post` called directly goes around it, so
  // 'ok' counts as a success.
  it('still hands a direct caller a text answer as it came', () => {
    const callback = vi.fn();
    configured().post('register-push', {}, callback);
    last().respond(200, 'ok', { 'Content-Type': 'text/plain' });
    expect(callback).toHaveBeenCalledWith(undefined, 'ok');
  });

  // Here the content type promises JSON but the body cannot be parsed. The error comes from the
  // transport, hence a different message from that of an HTML answer.
  it('gives the caller a clear error for an answer that is not JSON', () => {
    const callback = vi.fn();
    configured().node.get({ nid: 1 }, callback);
    last().respond(200, '<html>', { 'Content-Type': 'application/json' });
    expect(callback.mock.calls[0][0]).toBeInstanceOf(ExtendedError);
    expect(callback.mock.calls[0][0].message).toMatch(/unreadable JSON/);
  });
});

describe('server jobs', () => {
  // Fake timers must be in place before the answer arrives, because that answer starts the job
  // follower and its waiting. An answer with a `jobId` does not reach the callback; the follower
  // calls it later.
  function startJob(options?: { sessionToken: string }) {
    vi.useFakeTimers();
    const api = configured();
    const progress: unknown[][] = [];
    api.addListener({ apiProgress: (...args: unknown[]) => progress.push(args) });
    const callback = vi.fn();
    api.node.get({ nid: 1 }, callback, options);
    last().respondJson(200, { jobId: 'j7' });
    return { api, progress, callback };
  }

  // One round of polling: lets a second pass, checks that the job was asked for, and answers. Each
  // call must find the previous poll answered.
  const poll = (job: unknown) => {
    vi.advanceTimersByTime(1000);
    expect(last()).toMatchObject({ method: 'GET', url: `${apiUrl}/job/j7` });
    last().respondJson(200, { job });
  };

  it('polls every second, tells progress while running, then calls back with the final result', () => {
    const { api, progress, callback } = startJob();
    expect(api.lastJob?.jobId).toBe('j7');
    vi.advanceTimersByTime(999);
    expect(FakeXMLHttpRequest.requests).toHaveLength(1);
    poll({ state: 1, progress: 1, total: 4, message: 'Préparation' });
    poll({ state: 1, progress: 3, total: 4, message: 'Envoi' });
    expect(callback).not.toHaveBeenCalled();
    // The job's `response` is itself a whole answer, so the route method still takes `result` out
    // of it: the caller gets { node: { nid: 1 } }, as if no job had been involved.
    poll({ state: 3, response: { result: { node: { nid: 1 } } } });
    expect(progress).toEqual([[true, 1, 4, 'Préparation'], [true, 3, 4, 'Envoi'], [false]]);
    expect(callback).toHaveBeenCalledWith(undefined, { node: { nid: 1 } });
    vi.advanceTimersByTime(5000);
    // Four requests are the starting call and three polls; five more seconds add none, so the
    // polling has really stopped.
    expect(FakeXMLHttpRequest.requests).toHaveLength(4);
  });

  it('keeps polling an answer without a job, and hands a failed job’s error to the caller', () => {
    const { progress, callback } = startJob();
    // An answer without a job is neither progress nor an end: nothing is told to the listeners,
    // and the next poll comes a second later.
    poll(undefined);
    poll({ state: 4, error: 'Export impossible' });
    expect(progress).toEqual([[false]]);
    expect(callback).toHaveBeenCalledWith('Export impossible', undefined);
  });

  // The session is inactive here, so the header can only come from the options of the first call,
  // which the follower has to carry along.
  it('polls with the token of the call', () => {
    startJob({ sessionToken: 'given' });
    vi.advanceTimersByTime(1000);
    expect(last().requestHeaders.Token).toBe('given');
  });

  it('on a failed poll stops, reports the error, and calls the caller back with it', () => {
    const { progress, callback } = startJob();
    vi.advanceTimersByTime(1000);
    last().respond(502);
    const error = callback.mock.calls[0][0];
    expect(error).toBeInstanceOf(StatusError);
    expect(error.status).toBe(502);
    // The same error object goes to the error manager and to the caller. Two requests in the end,
    // the start and the failed poll, show that a failed poll is not repeated.
    expect(FakeErrorManager.trigger).toHaveBeenCalledWith(error);
    expect(progress).toEqual([[false]]);
    vi.advanceTimersByTime(5000);
    expect(FakeXMLHttpRequest.requests).toHaveLength(2);
  });
});

describe('before the transport has come', () => {
  it('keeps the call until loadServices brought it, then sends it', async () => {
    // Does nothing until the loader has run and put the promise's `resolve` here. `deliver` must
    // therefore be called after `loadServices`; called sooner, it would resolve nothing and `await
    // loading` would never end.
    let deliver: (clazz: typeof XhrService) => void = () => {};
    app.lazyService('$xhr', () => new Promise((resolve) => (deliver = resolve)));
    const api = configured();
    const callback = vi.fn();
    api.node.get({ nid: 3 }, callback);
    const loading = app.loadServices();
    expect(FakeXMLHttpRequest.requests).toHaveLength(0);
    deliver(XhrService);
    await loading;
    expect(FakeXMLHttpRequest.requests).toHaveLength(1);
    expect(last().json()).toEqual({ nid: 3 });
    last().respondJson(200, { result: { node: { nid: 3 } } });
    expect(callback).toHaveBeenCalledWith(undefined, { node: { nid: 3 } });
  });

  it('keeps a call made while the transport cannot be fetched, and sends it once a later load brings it', async () => {
    vi.useFakeTimers();
    const load = vi
      .fn<() => Promise<typeof XhrService>>()
      .mockRejectedValue(new TypeError('Failed to fetch dynamically imported module'));
    app.lazyService('$xhr', load);
    const callback = vi.fn();
    configured().node.get({ nid: 3 }, callback);
    const failed = app.loadServices();
    // The handler is attached before the timers run, because the rejection happens while they do;
    // left without one at that moment, it would be reported as unhandled.
    const outcome = failed.catch((error: unknown) => error);
    await vi.runAllTimersAsync();
    expect(await outcome).toBeInstanceOf(CodeLoadError);
    expect(callback).not.toHaveBeenCalled();
    // From here the same loader succeeds. The call made before the failure must still be waiting,
    // and be sent exactly once.
    load.mockResolvedValue(XhrService);
    await app.loadServices();
    expect(FakeXMLHttpRequest.requests).toHaveLength(1);
    last().respondJson(200, { result: { node: { nid: 3 } } });
    expect(callback).toHaveBeenCalledWith(undefined, { node: { nid: 3 } });
  });
});

describe('a keeper of answers', () => {
  const writeTable: RouteRecord[] = [
    ...table,
    { className: 'node', methodName: 'like', httpMethod: 'post', path: 'node/like', version: 2 },
  ];

  // A keeper that knows one read and one write; for node/list its `kind` is undefined, which sends
  // the call past the keeper. `recall` gives a whole answer with `result`, since the route method
  // unwraps kept answers just like fresh ones.
  function kept(admitted = true) {
    const keeper = {
      kind: (path: string) =>
        path === 'node/like' ? ('write' as const) : path === 'node/get' ? ('read' as const) : undefined,
      keep: vi.fn(),
      recall: vi.fn((_path: string, _request: unknown, callback: (answer?: unknown) => void) =>
        callback({ result: { node: { nid: 3, kept: true } } }),
      ),
      admit: vi.fn((_path: string, send: () => void, refuse: (error: unknown) => void) =>
        admitted ? send() : refuse(new StatusError(0, 'offline')),
      ),
      written: vi.fn(),
    };
    const api = new ApiService() as ApiService & Record<string, RouteGroup>;
    api.configure({ apiUrl, routerConfig: writeTable, keeper });
    return { api, keeper };
  }

  it("is handed a read's whole answer, and nothing of a route it does not know", () => {
    const { api, keeper } = kept();
    api.node.get({ nid: 3 }, vi.fn());
    last().respondJson(200, { result: { node: { nid: 3 } } });
    api.node.list({}, vi.fn());
    last().respondJson(200, { result: { nodes: [] } });
    expect(keeper.keep.mock.calls).toEqual([['node/get', { nid: 3 }, { result: { node: { nid: 3 } } }]]);
  });

  // A 503 proves that the server was reached, so its error goes to the caller instead of an old
  // answer that would hide the fault.
  it.each([
    ['no answer at all', () => last().fail(), true],
    ['a server fault', () => last().respondJson(503, {}), false],
  ])('gives the kept answer of a read on %s only when the network is missing', (_case, answer, recalled) => {
    const { api, keeper } = kept();
    const callback = vi.fn();
    api.node.get({ nid: 3 }, callback);
    answer();
    expect(keeper.recall).toHaveBeenCalledTimes(recalled ? 1 : 0);
    if (recalled) expect(callback).toHaveBeenCalledWith(undefined, { node: { nid: 3, kept: true } });
    else expect(callback.mock.calls[0][0]).toBeInstanceOf(StatusError);
  });

  it('sends a write only when the keeper admits it, and hands its refusal to the caller', () => {
    const sent = kept(true);
    sent.api.node.like({ nid: 3 }, vi.fn());
    expect(last().url).toBe(`${apiUrl}/node/like`);
    // Clears the admitted write's request, so that the empty list below speaks for the refused one
    // alone.
    FakeXMLHttpRequest.reset();
    const refused = kept(false);
    const callback = vi.fn();
    refused.api.node.like({ nid: 3 }, callback);
    expect(FakeXMLHttpRequest.requests).toEqual([]);
    expect(callback.mock.calls[0][0]).toMatchObject({ status: 0, message: 'offline' });
  });

  // `written` tells the keeper that answers it kept may be out of date, so it must not follow a
  // write that failed. The caller is called back once in each case, and a write without an answer
  // is not recalled.
  it.each([
    ['taken', () => last().respondJson(200, { result: { value: true } }), 1],
    ['refused', () => last().respondJson(403, {}), 0],
    ['unanswered', () => last().fail(), 0],
  ])('tells the keeper of a write the server %s, only then', (_case, answer, told) => {
    const { api, keeper } = kept(true);
    const callback = vi.fn();
    api.node.like({ nid: 3 }, callback);
    answer();
    expect(keeper.written.mock.calls).toEqual(told ? [['node/like', { nid: 3 }]] : []);
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

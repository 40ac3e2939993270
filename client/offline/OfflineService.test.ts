/*
 * Runs the real OfflineService with its keeper and its notice, over in-memory answers and a page
 * emptied after each test. The network is the stubbed fetch, which only the service's probe calls
 * here: a rejection means offline, any response means online. Going offline is provoked by a
 * recall, a transport error of status 0 or the window's event. Timers are fake, so advancing by
 * zero lets pending promises finish, and advancing by the probe interval sets off the next try.
 */
import { standIn } from 'kumo-toolkit/testing/services';
import { Observable } from 'kumo-tools/source/library/classes/Observable';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAnswers } from './answerDatabase';
import { OfflineService, PROBE_INTERVAL } from './OfflineService';
import { isOfflineRefusal, OFFLINE_REFUSAL, OfflineRefusal, offlineReason } from './offlineRefusal';

/**
 * A real Observable, because start registers the service as a listener on the session and on the
 * router.
 */
const session = Object.assign(new Observable<{}>(), {
  token: (): string | undefined => 'jeton',
  active: (): boolean => true,
});
const router = Object.assign(new Observable<{}>(), { synchronizeFromLocation: vi.fn() });
const errorManager = { trigger: vi.fn() };
const fetchAnswer = vi.fn<() => Promise<unknown>>();

function service(storage = new MemoryAnswers()): OfflineService {
  const offline = new OfflineService(storage);
  offline.start();
  return offline;
}

/**
 * Turns the callback into a promise, undefined when nothing is given back. The recall itself marks
 * the service offline, as the API asks for a kept answer only when a call got none.
 */
const recalled = (offline: OfflineService, path: string, request: Record<string, unknown>) =>
  new Promise<unknown>((resolve) => offline.recall(path, request, resolve));

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  // Only this is put back here; a test that changes the token must restore it itself.
  session.active = () => true;
  standIn('$session', session);
  standIn('$router', router);
  standIn('$errorManager', errorManager);
  vi.stubGlobal('fetch', fetchAnswer);
  // No worker in the test DOM: the kept files are asked of nobody.
  vi.stubGlobal('caches', undefined);
  // The network is missing unless a test says otherwise, so a probe fails by default.
  fetchAnswer.mockRejectedValue(new TypeError('Failed to fetch'));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

describe('offline reading', () => {
  it.each([
    ['node/list', 'read'],
    ['home/get', 'read'],
    ['node/comment', 'write'],
    ['user/store', 'write'],
    ['user/login', undefined],
  ])('takes %s for a %s', (path, kind) => {
    expect(new OfflineService(new MemoryAnswers()).kind(path)).toBe(kind);
  });

  it('gives back what the session kept once a call gets no answer, and shows since when it dates', async () => {
    const offline = service();
    offline.keep('node/get', { nid: 3 }, { result: { node: { nid: 3 } } });
    // Opening the keeper and writing the answer are chains of promises; this lets them end before
    // the recall.
    await vi.advanceTimersByTimeAsync(0);
    await expect(recalled(offline, 'node/get', { nid: 3 })).resolves.toEqual({ result: { node: { nid: 3 } } });
    expect(offline.offline).toBe(true);
    expect(offline.since).toBeTypeOf('number');
    expect(document.querySelector('.korrido-offline-notice')?.textContent).toMatch(/^Vous êtes hors ligne : contenu/);
  });

  it('gives nothing without a session, and nothing of an ended session', async () => {
    const offline = service();
    offline.keep('home/get', {}, { result: { home: {} } });
    await vi.advanceTimersByTimeAsync(0);
    offline.sessionDropped();
    // The session still counts as active here, so the recall does reach the keeper, whose index
    // was emptied as soon as the session was dropped.
    await expect(recalled(offline, 'home/get', {})).resolves.toBeUndefined();
    session.active = () => false;
    // Without an active session there is no owner, and the callback comes at once without asking
    // the keeper.
    await expect(recalled(offline, 'home/get', {})).resolves.toBeUndefined();
  });

  it('another session reads nothing the first one kept', async () => {
    const offline = service();
    offline.keep('home/get', {}, { result: { home: { mine: true } } });
    await vi.advanceTimersByTimeAsync(0);
    // The owner is derived from the token, so a new token makes a new owner, and sessionCreated
    // opens the keeper again for it.
    session.token = () => 'autre-jeton';
    offline.sessionCreated();
    await expect(recalled(offline, 'home/get', {})).resolves.toBeUndefined();
    session.token = () => 'jeton';
  });

  it('sends writes online; offline it refuses them, unless a look finds the network back', async () => {
    const offline = service();
    const send = vi.fn();
    const refuse = vi.fn();
    offline.admit('node/comment', send, refuse);
    expect(send).toHaveBeenCalledTimes(1);
    offline.xhrError(0);
    // Offline, the write waits for one probe. It is neither sent nor refused until that has ended,
    // hence the advance before the checks.
    offline.admit('node/comment', send, refuse);
    await vi.advanceTimersByTimeAsync(0);
    expect(send).toHaveBeenCalledTimes(1);
    expect(isOfflineRefusal(refuse.mock.calls[0][0])).toBe(true);
    // A 403 is still an answer from the server, and that is enough to count as online.
    fetchAnswer.mockResolvedValue(new Response('{}', { status: 403 }));
    offline.admit('node/comment', send, refuse);
    await vi.advanceTimersByTimeAsync(0);
    // One send from the first call and one from this last, let through once its probe had set the
    // service online.
    expect(send).toHaveBeenCalledTimes(2);
    expect(offline.offline).toBe(false);
  });

  it('takes the device saying it is offline at its word: the notice shows and a write is refused unsent', async () => {
    const offline = service();
    const send = vi.fn();
    const refuse = vi.fn();
    window.dispatchEvent(new Event('offline'));
    expect(offline.offline).toBe(true);
    offline.admit('node/comment', send, refuse);
    await vi.advanceTimersByTimeAsync(0);
    // No kept answer has been shown, so there is no date to give and the short text appears.
    expect(document.querySelector('.korrido-offline-notice')?.textContent).toBe('Vous êtes hors ligne.');
    expect(send).not.toHaveBeenCalled();
    expect(isOfflineRefusal(refuse.mock.calls[0][0])).toBe(true);
  });

  it('reads again what is kept of a node or poll the member just commented, liked or voted in, and no other', async () => {
    const api = { node: { get: vi.fn() }, poll: { get: vi.fn(), results: vi.fn() } };
    standIn('$api', api);
    const offline = service();
    offline.keep('node/get', { nid: 3 }, { result: { node: { nid: 3, comments: [] } } });
    offline.keep('poll/get', { pollId: 7 }, { result: { poll: { nid: 7 } } });
    await vi.advanceTimersByTimeAsync(0);
    offline.written('node/comment', { nid: 3, body: 'Bonjour' });
    // Node 4 was never kept, so there is nothing to read again.
    offline.written('node/like', { nid: 4 });
    // Carries the nid of the kept node, yet must not cause a second read: the route counts, not
    // just the request.
    offline.written('user/store', { nid: 3 });
    offline.written('poll/store', { pollId: 7, answerId: 2 });
    // Whether an answer is held is known only after a promise, so the reads start during this
    // advance.
    await vi.advanceTimersByTimeAsync(0);
    expect(api.node.get.mock.calls.map(([request]) => request)).toEqual([{ nid: 3 }]);
    expect(api.poll.get.mock.calls.map(([request]) => request)).toEqual([{ pollId: 7 }]);
    // Results never kept are not fetched for nothing.
    expect(api.poll.results).not.toHaveBeenCalled();
  });

  it('looks for the network every few seconds and, once back, redraws a screen drawn from kept answers', async () => {
    const offline = service();
    offline.keep('node/list', {}, { result: { nodes: [] } });
    await vi.advanceTimersByTimeAsync(0);
    // Does two things the rest depends on: it goes offline, which schedules the first probe, and
    // it dates the screen as drawn from a kept answer.
    await recalled(offline, 'node/list', {});
    // The first probe, at 5000 ms, fails and schedules the next, which finds the network at 10000
    // ms.
    await vi.advanceTimersByTimeAsync(PROBE_INTERVAL);
    expect(offline.offline).toBe(true);
    fetchAnswer.mockResolvedValue(new Response('{}'));
    await vi.advanceTimersByTimeAsync(PROBE_INTERVAL);
    expect(offline.offline).toBe(false);
    // Redrawn because a kept answer was on screen and the session is active; otherwise coming back
    // online leaves the screen alone.
    expect(router.synchronizeFromLocation).toHaveBeenCalledTimes(1);
    // The element stays in the page and is only hidden, so its attribute is checked, not its
    // absence.
    expect((document.querySelector('.korrido-offline-notice') as HTMLElement).hidden).toBe(true);
  });
});

describe('the reason given for a refused write', () => {
  it("is the widget's own text said to be due to the missing network, and only then", () => {
    const refusal = new OfflineRefusal();
    // Status 0 is also what the service takes for a missing network in a transport error.
    expect(refusal.status).toBe(0);
    expect(refusal.message).toBe(OFFLINE_REFUSAL);
    // The widget's sentence follows a colon, so its capital becomes small: 'Votre' turns into
    // 'votre'.
    expect(offlineReason(refusal, "Votre commentaire n'a pas pu être envoyé.")).toBe(
      "Vous êtes hors ligne : votre commentaire n'a pas pu être envoyé.",
    );
    expect(offlineReason(new Error('autre'), 'Échec.')).toBe('Échec.');
  });
});

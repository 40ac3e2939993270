/*
 * Checks OfflineReading while its service is still being fetched, and the handover once it is in.
 * The loader returns a promise that the test itself settles, so calls can be placed before the
 * arrival, after it or around a failure. The session, the error manager and the state of the
 * application's services are replaced, and the service is a recording fake: what counts is which
 * calls reach it, and when.
 */
import { app } from 'kumo-toolkit/bootstrap/Application';
import { standIn } from 'kumo-toolkit/testing/services';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HELD_ANSWERS, OfflineReading } from './OfflineReading';
import type { OfflineService } from './OfflineService';
import { isOfflineRefusal } from './offlineRefusal';

const session = { token: (): string | undefined => 'jeton', active: (): boolean => true };
const errorManager = { trigger: vi.fn() };

/** The keeper's service as the reading sees it, its calls recorded. */
function fakeService() {
  // Recall answers and admit sends at once, so any delay seen in a test comes from the loading.
  // Offline is true because the reading says false until it has a service: a true can only come
  // from here.
  return {
    start: vi.fn(),
    keep: vi.fn(),
    recall: vi.fn((_path: string, _request: object, callback: (answer?: unknown) => void) => callback({ kept: 1 })),
    admit: vi.fn((_path: string, send: () => void) => send()),
    written: vi.fn(),
    usage: vi.fn(async () => ({ answers: 2, answerBytes: 10, files: 0, fileBytes: 0 })),
    offline: true,
  };
}

/** A reading whose keeper's code comes when the test says so, or fails to come. */
function reading(service = fakeService()) {
  // Both are set when the loader is called, and set anew by a second call. Settling before
  // anything asked for the service therefore does nothing, and after a failure it acts on the new
  // attempt.
  let arrive: (() => void) | undefined;
  let fail: ((error: unknown) => void) | undefined;
  const load = vi.fn(
    () =>
      new Promise<OfflineService>((resolve, reject) => {
        arrive = () => resolve(service as unknown as OfflineService);
        fail = reject;
      }),
  );
  const offline = new OfflineReading(load);
  const settle = async (outcome: 'arrives' | 'fails') => {
    if (outcome === 'arrives') arrive?.();
    else fail?.(new Error('not fetched'));
    // The service is taken in on the first turn, and the calls waiting on the load run on the
    // second; the third is a margin.
    for (let turn = 0; turn < 3; turn++) await Promise.resolve();
  };
  return { offline, service, load, settle };
}

beforeEach(() => {
  vi.clearAllMocks();
  // The session object is shared and a test replaces its token, so it is put back before each one.
  session.token = () => 'jeton';
  standIn('$session', session);
  standIn('$errorManager', errorManager);
  // Services loaded on use are still on their way.
  vi.spyOn(app, 'serviceNames').mockReturnValue(['$later']);
  // With one service not yet loaded, start only listens. An empty list of names would count as all
  // loaded, and the keeper would be fetched at once.
  vi.spyOn(app, 'isServiceLoaded').mockReturnValue(false);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('offline reading before its keeper came', () => {
  it('fetches the keeper once every service loaded on use is in, starts it, and hands it the answers given before, of this session only', async () => {
    const { offline, service, load, settle } = reading();
    offline.start();
    offline.keep('node/list', { range: 1 }, { nodes: [] });
    // The token is noted when an answer is given and compared when the service arrives. This one
    // is held under 'autre' and dropped, since the session is 'jeton' again by then.
    session.token = () => 'autre';
    offline.keep('home/get', {}, { home: {} });
    session.token = () => 'jeton';
    // Neither starting nor holding answers fetches the keeper; the event below does.
    expect(load).not.toHaveBeenCalled();
    app.forEachListener('servicesLoaded');
    await settle('arrives');
    expect(load).toHaveBeenCalledTimes(1);
    expect(service.start).toHaveBeenCalledTimes(1);
    expect(service.keep.mock.calls).toEqual([['node/list', { range: 1 }, { nodes: [] }]]);
    // From here on answers go straight to the service, without being held.
    offline.keep('node/get', { nid: 3 }, { node: {} });
    expect(service.keep).toHaveBeenLastCalledWith('node/get', { nid: 3 }, { node: {} });
    expect(offline.offline).toBe(true);
  });

  it(`holds the ${HELD_ANSWERS} latest answers at most`, async () => {
    const { offline, service, settle } = reading();
    // With 20 places, 25 answers numbered 0 to 24 push out 0 to 4, so the first one handed over is
    // 5.
    for (let nid = 0; nid < HELD_ANSWERS + 5; nid++) offline.keep('node/get', { nid }, {});
    void offline.load();
    await settle('arrives');
    expect(service.keep).toHaveBeenCalledTimes(HELD_ANSWERS);
    expect(service.keep.mock.calls[0][1]).toEqual({ nid: 5 });
  });

  it('a read without an answer waits for the keeper and is recalled through it', async () => {
    const { offline, service, settle } = reading();
    const callback = vi.fn();
    // Start was not called: the recall alone sets off the loading.
    offline.recall('node/list', {}, callback);
    expect(callback).not.toHaveBeenCalled();
    await settle('arrives');
    expect(service.recall).toHaveBeenCalledWith('node/list', {}, callback);
    expect(callback).toHaveBeenCalledWith({ kept: 1 });
  });

  it('a keeper that cannot be fetched leaves the read unanswered, reported, and the next need fetches it again', async () => {
    const { offline, load, settle } = reading();
    const callback = vi.fn();
    offline.recall('node/list', {}, callback);
    await settle('fails');
    // Called without an argument, which is how a caller learns that nothing is kept.
    expect(callback).toHaveBeenCalledExactlyOnceWith();
    expect(errorManager.trigger).toHaveBeenCalledTimes(1);
    // The failure cleared the remembered promise, so this call runs the loader a second time
    // instead of meeting the old rejection.
    const usage = offline.usage();
    await settle('arrives');
    await expect(usage).resolves.toMatchObject({ answers: 2 });
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['online', true, 'sent'],
    ['offline', false, 'refused'],
  ])(
    'a write while the device says it is %s is %s at once, without waiting for the keeper',
    (_case, onLine, outcome) => {
      vi.stubGlobal('navigator', { onLine });
      const { offline, load } = reading();
      const send = vi.fn();
      const refuse = vi.fn();
      offline.admit('node/comment', send, refuse);
      expect(send).toHaveBeenCalledTimes(outcome === 'sent' ? 1 : 0);
      // One entry per refusal: none when the write was sent, a single true when it was refused as
      // offline.
      expect(refuse.mock.calls.map(([error]) => isOfflineRefusal(error))).toEqual(outcome === 'sent' ? [] : [true]);
      expect(load).not.toHaveBeenCalled();
    },
  );

  it('knows reads from writes before the keeper came', () => {
    const { offline } = reading();
    // A route that is neither read nor write, such as the login, gives undefined.
    expect([offline.kind('node/list'), offline.kind('node/like'), offline.kind('user/login')]).toEqual([
      'read',
      'write',
      undefined,
    ]);
  });
});

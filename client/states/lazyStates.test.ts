/*
 * Checks how states with lazily loaded screens behave in a real router over a fake window. A
 * typical test registers rows, visits them by name or location, lets the pending promises run,
 * then looks at what the `routerStateChanged` listeners saw. Loads are remembered for the whole
 * run by loader function, so tests pass loaders made on the spot rather than sharing one. The last
 * group puts the application's own state table through the same registration.
 */
import { app } from 'kumo-toolkit/bootstrap/Application';
import { RouterService } from 'kumo-toolkit/router/RouterService';
import { FakeWebView } from 'kumo-toolkit/router/testing';
import { standIn } from 'kumo-toolkit/testing/services';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loadScreen, PendingScreen, preloadScreen, registerStates, type StateRow } from './lazyStates';
import { ScreenLoadFailure } from './ScreenLoadFailure';
import { stateTable } from './stateTable';

/**
 * Hoisted because the mock factory below runs before this module's ordinary constants exist. By
 * default the sanitiser is there at once and returns markup unchanged; a test can hold it back for
 * one call.
 */
const sanitizer = vi.hoisted(() => ({ load: vi.fn(() => Promise.resolve((markup: string) => markup)) }));
vi.mock('kumo-toolkit/html/sanitizerLoader', () => ({ loadSanitizer: sanitizer.load }));

const toaster = { pop: vi.fn() };
const errorManager = { trigger: vi.fn() };
/**
 * A zero timeout fires after the promise callbacks already queued, so chained `then`s settle
 * first. It needs real timers; the test with fake ones advances them instead.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function NewsScreen() {
  return null;
}

function newRouter(): RouterService {
  return new RouterService({ window: new FakeWebView(), reportError: vi.fn() });
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the sanitiser still resolves in
  // the next test.
  vi.clearAllMocks();
  standIn('$toaster', toaster);
  standIn('$errorManager', errorManager);
});

/**
 * Set when `hold` runs in the sanitiser test: its table is evaluated before the test body, so the
 * two can share only a variable outside both.
 */
let release: () => void = () => {};

describe('lazy states', () => {
  it('load their screen on the first visit, before the state is announced, and once for the run', async () => {
    const screen = vi.fn(async () => NewsScreen);
    const resolver = vi.fn((resolved, done) => {
      resolved.parameters.node = { nid: 12 };
      done();
    });
    const router = newRouter();
    registerStates(router, [{ name: 'newsView', path: '/news/:nid', screen, resolver }]);
    expect(router.getByName('newsView')?.component).toBe(PendingScreen);
    // The state record is changed in place, so the listener takes the component at the moment of
    // the notice; reading it afterwards would not show that the class was there in time.
    const changed = vi.fn((resolved) => [resolved.state.component, resolved.parameters.node]);
    router.addListener({ routerStateChanged: changed });
    router.go('newsView', { nid: 12 });
    expect(changed).not.toHaveBeenCalled();
    await flush();
    expect(changed.mock.results[0].value).toEqual([NewsScreen, { nid: 12 }]);
    // The second visit finds the loader's promise in the map, so the loads stay at 1, while the
    // resolver runs again for the new `nid`, making 2 calls.
    router.go('newsView', { nid: 13 });
    await flush();
    expect(screen).toHaveBeenCalledTimes(1);
    expect(resolver).toHaveBeenCalledTimes(2);
    router.destroy();
  });

  it('a screen whose code fails after its retries shows the failure screen, and is fetched again in place', async () => {
    // Any delay between the tries is run through at once rather than waited for.
    vi.useFakeTimers();
    const screen = vi.fn().mockRejectedValue(new Error('chunk'));
    const router = newRouter();
    registerStates(router, [
      { name: 'wallView', path: '/', screen: async () => NewsScreen },
      { name: 'linkListView', path: '/link-list', screen },
    ]);
    const shown = vi.fn((resolved) => resolved.state.component);
    router.addListener({ routerStateChanged: shown });
    router.go('wallView');
    await vi.runAllTimersAsync();
    router.go('linkListView');
    await vi.runAllTimersAsync();
    // The visit calls `loadScreen` once; the four calls come from `retryLoad` trying the loader
    // again. The error it ends with wraps the loader's own, kept in `previousError`.
    expect(screen).toHaveBeenCalledTimes(4);
    expect(shown.mock.results.map((result) => result.value)).toEqual([NewsScreen, ScreenLoadFailure]);
    expect(errorManager.trigger).toHaveBeenCalledWith(expect.objectContaining({ previousError: new Error('chunk') }));
    expect(toaster.pop).not.toHaveBeenCalled();
    // The rejected promise was dropped from the map, so resolving again calls the loader afresh,
    // and this time it succeeds.
    screen.mockResolvedValue(NewsScreen);
    router.resolveAgain();
    await vi.runAllTimersAsync();
    expect(shown.mock.results.at(-1)?.value).toBe(NewsScreen);
    // Fetching again does not add a visit: the state keeps its name, and one step back reaches
    // `wallView`, not a second `linkListView`.
    expect([router.currentState?.name, router.hasHistory()]).toEqual(['linkListView', true]);
    router.back();
    await vi.runAllTimersAsync();
    expect(router.currentState?.name).toBe('wallView');
    vi.useRealTimers();
    router.destroy();
  });

  it.each([
    ['without data of its own: loaded after it changed', undefined, ['changed', 'loaded']],
    ['with a resolver waiting on the server: changed last', 'resolver', ['loaded', 'changed']],
  ])('a state %s', async (_case, withResolver, order) => {
    // The resolver hands its `done` to the test, which then plays the server's answer. Without a
    // resolver `answer` stays a no-op.
    let answer: () => void = () => {};
    const resolver = withResolver ? (_resolved: unknown, done: () => void) => (answer = done) : undefined;
    const router = newRouter();
    registerStates(router, [{ name: 'newsView', path: '/news/:nid', screen: async () => NewsScreen, resolver }]);
    // Without a resolver, `lazyResolver` calls `done` and then sends the loaded notice itself;
    // with one, it leaves `done` to the resolver and sends no notice of its own.
    const notices: string[] = [];
    router.addListener({
      routerStateChanged: () => notices.push('changed'),
      routerStateLoaded: () => notices.push('loaded'),
    });
    router.go('newsView', { nid: 1 });
    await flush();
    answer();
    await flush();
    // The view port's "loaded" mark follows the last notice.
    expect(notices.slice(-2)).toEqual(order);
    router.destroy();
  });

  it('a screen waits for the services loaded on use, a light one does not, and a failed load says so', async () => {
    let release: () => void = () => {};
    // The two prepared results are used in order: the held one for `newsListView`, the rejected
    // one for `linkListView`. The light row must not call `loadServices`, or it would use up the
    // held one.
    const loadServices = vi
      .spyOn(app, 'loadServices')
      .mockReturnValueOnce(new Promise<void>((resolve) => (release = resolve)))
      .mockRejectedValueOnce(new Error('chunk'));
    const router = newRouter();
    registerStates(router, [
      { name: 'newsListView', path: '/news-list', screen: async () => NewsScreen },
      { name: 'loginFormView', path: '/login-form', screen: async () => NewsScreen, light: true },
      { name: 'linkListView', path: '/link-list', screen: async () => NewsScreen },
    ]);
    const changed = vi.fn((resolved) => resolved.state.name);
    router.addListener({ routerStateChanged: changed });
    router.go('loginFormView');
    await flush();
    expect(changed.mock.results.map((result) => result.value)).toEqual(['loginFormView']);
    expect(loadServices).not.toHaveBeenCalled();
    router.go('newsListView');
    await flush();
    expect(changed).toHaveBeenCalledTimes(1);
    release();
    await flush();
    expect(changed.mock.results.map((result) => result.value)).toEqual(['loginFormView', 'newsListView']);
    router.go('linkListView');
    await flush();
    expect(changed.mock.results.map((result) => result.value)).toEqual([
      'loginFormView',
      'newsListView',
      'linkListView',
    ]);
    // The failed state is still announced under its own name; what differs is the component on its
    // record.
    expect(router.currentState?.component).toBe(ScreenLoadFailure);
    loadServices.mockRestore();
    router.destroy();
  });

  it.each([
    [
      'the sanitiser',
      () => sanitizer.load.mockReturnValueOnce(new Promise((resolve) => (release = () => resolve((markup) => markup)))),
    ],
  ])(
    'a screen past sign-in is drawn once %s is in, so its markup does not come in a second pass',
    async (_name, hold) => {
      // Prepared before the first visit: the light screen leaves it unused, so `newsView` is the
      // one that waits for it.
      hold();
      const router = newRouter();
      registerStates(router, [
        { name: 'loginFormView', path: '/login-form', screen: async () => NewsScreen, light: true },
        { name: 'newsView', path: '/news/:nid', screen: async () => NewsScreen },
      ]);
      const changed = vi.fn((resolved) => resolved.state.name);
      router.addListener({ routerStateChanged: changed });
      router.go('loginFormView');
      await flush();
      expect(sanitizer.load).not.toHaveBeenCalled();
      router.go('newsView', { nid: 3 });
      await flush();
      expect(changed.mock.results.map((result) => result.value)).toEqual(['loginFormView']);
      release();
      await flush();
      expect(changed.mock.results.map((result) => result.value)).toEqual(['loginFormView', 'newsView']);
      router.destroy();
    },
  );

  it('preloading starts the load once, and the visit uses it', async () => {
    const row: StateRow = { name: 'wallView', path: '/', screen: vi.fn(async () => NewsScreen) };
    // The preload stores its promise under `row.screen`, and `loadScreen` gets that same promise
    // back. A name found in no row starts nothing.
    preloadScreen([row], 'wallView');
    preloadScreen([row], 'unknownView');
    await expect(loadScreen(row)).resolves.toBe(NewsScreen);
    expect(row.screen).toHaveBeenCalledTimes(1);
  });
});

describe('the state table', () => {
  it('registers in the router in its order, every name unique and ending in View', () => {
    const router = newRouter();
    registerStates(router, stateTable);
    // Registration order is also matching order, so moving a row can change which state a location
    // opens.
    const names = router.allStates().map((state) => state.name);
    expect(names).toEqual(stateTable.map((row) => row.name));
    expect(new Set(names).size).toBe(names.length);
    expect(names.every((name) => name.endsWith('View'))).toBe(true);
    router.destroy();
  });

  // Letter case and a trailing slash do not matter in `#!/NEWS-LIST/`, `%20` is decoded to a
  // space, values stay strings such as `'4'`, and a missing value leaves its key out, as
  // `#!/search/` does with `keys`.
  it.each([
    ['#!/NEWS-LIST/', 'newsListView', {}],
    ['', 'wallView', {}],
    ['#!/login-form', 'loginFormView', {}],
    ['#!/dcc/4', 'dccView', { nid: '4' }],
    ['#!/photo-list/9', 'photoListView', { term: '9' }],
    ['#!/search/pneus%20hiver', 'searchView', { keys: 'pneus hiver' }],
    ['#!/search/', 'searchView', {}],
  ])('the location %j names %s', async (fragment, name, parameters) => {
    const view = new FakeWebView(`https://app.example/index.html${fragment}`);
    const router = new RouterService({ window: view, reportError: vi.fn() });
    // Names, paths and order stay those of the real table; resolvers are dropped and screens
    // replaced, so matching is tested without loading data or the screens' code.
    registerStates(
      router,
      stateTable.map((row) => ({ ...row, resolver: undefined, screen: async () => NewsScreen })),
    );
    router.synchronizeFromLocation();
    await flush();
    expect([router.currentState?.name, { ...router.parameters }]).toEqual([name, parameters]);
    router.destroy();
  });
});

/*
 * Exercises a RouterService against a fake web view, from the registration of states to matching,
 * navigation, history and resolution. Most cases build a router with makeRouter, fill it with the
 * app's states and drive it by go, back, reload or a change of the fake address. They then compare
 * the current state, the address and an ordered log of notifications. Steps that wait are held by
 * pendingResolver until the test answers them, so overlapping and failing visits run in a fixed
 * order without timers. The routers built by makeRouter are gathered in one shared list, which is
 * emptied and destroyed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouterService } from './RouterService';
import { appStatePaths, FakeWebView } from './testing';
import type { ResolutionDone, ResolvedState, StateOptions } from './types';

const Screen = () => null;
const routers: RouterService[] = [];

function makeRouter(options: { url?: string } = {}) {
  const view = new FakeWebView(options.url);
  const reportError = vi.fn();
  const router = new RouterService({ window: view, reportError });
  routers.push(router);
  const events: string[] = [];
  // The listeners and the tests push into this one array, so a test that wants to drop the entries
  // of its setup sets events.length to 0. Assigning a new array would leave the listeners writing
  // to the old one.
  const record =
    (name: string) =>
    ({ state }: ResolvedState) =>
      events.push(`${name} ${state.name}`);
  router.addListener({
    routerStateLeaving: record('leaving'),
    routerStateStart: record('start'),
    routerStateChanged: record('changed'),
    routerStateLoaded: record('loaded'),
  });
  return { router, view, reportError, events };
}

/**
 * The options are keyed by state name, so a test gives a resolver to one state and the others are
 * registered with undefined. A misspelt key is ignored without an error.
 */
function registerAppStates(router: RouterService, options: Record<string, StateOptions> = {}) {
  for (const [name, path] of appStatePaths) router.register(name, path, Screen, options[name]);
}

/** A resolver that waits until the test answers it. */
function pendingResolver(load: (resolved: ResolvedState) => void = () => {}) {
  // Holds one entry per call of the resolver, in call order, and entries are not removed once
  // answered. The index given to answer is thus the number of the visit: 0 for the first
  // resolution, 1 for the second, even when the first is already settled.
  const waiting: Array<(error?: unknown) => void> = [];
  const resolver = vi.fn((resolved: ResolvedState, done: ResolutionDone) => {
    waiting.push((error) => {
      // A failing answer skips the load. On success the load runs before done, so that what it
      // writes into the parameters is there when the router goes on.
      if (!error) load(resolved);
      done(error);
    });
  });
  // Answering a call that has not been made throws, since there is no function at that index. A
  // wrong count of resolutions therefore fails the test at this point.
  return { resolver, answer: (index = 0, error?: unknown) => waiting[index](error) };
}

afterEach(() => {
  // The splice empties the shared list while handing over its elements, so the next test starts
  // with none. A router that a test destroyed itself is destroyed a second time here, so destroy
  // has to bear repeated calls.
  for (const router of routers.splice(0)) router.destroy();
});

describe('registration', () => {
  it('builds the record with its keys and copies the options', () => {
    const { router } = makeRouter();
    const resolver = () => {};
    const record = router.register('newsView', '/news/:nid', Screen, { resolver, menu: 'news' });
    expect(record).toMatchObject({ name: 'newsView', path: '/news/:nid', component: Screen, resolver, menu: 'news' });
    expect(record.pathKeys).toEqual([{ name: 'nid', optional: false }]);
    // Checks identity, not equality: register returns the very record that later lookups give.
    expect(router.getByName('newsView')).toBe(record);
    expect(router.getByName('nowhereView')).toBeUndefined();
  });

  it('keeps the registration order', () => {
    const { router } = makeRouter();
    registerAppStates(router);
    expect(router.allStates().map((state) => state.name)).toEqual(appStatePaths.map(([name]) => name));
  });

  it('refuses a second state of the same name', () => {
    const { router } = makeRouter();
    router.register('wallView', '/', Screen);
    expect(() => router.register('wallView', '/wall', Screen)).toThrow(/^route wallView already exists$/);
    // The refused registration must not have replaced the first one, whose path was '/' and not
    // '/wall'.
    expect(router.getByName('wallView')?.path).toBe('/');
  });
});

describe('matching the location', () => {
  // The rows cover letter case, a trailing slash and an absent or bare "#!", which all still find
  // a state. Values come out as decoded strings: "moteur%20diesel" gives "moteur diesel" and
  // /news/12 gives '12', not the number.
  it.each([
    ['#!/NEWS-LIST/', 'newsListView', {}],
    ['', 'wallView', {}],
    ['#!', 'wallView', {}],
    ['#!/', 'wallView', {}],
    ['#!/news/12', 'newsView', { nid: '12' }],
    ['#!/dcc', 'dccListView', {}],
    ['#!/dcc/3/', 'dccView', { nid: '3' }],
    ['#!/technology', 'technologyListView', {}],
    ['#!/photo-list/7', 'photoListView', { term: '7' }],
    ['#!/Video/34', 'videoView', { nid: '34' }],
    ['#!/search/moteur%20diesel', 'searchView', { keys: 'moteur diesel' }],
  ])('the fragment "%s" names %s', (fragment, name, parameters) => {
    const { router, events } = makeRouter({ url: `https://app.test/index.html${fragment}` });
    registerAppStates(router);
    // Asked before the synchronization, while nothing is current yet, so the answer has to come
    // from the address.
    expect(router.checkLocationState(name)).toBe(true);
    router.synchronizeFromLocation();
    expect(router.currentState?.name).toBe(name);
    expect(router.parameters).toEqual(parameters);
    // No history entry, no leaving and no start when following the location.
    expect(events).toEqual([`changed ${name}`]);
    expect(router.hasHistory()).toBe(false);
  });

  it('leaves everything as it is when no state matches and no default is given', () => {
    const { router, events } = makeRouter({ url: 'https://app.test/#!/unknown/path' });
    registerAppStates(router);
    expect(router.checkLocationState('wallView')).toBe(false);
    router.synchronizeFromLocation();
    expect(router.resolvedState).toBeUndefined();
    expect(events).toEqual([]);
  });

  it('goes to the default state when no state matches', () => {
    const { router, view } = makeRouter({ url: 'https://app.test/#!/unknown/path' });
    registerAppStates(router);
    router.synchronizeFromLocation('wallView');
    expect(router.currentState?.name).toBe('wallView');
    // The default state is also written to the address: the unmatched fragment gives way to "#!/",
    // and the part before it stays.
    expect(view.location.href).toBe('https://app.test/#!/');
  });

  it('raises an undecodable value to the caller of synchronizeFromLocation, changing nothing', () => {
    // The value ends in a cut-off escape, "%A", which cannot be decoded. Although a default state
    // is passed below, the error wins over it: the default serves addresses that match nothing,
    // not those that match with a bad value.
    const { router } = makeRouter({ url: 'https://app.test/#!/news/%E0%A4%A' });
    registerAppStates(router);
    expect(() => router.synchronizeFromLocation('wallView')).toThrow("Failed to decode param '%E0%A4%A'");
    expect(router.resolvedState).toBeUndefined();
  });
});

describe('go', () => {
  it('writes the location, sends its notifications in order and calls back before the change', () => {
    const { router, view, events } = makeRouter();
    registerAppStates(router);
    // The callback logs into the same array as the listeners, which is how its place between
    // 'start newsView' and 'changed newsView' can be checked.
    const callback = vi.fn(() => events.push('callback'));
    // This first visit has no state to leave, so the log opens with 'start wallView'. The second
    // go is the one that shows 'leaving'.
    router.go('wallView');
    router.go('newsView', { nid: 12 }, callback);
    expect(view.location.href).toBe('https://app.test/index.html#!/news/12');
    expect(events).toEqual([
      'start wallView',
      'changed wallView',
      'loaded wallView',
      'leaving wallView',
      'start newsView',
      'callback',
      'changed newsView',
      'loaded newsView',
    ]);
    // The number 12 passed to go comes back as the string '12', the same form a visit by address
    // gives.
    expect(router.parameters).toEqual({ nid: '12' });
    expect(router.breadcrumb).toEqual([{ state: 'newsView', parameters: { nid: '12' }, title: undefined }]);
    expect(router.ready).toBe(true);
  });

  it('round-trips search words with a slash, a space and a per-cent sign through the location', () => {
    const { router, view } = makeRouter();
    registerAppStates(router);
    // Each of these characters would spoil the address if written as it is: the slash would look
    // like a path separator and the per-cent sign like the start of an escape.
    const keys = 'pneus 20% / hiver';
    router.go('searchView', { keys });
    expect(router.parameters).toEqual({ keys });
    // A second router with its own window reads the address, so nothing the first one remembers
    // can hide a fault in the encoding.
    const reader = makeRouter({ url: view.location.href }).router;
    registerAppStates(reader);
    reader.synchronizeFromLocation();
    expect(reader.currentState?.name).toBe('searchView');
    expect(reader.parameters).toEqual({ keys });
  });

  it('refuses an unknown name at once and changes nothing', () => {
    const { router, view, events } = makeRouter();
    registerAppStates(router);
    router.go('wallView');
    router.go('newsView', { nid: 1 });
    events.length = 0;
    const before = { resolved: router.resolvedState, href: view.location.href };
    expect(() => router.go('nowhereView')).toThrow(/^No state defined for nowhereView$/);
    expect(router.resolvedState).toBe(before.resolved);
    expect(view.location.href).toBe(before.href);
    expect(events).toEqual([]);
    // Shows that the refused go pushed nothing. The stack holds wallView alone, so one back
    // reaches it and leaves the stack empty; a stray entry for newsView would have been reached
    // first.
    router.back();
    expect(router.currentState?.name).toBe('wallView');
    expect(router.hasHistory()).toBe(false);
  });

  it.each([
    ['searchView', { keys: '' }, 'No state matches the location https://app.test/index.html#!/search/'],
    ['dccView', { nid: '' }, 'The location https://app.test/index.html#!/dcc/ names dccListView, not dccView'],
    [
      'technologyView',
      { nid: undefined },
      'The location https://app.test/index.html#!/technology/ names technologyListView, not technologyView',
    ],
  ])(
    'reports a go to %s whose location names no state or another one, and stays usable',
    (name, parameters, message) => {
      const { router, view, events, reportError } = makeRouter();
      registerAppStates(router);
      router.go('wallView');
      events.length = 0;
      // Unlike an unknown name, this does not throw to the caller. An empty value produces an
      // address that reads back as something else, such as "#!/dcc/" for the list, and the
      // mismatch goes to reportError.
      router.go(name, parameters);
      expect(reportError).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ message }));
      // The refusal comes before any notification, so listeners do not see a leaving or a start
      // for a visit that never happens.
      expect(events).toEqual([]);
      expect(router.currentState?.name).toBe('wallView');
      expect(router.ready).toBe(true);
      expect(router.hasHistory()).toBe(false);
      expect(view.location.href).toBe('https://app.test/index.html#!/');
      router.go('searchView', { keys: 'frein' });
      expect(router.currentState?.name).toBe('searchView');
    },
  );

  it('announces routerStateLoaded once the document is ready', () => {
    const { router, view, events } = makeRouter();
    registerAppStates(router);
    // Has to be set before go, because with a document that is already complete 'loaded' follows
    // within the same call.
    view.document.readyState = 'loading';
    router.go('wallView');
    expect(events).toEqual(['start wallView', 'changed wallView']);
    view.finishLoading();
    expect(events).toEqual(['start wallView', 'changed wallView', 'loaded wallView']);
  });

  it('announces routerStateLoaded before the change when the resolver waits', () => {
    const { router, events } = makeRouter();
    const { resolver, answer } = pendingResolver((resolved) => {
      resolved.parameters.node = { nid: 12 };
    });
    registerAppStates(router, { newsView: { resolver } });
    router.go('newsView', { nid: 12 });
    expect(router.ready).toBe(false);
    // 'loaded' depends on the document and not on the resolver. The fake document is ready here,
    // so it is announced while the resolver still waits and 'changed' is outstanding.
    expect(events).toEqual(['start newsView', 'loaded newsView']);
    answer();
    expect(events).toEqual(['start newsView', 'loaded newsView', 'changed newsView']);
    // What the resolver writes sits beside the parameters of the address: nid is the string '12',
    // while the loaded node keeps its own number 12.
    expect(router.parameters).toEqual({ nid: '12', node: { nid: 12 } });
  });

  it('reloads the current state with its parameters, running its resolver again', () => {
    const { router } = makeRouter();
    const resolver = vi.fn((_resolved: ResolvedState, done: ResolutionDone) => done());
    registerAppStates(router, { newsView: { resolver } });
    // With no current state yet, this reload does nothing. The two resolver calls counted below
    // come from the go and from the second reload.
    router.reload();
    router.go('newsView', { nid: 5 });
    router.reload();
    expect(resolver).toHaveBeenCalledTimes(2);
    expect(router.parameters).toEqual({ nid: '5' });
    // A single go from a fresh router leaves the stack empty, so this entry comes from the reload,
    // which stacks the visit it replaces.
    expect(router.hasHistory()).toBe(true);
  });
});

describe('back', () => {
  it('does nothing with an empty history stack', () => {
    const { router, events } = makeRouter();
    registerAppStates(router);
    router.go('wallView');
    expect(router.hasHistory()).toBe(false);
    events.length = 0;
    const callback = vi.fn();
    router.back(callback);
    expect(events).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
    expect(router.currentState?.name).toBe('wallView');
  });

  it('returns to the state left, with its parameters, leaving the location alone', () => {
    const { router, view, events } = makeRouter();
    const { resolver, answer } = pendingResolver((resolved) => {
      // Counts the loads on top of the node already in the parameters. The first visit gives 1;
      // going back starts from the kept parameters, finds 1 and gives 2, which proves both that
      // they were kept and that the resolver ran again.
      resolved.parameters.node = {
        nid: Number(resolved.parameters.nid),
        loads: ((resolved.parameters.node as { loads?: number } | undefined)?.loads ?? 0) + 1,
      };
    });
    registerAppStates(router, { newsView: { resolver } });
    router.go('newsView', { nid: 12 });
    answer(0);
    router.go('searchView', { keys: 'frein' });
    events.length = 0;
    const callback = vi.fn(() => events.push('callback'));
    router.back(callback);
    // Back announces the change at once with the kept data, then starts the resolution. The second
    // 'changed' follows the answer, so a listener has to cope with two for one back.
    expect(events).toEqual(['changed newsView', 'start newsView']);
    answer(1);
    expect(events).toEqual(['changed newsView', 'start newsView', 'callback', 'changed newsView']);
    expect(router.parameters).toEqual({ nid: '12', node: { nid: 12, loads: 2 } });
    // Back leaves the address of the screen just left, so after it the address and the current
    // state may differ.
    expect(view.location.href).toBe('https://app.test/index.html#!/search/frein');
    expect(router.hasHistory()).toBe(false);
  });

  it.each<[string, (router: RouterService, view: FakeWebView) => void]>([
    ['back', (router) => router.back()],
    ["the browser's back", (_router, view) => view.back()],
  ])('%s brings back the history data of the visit left', (_way, back) => {
    const { router, view } = makeRouter();
    registerAppStates(router);
    router.go('newsListView');
    router.setHistoryState('scrollPosition', 340);
    router.setHistoryState('nodeViewSize', 15);
    router.go('newsView', { nid: 3 });
    // History data belongs to a visit: the new one starts without the 340 stored for the list.
    expect(router.getHistoryState('scrollPosition')).toBeUndefined();
    back(router, view);
    expect(router.currentState?.name).toBe('newsListView');
    expect(router.resolvedState?.historyData).toEqual({ scrollPosition: 340, nodeViewSize: 15 });
  });

  it('back and the browser back button bring back the same data, announced with it', () => {
    const seen = (back: (view: FakeWebView, router: RouterService) => void) => {
      const { router, view } = makeRouter();
      registerAppStates(router);
      const changes: unknown[] = [];
      // Stores a copy, because the router's data object can change after the announcement and the
      // log would then show the later values.
      router.addListener({ routerStateChanged: ({ historyData }: ResolvedState) => changes.push({ ...historyData }) });
      // The frame keeps the scroll position of the screen being left.
      router.addListener({ routerStateLeaving: (left: ResolvedState) => (left.historyData.scrollPosition = 1200) });
      // Leaving wallView below runs the listener above, so its data ends as scrollPosition 1200
      // plus the nodeViewSize of 15 set by hand.
      router.go('wallView');
      router.setHistoryState('nodeViewSize', 15);
      router.go('newsView', { nid: 3 });
      // Set on the visit to newsView. If this 90 showed up in the result, the data of the two
      // visits would have been mixed.
      router.setHistoryState('scrollPosition', 90);
      changes.length = 0;
      back(view, router);
      return { changes, data: router.resolvedState?.historyData };
    };
    const browser = seen((view) => view.back());
    expect(browser.data).toEqual({ scrollPosition: 1200, nodeViewSize: 15 });
    const header = seen((_view, router) => router.back());
    expect(header.data).toEqual(browser.data);
    // Announced before and after the resolution: both times with the data kept.
    expect(header.changes).toEqual([browser.data, browser.data]);
  });

  it('the browser back button brings back the data kept in its entry, the router stack left alone', () => {
    const { router, view, events } = makeRouter();
    registerAppStates(router);
    router.go('newsListView');
    router.setHistoryState('scrollPosition', 340);
    router.go('newsView', { nid: 3 });
    events.length = 0;
    view.back();
    // A return by the browser gives one 'changed' and no leaving or start, whereas the router's
    // own back also starts a resolution.
    expect(events).toEqual(['changed newsListView']);
    expect(router.getHistoryState('scrollPosition')).toBe(340);
    // The browser's back leaves the router's own stack alone.
    expect(router.hasHistory()).toBe(true);
  });
});

describe('a fresh history', () => {
  it('the states left are forgotten and the browser entry of the last is replaced', () => {
    const { router, view, events } = makeRouter();
    registerAppStates(router);
    router.go('loginFormView');
    router.go('lostPasswordView');
    events.length = 0;
    // The screen being left still gets its 'leaving'; a fresh history changes what can be gone
    // back to, not the notifications.
    router.go('wallView', {}, undefined, { freshHistory: true });
    expect(events).toEqual(['leaving lostPasswordView', 'start wallView', 'changed wallView', 'loaded wallView']);
    expect(router.hasHistory()).toBe(false);
    events.length = 0;
    router.back();
    expect(events).toEqual([]);
    expect(view.location.href).toBe('https://app.test/index.html#!/');
    // The browser's back skips the replaced entry.
    view.back();
    // The browser's entries were loginFormView and lostPasswordView. The fresh visit took the
    // place of the second, so one step back from wallView lands on the login form.
    expect(router.currentState?.name).toBe('loginFormView');
  });

  it('starts the stack again from the fresh state', () => {
    const { router } = makeRouter();
    registerAppStates(router);
    router.go('newsListView');
    router.go('loginFormView', {}, undefined, { freshHistory: true });
    router.go('lostPasswordView');
    expect(router.hasHistory()).toBe(true);
    router.back();
    // The stack was cleared on entering loginFormView, so it holds that state alone and
    // newsListView can no longer be reached by back.
    expect(router.currentState?.name).toBe('loginFormView');
    expect(router.hasHistory()).toBe(false);
  });
});

describe('fragment changes', () => {
  it('resolves a typed address and reports one that does not decode', () => {
    const { router, view, reportError } = makeRouter();
    registerAppStates(router);
    router.go('wallView');
    // Here the decoding error goes to reportError, as a fragment change has no caller to receive
    // it; synchronizeFromLocation throws the same error instead.
    view.type('https://app.test/index.html#!/news/%E0%A4%A');
    expect(reportError).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ message: "Failed to decode param '%E0%A4%A'" }),
    );
    expect(router.currentState?.name).toBe('wallView');
    expect(router.ready).toBe(true);
    view.type('https://app.test/index.html#!/news/7');
    expect(router.currentState?.name).toBe('newsView');
    view.type('https://app.test/index.html#!/nothing/here');
    expect(router.currentState?.name).toBe('newsView');
    // The address that matches no state is ignored without a report, so the count stays at the one
    // decoding error.
    expect(reportError).toHaveBeenCalledOnce();
  });

  it('stops following them once destroyed', () => {
    const { router, view } = makeRouter();
    registerAppStates(router);
    expect(view.hashListenerCount).toBe(1);
    router.destroy();
    expect(view.hashListenerCount).toBe(0);
    view.type('https://app.test/index.html#!/news/7');
    expect(router.resolvedState).toBeUndefined();
  });
});

describe('resolution', () => {
  it('reports a failing first resolver and stays resolving until the next navigation', () => {
    const { router, events, reportError } = makeRouter();
    const failure = new Error('server down');
    const { resolver, answer } = pendingResolver();
    registerAppStates(router, { newsView: { resolver } });
    const callback = vi.fn();
    router.go('newsView', { nid: 1 }, callback);
    answer(0, failure);
    expect(reportError).toHaveBeenCalledExactlyOnceWith(failure);
    expect(callback).not.toHaveBeenCalled();
    expect(events).not.toContain('changed newsView');
    // A first visit has no earlier screen to fall back to, so the router stays unready until
    // another go succeeds.
    expect(router.ready).toBe(false);
    router.go('wallView');
    expect(router.ready).toBe(true);
  });

  it.each<[string, (router: RouterService, view: FakeWebView) => void]>([
    ['go', (router) => router.go('newsView', { nid: 301 })],
    ['a typed address', (_router, view) => view.type('https://app.test/index.html#!/news/301')],
  ])('a visit that fails by %s leaves the screen shown current, with its address and history', (_way, open) => {
    const { router, view, events, reportError } = makeRouter();
    const { resolver, answer } = pendingResolver();
    registerAppStates(router, { newsView: { resolver } });
    router.go('wallView');
    router.go('newsView', { nid: 298 });
    answer(0);
    // Kept to check by identity that the failed visit brings back this very object and not a new
    // resolution of the same state.
    const shown = router.resolvedState;
    open(router, view);
    events.length = 0;
    // Index 1 is the visit to 301, as index 0 was the one to 298 answered above. The log was
    // cleared after the visit began, so it holds just what restoring the old screen announces.
    answer(1, new Error('not kept'));
    expect(reportError).toHaveBeenCalledOnce();
    expect(router.resolvedState).toBe(shown);
    expect(router.ready).toBe(true);
    expect(view.location.href).toBe('https://app.test/index.html#!/news/298');
    expect(events).toEqual(['changed newsView', 'loaded newsView']);
    // Back goes where it went before the failed visit.
    router.back();
    expect(router.currentState?.name).toBe('wallView');
    expect(router.hasHistory()).toBe(false);
  });

  it('a back that fails keeps the screen shown and the stack, so that back can be tried again', () => {
    const { router, view } = makeRouter();
    const { resolver, answer } = pendingResolver();
    registerAppStates(router, { newsView: { resolver } });
    router.go('newsView', { nid: 298 });
    answer(0);
    router.go('searchView', { keys: 'frein' });
    router.back();
    // The resolver calls run 0 for the first go, 1 for this failing back and 2 for the one tried
    // again. searchView has no resolver and takes no number.
    answer(1, new Error('not kept'));
    expect(router.currentState?.name).toBe('searchView');
    expect(router.ready).toBe(true);
    expect(view.location.href).toBe('https://app.test/index.html#!/search/frein');
    expect(router.hasHistory()).toBe(true);
    router.back();
    answer(2);
    expect(router.currentState?.name).toBe('newsView');
  });

  it.each([
    ['the earlier answers first', [0, 1]],
    ['the later answers first', [1, 0]],
  ])('of two navigations only the later ends as current: %s', (_case, order) => {
    const { router, events, reportError } = makeRouter();
    const news = pendingResolver((resolved) => {
      resolved.parameters.node = 'news';
    });
    const event = pendingResolver((resolved) => {
      resolved.parameters.node = 'event';
    });
    registerAppStates(router, { newsView: { resolver: news.resolver }, eventView: { resolver: event.resolver } });
    const first = vi.fn();
    const second = vi.fn();
    router.go('newsView', { nid: 1 }, first);
    router.go('eventView', { nid: 2 }, second);
    // Each resolver has been called once, so its answer has the default index 0. The order in the
    // table picks which of the two visits is answered first: [1, 0] settles eventView before
    // newsView.
    const answers = [() => news.answer(), () => event.answer()];
    for (const index of order) answers[index]();
    // The overtaken visit is dropped whole: its callback does not run, its change is not announced
    // and no error is reported, whichever answer comes first.
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
    expect(events.filter((event) => event.startsWith('changed'))).toEqual(['changed eventView']);
    expect(router.currentState?.name).toBe('eventView');
    expect(router.parameters).toEqual({ nid: '2', node: 'event' });
    expect(router.ready).toBe(true);
    expect(reportError).not.toHaveBeenCalled();
  });

  it.each([
    ['routerStateStart', 'go'],
    ['routerStateLeaving', 'go'],
    ['routerStateStart', 'back'],
  ] as const)('a navigation made by a %s listener during %s wins', (notification, way) => {
    const { router, view } = makeRouter();
    const resolver = vi.fn((_resolved: ResolvedState, done: ResolutionDone) => done());
    registerAppStates(router, { newsView: { resolver } });
    router.go('wallView');
    if (way === 'back') {
      router.go('newsView', { nid: 1 });
      // Forgets the resolver call made by the setup, so that the check at the end concerns the
      // overtaken navigation alone.
      resolver.mockClear();
    }
    let armed = false;
    router.addListener({
      [notification]: () => {
        if (!armed) return;
        // Disarmed before navigating, because the go below sends the same notifications and would
        // otherwise enter this listener again without end.
        armed = false;
        router.go('loginFormView');
      },
    });
    // Puts newsView on the stack, so that back aims at the state with the resolver, as go does in
    // the other cases.
    if (way === 'back') router.go('eventView', { nid: 2 });
    armed = true;
    if (way === 'back') router.back();
    else router.go('newsView', { nid: 1 });
    expect(router.currentState?.name).toBe('loginFormView');
    expect(view.location.href).toBe('https://app.test/index.html#!/login-form');
    // The listener's navigation takes over before the resolver of the first target is reached, so
    // newsView is not loaded for nothing.
    expect(resolver).not.toHaveBeenCalled();
    expect(router.ready).toBe(true);
  });

  it('counts the visits shown, not those still resolving, failed or overtaken', () => {
    const { router } = makeRouter();
    const news = pendingResolver();
    const failing = pendingResolver();
    registerAppStates(router, { newsView: { resolver: news.resolver }, eventView: { resolver: failing.resolver } });
    expect(router.shownVisits).toBe(0);
    router.go('wallView');
    expect(router.shownVisits).toBe(1);
    router.go('newsView', { nid: 1 });
    expect(router.shownVisits).toBe(1);
    router.go('eventView', { nid: 2 });
    news.answer();
    failing.answer(0, new Error('server down'));
    // The answer for newsView comes too late, as eventView has overtaken it, and eventView then
    // fails. The router returns to wallView, and that return is not counted as a new visit: the
    // count goes 1, 1, 1 and then 2 with the login form.
    expect(router.shownVisits).toBe(1);
    router.go('loginFormView');
    expect(router.shownVisits).toBe(2);
  });

  it('drops the failure of a resolution overtaken by a later one', () => {
    const { router, reportError } = makeRouter();
    const { resolver, answer } = pendingResolver();
    registerAppStates(router, { newsView: { resolver } });
    router.go('newsView', { nid: 1 });
    router.go('wallView');
    answer(0, new Error('late failure'));
    expect(reportError).not.toHaveBeenCalled();
    expect(router.currentState?.name).toBe('wallView');
    expect(router.ready).toBe(true);
  });

  it('builds the breadcrumb from the parent states, described in turn, root first', () => {
    const { router } = makeRouter();
    router.register('homeView', '/', Screen, {
      describe: (target, done) => {
        target.title = 'Accueil';
        done();
      },
    });
    router.register('categoryView', '/category/:tid', Screen, {
      parentState: 'homeView',
      describe: (target, done) => {
        target.title = `Catégorie ${target.parameters.tid}`;
        done();
      },
    });
    router.register('articleView', '/article/:nid', Screen, {
      parentState: 'categoryView',
      describe: (target, done) => {
        target.title = `Article ${target.parameters.nid}`;
        // The state hands its parent the parameters it needs: the article's address knows just nid
        // 4, and tid '9' comes from here. The description therefore runs from the article upwards,
        // while the breadcrumb lists the root first. categoryView hands over nothing, so homeView
        // gets an empty set.
        target.parentParameters = { tid: '9' };
        done();
      },
    });
    router.go('articleView', { nid: 4 });
    expect(router.resolvedState?.title).toBe('Article 4');
    expect(router.breadcrumb).toEqual([
      { state: 'homeView', parameters: {}, title: 'Accueil' },
      { state: 'categoryView', parameters: { tid: '9' }, title: 'Catégorie 9' },
      { state: 'articleView', parameters: { nid: '4' }, title: 'Article 4' },
    ]);
  });

  it('ends the breadcrumb at a parent that leads back to a state already in it', () => {
    const { router } = makeRouter();
    // Names a parent that is registered one line later, so register must not require the parent to
    // exist yet.
    router.register('aView', '/a', Screen, { parentState: 'bView' });
    router.register('bView', '/b', Screen, { parentState: 'aView' });
    router.go('aView');
    // From aView the chain goes to bView, whose parent aView is already listed, so it stops there
    // with two crumbs. Without that stop the climb through the parents would not end.
    expect(router.breadcrumb.map((crumb) => crumb.state)).toEqual(['bView', 'aView']);
    expect(router.ready).toBe(true);
  });

  it('reports a failing describe step', () => {
    const { router, reportError } = makeRouter();
    const failure = new Error('no title');
    // A failure in describe is handled like one in a resolver: it is reported once, and as this is
    // the first visit the router stays unready.
    router.register('wallView', '/', Screen, { describe: (_target, done) => done(failure) });
    router.go('wallView');
    expect(reportError).toHaveBeenCalledExactlyOnceWith(failure);
    expect(router.ready).toBe(false);
  });
});

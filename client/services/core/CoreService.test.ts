import { app } from 'kumo-toolkit/bootstrap/Application';
import { CodeLoadError } from 'kumo-toolkit/bootstrap/retryLoad';
import { MemberAdaptaterService } from 'kumo-toolkit/member-adapter/MemberAdaptaterService';
import { SessionService } from 'kumo-toolkit/session/SessionService';
import { StoreService } from 'kumo-toolkit/store/StoreService';
import { standIn } from 'kumo-toolkit/testing/services';
import type { HeaderButton } from 'kumo-toolkit/view/HeaderService';
import { StatusError } from 'kumo-toolkit/xhr/StatusError';
import { Observable } from 'kumo-tools/source/library/classes/Observable';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { router as apiRoutes } from '../../api/korrido/router';
import { OFFLINE_REFUSAL } from '../../offline/offlineRefusal';
import { CoreService, failureText, OFFLINE, SERVER_UNREACHABLE, SESSION_EXPIRED } from './CoreService';
import { fr_fr } from './fr_fr';

/** How core leaves the history when the session begins or ends: nothing to go back to. */
const freshHistory = [{}, undefined, { freshHistory: true }] as const;

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory returns must exist that
 * early too: `vi.hoisted` moves it along. A plain `const` would not be initialised yet when
 * `CoreService` imports the page module.
 */
const page = vi.hoisted(() => ({
  drawRootPage: vi.fn(),
  drawStartupFailure: vi.fn(),
  prepareForOffline: vi.fn(),
}));
vi.mock('./CoreServicePage', () => page);

/**
 * Spread as it is into a route's callback. `[error]` is a call that failed; `[undefined, value]`
 * is one the server answered, and a refusal such as `{ error: 'wrongPassword' }` comes in that
 * value, not in the error's place.
 */
type Answer = [error?: unknown, value?: unknown];

/** Routes that answer what the test gives them, and remember what they were sent. */
class FakeApi extends Observable<{}> {
  /**
   * Keyed by route path. A path without an entry is recorded but its callback is never called,
   * which is how a test keeps a request waiting on the server.
   */
  answers: Record<string, Answer | undefined> = {};
  sent: [string, unknown][] = [];
  configure = vi.fn();
  /**
   * Must stay above `user` and `home`: class fields are initialised in order, and those two call
   * it. The answer is looked up at each call, so a test may change it between two tries.
   */
  private route =
    (path: string) =>
    (request: unknown, callback: (error?: unknown, value?: unknown) => void): void => {
      // Recorded before the callback runs. A call made from inside that callback thus lands after
      // this one: a reconnection that leads to the home data reads `['user/reconnect',
      // 'home/get']`.
      this.sent.push([path, request]);
      const answer = this.answers[path];
      if (answer) callback(...answer);
    };
  user = {
    login: this.route('user/login'),
    logout: this.route('user/logout'),
    reconnect: this.route('user/reconnect'),
  };
  home = { get: this.route('home/get') };
  paths = () => this.sent.map(([path]) => path);
}

const router = {
  go: vi.fn(),
  synchronizeFromLocation: vi.fn(),
  checkLocationState: vi.fn((_name: string) => false),
  hasHistory: vi.fn(() => false),
  back: vi.fn(),
  currentState: undefined as { name: string } | undefined,
};
const toaster = { pop: vi.fn(), clear: vi.fn(), dismiss: vi.fn() };
/**
 * Made anew for each test, as are `api` and `xhr`, so that a listener left by an earlier test's
 * core service does not answer this test's events and add calls to the shared mocks.
 */
let device: Observable<{ deviceOnline: [] }>;
const errorManager = { configure: vi.fn(), trigger: vi.fn() };
const header = Object.assign(new Observable<{}>(), { update: vi.fn() });
const user = Object.assign(new Observable<{}>(), {
  notificationCount: undefined as number | undefined,
  showMenu: vi.fn(),
  showNotifications: vi.fn(),
});
/**
 * The sign-out toast takes its text from this table, so the sign-out tests expect the very words
 * given here.
 */
const i18n = {
  addListener: vi.fn(),
  load: vi.fn(),
  configure: vi.fn(),
  getLanguage: vi.fn(() => 'fr_fr'),
  table: { YOU_ARE_NOW_LOGGED_OUT: 'Vous êtes à présent déconnecté.e' },
};
let api: FakeApi;
let xhr: Observable<{}>;

/** The class of a service loaded on use whose instance is the test's `api`. */
class FakeApiOfTest {
  /**
   * `new` gives back the object a constructor returns. `api` is read at that moment, so the lazily
   * loaded service is the instance whose `sent` and `configure` the running test looks at.
   */
  constructor() {
    // biome-ignore lint/correctness/noConstructorReturn: the test's own instance stands for the service
    return api;
  }
}

/**
 * `vi.clearAllMocks` forgets the calls but leaves the implementations in place. That is why `go`
 * and `checkLocationState` are given theirs again below: an address set by one test would
 * otherwise still be named in the next.
 */
function setUpServices(): void {
  localStorage.clear();
  vi.clearAllMocks();
  router.currentState = undefined;
  // Like the router, a navigation makes its state the current one at once.
  router.go.mockImplementation((name: string) => {
    router.currentState = { name };
  });
  router.checkLocationState.mockImplementation(() => false);
  user.notificationCount = undefined;
  api = new FakeApi();
  xhr = new Observable<{}>();
  // The tests rely on these values: `name` is the prefix of the `localStorage` keys they write
  // (`korrido--terminal::token`), and `apiUrl` is what the API and the error manager must be
  // configured with.
  app.configure({
    name: 'korrido--terminal',
    version: '5.0.2',
    stage: 'prod',
    apiUrl: 'https://server/administration/api',
  });
  standIn('$api', api);
  standIn('$xhr', xhr);
  standIn('$router', router);
  standIn('$toaster', toaster);
  device = new Observable<{ deviceOnline: [] }>();
  standIn('$device', device);
  standIn('$errorManager', errorManager);
  standIn('$header', header);
  standIn('$user', user);
  standIn('$i18n', i18n);
  // These four are the real classes. What a test writes to `localStorage` therefore goes through
  // the real store and session, and `active()` or `get('token')` tells their true state
  // afterwards.
  app.service('$store', StoreService);
  app.service('$session', SessionService);
  app.service('$memberAdapter', MemberAdaptaterService);
  app.service('$core', CoreService);
}

/**
 * Serves as the server's answer both to a sign-in and to a reconnection. Its token `T1` differs
 * from the `T0` stored before a reconnection, so finding `T1` afterwards proves that the answer's
 * token replaced the stored one.
 */
const signedIn = { token: 'T1', user: { uid: 7, firstName: 'Jeanne', lastName: 'Durand' }, sessionName: 'S1' };

/** Sets the services up as start-up does, then runs the start-up road. */
function start(): void {
  // The stored values and the answers must be in place before this runs. As the fake routes call
  // back at once, the whole road, down to the drawn page or the failure screen, is over when
  // `start` returns.
  app.$core.setup(() => {});
  app.$store.setup(() => {});
  app.$session.setup(() => {});
  app.$core.applicationReady();
}

describe('CoreService set-up', () => {
  beforeEach(setUpServices);

  it('starts with the French texts of the signed-out screens, then publishes the whole table once, in French', () => {
    app.$core.setup(() => {});
    expect(Object.keys(i18n.load.mock.calls[0][1])).toContain('FIELD_VALIDATION_EMPTY');
    expect(Object.keys(i18n.load.mock.calls[0][1])).not.toContain('NEWS');
    // The names of days and months, and the user menu, are French from the start.
    expect(i18n.load.mock.calls[0][1]).toMatchObject({ JANUARY: 'Janvier', MONDAY: 'Lundi', LOGOUT: 'Se déconnecter' });
    // Leaves out the call made during set-up, so that the count below concerns `completeFrench`
    // alone. `load` is not cleared: its two calls are the set-up's and the first `completeFrench`,
    // the second one adding none.
    i18n.configure.mockClear();
    app.$core.completeFrench(fr_fr);
    app.$core.completeFrench(fr_fr);
    expect(i18n.load).toHaveBeenLastCalledWith('fr_fr', fr_fr, 1);
    expect(i18n.load).toHaveBeenCalledTimes(2);
    expect(i18n.configure).toHaveBeenCalledExactlyOnceWith({ language: 'fr_fr' });
  });

  it('gives the toolkit the app settings: API, error manager, French, store, member adapter', async () => {
    // Spied on before the set-up, so that a configuration given that early is not missed.
    const configureStore = vi.spyOn(app.$store, 'configure');
    app.$core.setup(() => {});
    expect(i18n.load).toHaveBeenCalledTimes(1);
    app.$core.routeApi(apiRoutes);
    app.$core.serviceReady('$api');
    // English comes only when it is asked for, once; a French start never fetches it.
    app.$core.i18nPackWanted('de_de');
    // Texts are loaded asynchronously, so a fetch started by mistake would not show at once: the
    // short wait gives it time to reach `load` before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(i18n.load).toHaveBeenCalledTimes(1);
    app.$core.i18nPackWanted('en_us');
    app.$core.i18nPackWanted('en_us');
    await vi.waitFor(() => expect(i18n.load).toHaveBeenCalledTimes(2));
    expect(api.configure).toHaveBeenCalledWith(
      expect.objectContaining({ apiUrl: 'https://server/administration/api', routerConfig: apiRoutes }),
    );
    expect(errorManager.configure).toHaveBeenCalledWith(
      expect.objectContaining({ apiUrl: 'https://server/administration/api' }),
    );
    // Compares the complete list, so the second request for English must not have loaded it again.
    // The number is the first day of the week: 1 for French, 0 for English.
    expect(i18n.load.mock.calls.map(([language, , firstDay]) => [language, firstDay])).toEqual([
      ['fr_fr', 1],
      ['en_us', 0],
    ]);
    expect(i18n.configure).toHaveBeenCalledWith({ language: 'fr_fr' });
    expect(configureStore).toHaveBeenCalledWith({
      storeName: 'korrido--terminal',
      storeVersion: 3,
      strongKeys: ['storeVersion', 'token'],
    });
    // The first and last names are in lower case on purpose: the initials come out as `jd`, so the
    // adapter leaves the case alone. The display name is `name` as given, not put together from
    // the other two.
    const member = { uid: 7, firstName: 'jeanne', lastName: 'durand', name: 'Jeanne D.', avatar: '/a.png' };
    const adapter = app.$memberAdapter;
    expect([
      adapter.initials(member),
      adapter.displayName(member),
      adapter.picture(member),
      adapter.id(member),
    ]).toEqual(['jd', 'Jeanne D.', '/a.png', 7]);
  });
});

describe('CoreService start-up road', () => {
  beforeEach(setUpServices);

  // A token and the session's values are both stored, so the session is taken up without asking
  // the server: `home/get` is the only call. The tests further down store the token alone, which
  // is what makes a reconnection necessary.
  it('with a stored token and stored values: no reconnection, home data, the screen the location names', () => {
    localStorage.setItem('korrido--terminal::token', JSON.stringify('T1'));
    localStorage.setItem('korrido--terminal::session', JSON.stringify({ user: signedIn.user }));
    localStorage.setItem('korrido--terminal::storeVersion', JSON.stringify(3));
    api.answers['home/get'] = [undefined, { home: { covers: ['/c.jpg'] } }];
    start();
    expect(api.paths()).toEqual(['home/get']);
    expect(app.$core.home).toEqual({ covers: ['/c.jpg'] });
    expect(page.drawRootPage).toHaveBeenCalledTimes(1);
    expect(router.synchronizeFromLocation).toHaveBeenCalledWith('wallView');
  });

  it('signed in with the location on the sign-in screen: the wall', () => {
    localStorage.setItem('korrido--terminal::token', JSON.stringify('T1'));
    localStorage.setItem('korrido--terminal::session', JSON.stringify({ user: signedIn.user }));
    api.answers['home/get'] = [undefined, { home: {} }];
    // The location names the sign-in screen, which a signed-in member has no use for. Following it
    // would leave them there, so the wall is opened by name instead.
    router.checkLocationState.mockImplementation((name: string) => name === 'loginFormView');
    start();
    expect(router.go).toHaveBeenCalledWith('wallView');
  });

  // In the second row the call itself succeeds and the refusal is in the value. The session must
  // then stay closed and `home/get` must not be sent, yet the page is still drawn, to hold the
  // sign-in screen.
  it.each([
    ['the server knows the token', [undefined, signedIn] as Answer, true, ['user/reconnect', 'home/get']],
    [
      'the server has no session for it',
      [undefined, { error: 'noActiveSession' }] as Answer,
      false,
      ['user/reconnect'],
    ],
  ])('with a stored token but no values, reconnects: %s', (_case, answer, active, paths) => {
    localStorage.setItem('korrido--terminal::token', JSON.stringify('T0'));
    api.answers['user/reconnect'] = answer;
    api.answers['home/get'] = [undefined, { home: {} }];
    start();
    expect(api.sent[0]).toEqual(['user/reconnect', { token: 'T0' }]);
    expect(api.paths()).toEqual(paths);
    expect(app.$session.active()).toBe(active);
    if (active) expect([app.$session.token(), app.$session.get('sessionName')]).toEqual(['T1', 'S1']);
    expect(page.drawRootPage).toHaveBeenCalledTimes(1);
    if (!active) expect(router.go).toHaveBeenCalledWith('loginFormView');
  });

  // These screens are open without a session, so the address is followed. `toHaveBeenCalledWith()`
  // checks that no fallback screen is passed, unlike the `wallView` given when signed in.
  it.each(['lostPasswordView', 'registerFormView'])('signed out, an address naming %s opens that screen', (name) => {
    router.checkLocationState.mockImplementation((state: string) => state === name);
    start();
    expect(router.synchronizeFromLocation).toHaveBeenCalledWith();
    expect(router.go).not.toHaveBeenCalled();
  });

  it('with no stored token: no call at all and the sign-in screen', () => {
    start();
    expect(api.sent).toEqual([]);
    expect(router.go).toHaveBeenCalledWith('loginFormView');
  });

  it('the server down at reconnection: the sign-in screen with a French toast, the token kept for later', () => {
    localStorage.setItem('korrido--terminal::token', JSON.stringify('T0'));
    api.answers['user/reconnect'] = [new StatusError(0)];
    start();
    expect(toaster.pop).toHaveBeenCalledWith(SERVER_UNREACHABLE, 'error');
    expect(page.drawRootPage).toHaveBeenCalledTimes(1);
    expect(router.go).toHaveBeenCalledWith('loginFormView');
    // No answer says nothing about whether the token is still good. It is kept, unlike after a
    // sign-out, so that a later start can try it again.
    expect(app.$store.get('token')).toBe('T0');
  });

  it('signed in, the home data failing: a retry message, and the retry starts again', () => {
    localStorage.setItem('korrido--terminal::token', JSON.stringify('T1'));
    localStorage.setItem('korrido--terminal::session', JSON.stringify({ user: signedIn.user }));
    api.answers['home/get'] = [new StatusError(503)];
    start();
    expect(toaster.pop).toHaveBeenCalledWith(SERVER_UNREACHABLE, 'error');
    expect(page.drawRootPage).not.toHaveBeenCalled();
    expect(page.drawStartupFailure).toHaveBeenCalledWith(
      SERVER_UNREACHABLE,
      expect.any(Function),
      expect.any(StatusError),
    );
    // The answer is changed before the retry is called. The second argument of
    // `drawStartupFailure` is that retry; it must run the road again far enough to draw the root
    // page, which the first try did not.
    api.answers['home/get'] = [undefined, { home: {} }];
    page.drawStartupFailure.mock.calls[0][1]();
    expect(page.drawRootPage).toHaveBeenCalledTimes(1);
    expect(router.synchronizeFromLocation).toHaveBeenCalledWith('wallView');
    // The failure's toast does not stay on the wall.
    expect(toaster.dismiss).toHaveBeenCalledWith(SERVER_UNREACHABLE);
  });

  it('signed in, the services’ code not fetched: the network is named, and the retry goes on to the wall', () => {
    localStorage.setItem('korrido--terminal::token', JSON.stringify('T1'));
    localStorage.setItem('korrido--terminal::session', JSON.stringify({ user: signedIn.user }));
    // Only the first `app.use` fails; later ones reach the real method, which lets the retry
    // succeed. The spy is taken off at the end because `vi.clearAllMocks` would leave it in place
    // for the following tests.
    const use = vi
      .spyOn(app, 'use')
      .mockImplementationOnce(((_name: string, callback: (error: unknown) => void) =>
        callback(new CodeLoadError(new TypeError('Failed to fetch dynamically imported module')))) as never);
    api.answers['home/get'] = [undefined, { home: {} }];
    start();
    expect(toaster.pop).toHaveBeenCalledWith(SERVER_UNREACHABLE, 'error');
    expect(page.drawStartupFailure).toHaveBeenCalledWith(
      SERVER_UNREACHABLE,
      expect.any(Function),
      expect.any(CodeLoadError),
    );
    page.drawStartupFailure.mock.calls[0][1]();
    expect(page.drawRootPage).toHaveBeenCalledTimes(1);
    expect(toaster.dismiss).toHaveBeenCalledWith(SERVER_UNREACHABLE);
    use.mockRestore();
  });

  // One ended session is reported twice: by the failed `home/get` and by `xhrError`. The first
  // report ends the session, so the second finds none and adds neither a toast nor a navigation.
  // Comparing the complete `mock.calls` is what catches a repeat.
  it('a stored session the server ended: one "Votre session a expiré", whichever comes first, and the sign-in', () => {
    localStorage.setItem('korrido--terminal::token', JSON.stringify('T1'));
    localStorage.setItem('korrido--terminal::session', JSON.stringify({ user: signedIn.user }));
    api.answers['home/get'] = [new StatusError(403)];
    start();
    app.$core.xhrError(403);
    expect(toaster.pop.mock.calls).toEqual([[SESSION_EXPIRED, 'error']]);
    expect(app.$session.active()).toBe(false);
    expect(page.drawRootPage).toHaveBeenCalledTimes(1);
    expect(router.go.mock.calls).toEqual([['loginFormView', ...freshHistory]]);
  });
});

describe('CoreService sign-in and sign-out', () => {
  // The services are set up but `applicationReady` is not called, so the start-up road sends
  // nothing and a test's own sign-in is the first entry in `api.sent`.
  beforeEach(() => {
    setUpServices();
    app.$core.setup(() => {});
    app.$store.setup(() => {});
    app.$session.setup(() => {});
  });

  // The callback gets no error and `false`: the server did answer, and the form may be used again.
  // A code without a text of its own, here `somethingElse`, gets the general message.
  it.each([
    ['wrongEmail', 'Cet email nous est inconnu'],
    ['wrongPassword', 'Mot de passe inconnu'],
    ['somethingElse', "L'email ou le mot de passe nous sont inconnus."],
  ])('a refusal %s shows its text and calls back false', (error, text) => {
    api.answers['user/login'] = [undefined, { error }];
    const callback = vi.fn();
    app.$core.login({ mail: 'a@b.fr', password: 'x' }, callback);
    expect(toaster.pop).toHaveBeenCalledWith(text, 'error');
    expect(callback).toHaveBeenCalledWith(undefined, false);
    expect(app.$session.active()).toBe(false);
  });

  it('success starts the session with the user, the session name and no permissions, loads home, goes to the wall', () => {
    api.answers['user/login'] = [undefined, signedIn];
    api.answers['home/get'] = [undefined, { home: {} }];
    const callback = vi.fn();
    app.$core.login({ mail: 'demo@korrido.fr', password: 'korrido' }, callback);
    expect(api.sent[0]).toEqual(['user/login', { mail: 'demo@korrido.fr', password: 'korrido' }]);
    expect([app.$session.token(), app.$session.get('user'), app.$session.get('permissions')]).toEqual([
      'T1',
      signedIn.user,
      [],
    ]);
    // Vitest numbers the calls of all mocks in one sequence, so the two orders can be compared. If
    // `go` had not been called, `?? 0` would make the check fail, since no call has a number below
    // 0.
    expect(router.go).toHaveBeenCalledWith('wallView', ...freshHistory);
    // A refusal's toast from an earlier try does not stay on the wall.
    expect(toaster.clear.mock.invocationCallOrder[0]).toBeLessThan(router.go.mock.invocationCallOrder.at(-1) ?? 0);
    // On success the service leaves the screen itself; the callback is for giving the form back
    // after a failure.
    expect(callback).not.toHaveBeenCalled();
  });

  // `user/login` has no answer here, so the first request stays open and the second must be held
  // back. That the way is free again after a failure is checked by the next test, which sends two.
  it('a second sign-in while the first waits on the server sends nothing; after a refusal one may try again', () => {
    app.$core.login({ mail: 'a@b.fr', password: 'x' }, vi.fn());
    app.$core.login({ mail: 'a@b.fr', password: 'x' }, vi.fn());
    expect(api.paths()).toEqual(['user/login']);
  });

  it.each([
    ['no network', new StatusError(0), SERVER_UNREACHABLE],
    ['a time-out', new StatusError(-1), SERVER_UNREACHABLE],
    ['a server fault', new StatusError(502), SERVER_UNREACHABLE],
    ['too many attempts', new StatusError(429), failureText(new StatusError(429))],
  ])('a transport failure (%s) is told in French and the screen may sign in again', (_case, error, text) => {
    api.answers['user/login'] = [error];
    const callback = vi.fn();
    app.$core.login({ mail: 'a@b.fr', password: 'x' }, callback);
    expect(toaster.pop).toHaveBeenCalledWith(text, 'error');
    expect(errorManager.trigger).toHaveBeenCalledWith(error);
    expect(callback).toHaveBeenCalledWith(undefined, false);
    // The second try shows that the failure ended the wait: had the service still thought a
    // sign-in was under way, `user/login` would appear once in the paths.
    api.answers['user/login'] = [undefined, { error: 'wrongPassword' }];
    app.$core.login({ mail: 'a@b.fr', password: 'x' }, callback);
    expect(api.paths()).toEqual(['user/login', 'user/login']);
  });

  it('before the API came, a sign-in waits for it, then sends it through the API, given its routes first', async () => {
    // Notes how many calls had gone each time the API was configured. A 0 means that its routes
    // came first; a sign-in sent too early would put a 1 in the list.
    const sentWhenConfigured: number[] = [];
    api.configure.mockImplementation(() => sentWhenConfigured.push(api.sent.length));
    app.lazyService('$api', async () => FakeApiOfTest);
    app.$core.setup(() => {});
    app.$core.login({ mail: 'a@b.fr', password: 'x' }, vi.fn());
    // The class comes through a promise, so nothing can have been sent yet, even though the
    // sign-in has been asked for.
    expect(api.sent).toEqual([]);
    await vi.waitFor(() => expect(api.paths()).toEqual(['user/login']));
    // Every core service of this file's tests hears it; none configured after a call had gone.
    expect(new Set(sentWhenConfigured)).toEqual(new Set([0]));
  });

  // Here it is the loading that fails, before any route exists, so `api.sent` could show nothing.
  // The second call to `loadServices` is the proof that the screen may try again.
  it('an API that cannot be fetched is told as an unreachable server, and the screen may sign in again', async () => {
    const load = vi.spyOn(app, 'loadServices').mockRejectedValue(new StatusError(0, 'not loaded'));
    app.lazyService('$api', async () => FakeApi);
    const callback = vi.fn();
    app.$core.login({ mail: 'a@b.fr', password: 'x' }, callback);
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith(undefined, false));
    expect(toaster.pop).toHaveBeenCalledWith(SERVER_UNREACHABLE, 'error');
    app.$core.login({ mail: 'a@b.fr', password: 'x' }, callback);
    expect(load).toHaveBeenCalledTimes(2);
    load.mockRestore();
  });

  // The table is built when the tests are collected, before `onLine` is replaced. The text
  // expected for the 400 is thus the one read without the fake, and the match shows that being
  // offline does not change a refusal the server did send.
  it.each([
    ['no network', new StatusError(0), OFFLINE],
    ['a time-out', new StatusError(-1), OFFLINE],
    ['a refusal', new StatusError(400), failureText(new StatusError(400))],
  ])('on a device that says it is offline, %s reads as such', (_case, error, text) => {
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    expect(failureText(error)).toBe(text);
    online.mockRestore();
  });

  it('once the network is back, the toasts that said it was missing go, and those only', () => {
    device.forEachListener('deviceOnline');
    // `dismiss` is given a test on the text here, not a text as after a retry. Calling that
    // function directly shows which toasts would go: the three about the network, but not a wrong
    // password or too many attempts.
    const [[gone]] = toaster.dismiss.mock.calls as [[(text: string) => boolean]];
    expect([OFFLINE, SERVER_UNREACHABLE, OFFLINE_REFUSAL].map(gone)).toEqual([true, true, true]);
    expect(['Mot de passe inconnu', failureText(new StatusError(429))].map(gone)).toEqual([false, false]);
  });

  // The member is signed out on the device whatever the server says: a 500 must give the same
  // result as a good answer. The check inside `done` runs when it is called, which proves that the
  // sign-in screen was asked for before.
  it.each([
    ['answers', [undefined, { ok: true }] as Answer],
    ['fails', [new StatusError(500)] as Answer],
  ])('sign-out when the server %s: the toast, no session, the sign-in screen, then done', (_case, answer) => {
    app.$session.start('T1', { user: signedIn.user });
    api.answers['user/logout'] = answer;
    const done = vi.fn(() => expect(router.go).toHaveBeenCalledWith('loginFormView', ...freshHistory));
    app.$core.logout(done);
    expect(toaster.pop).toHaveBeenCalledWith('Vous êtes à présent déconnecté.e');
    expect(app.$session.active()).toBe(false);
    expect(app.$store.get('token')).toBeUndefined();
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('CoreService notifications', () => {
  beforeEach(() => {
    setUpServices();
    app.$core.setup(() => {});
    app.$store.setup(() => {});
  });

  // The first 403 ends the session; the other two find none and stay silent. This is the usual
  // case of several requests under way when the server ends a session.
  it('three 403 answers together show one toast and go to the sign-in screen once', () => {
    app.$session.start('T1', { user: signedIn.user });
    for (let i = 0; i < 3; i++) app.$core.xhrError(403);
    expect(toaster.pop.mock.calls).toEqual([[SESSION_EXPIRED, 'error']]);
    expect(router.go.mock.calls).toEqual([['loginFormView', ...freshHistory]]);
    expect(app.$session.active()).toBe(false);
  });

  it.each([
    ['403 without a session', 403],
    ['0, no network', 0],
  ])('%s shows nothing', (_case, status) => {
    app.$core.xhrError(status);
    expect(toaster.pop).not.toHaveBeenCalled();
    expect(router.go).not.toHaveBeenCalled();
  });

  // The header is written into the object passed in, so the test reads its own `headers`
  // afterwards. In the last row the values are given but the session is not started, so they must
  // not be used.
  it.each([
    ['with a session name', { sessionName: 'S1' }, true, { sessionName: 'S1' }],
    ['without one', {}, true, {}],
    ['without a session', { sessionName: 'S1' }, false, {}],
  ])('adds the sessionName header %s', (_case, values, active, expected) => {
    if (active) app.$session.start('T1', values);
    const headers: Record<string, string> = {};
    app.$core.apiAlterHeaders(headers);
    expect(headers).toEqual(expected);
  });

  // The menu is there in each case, the back arrow only with a history, the bell only with a count
  // above 0: both `undefined` and 0 leave it out.
  it.each([
    ['no history, no count', false, undefined, ['toolkit-menu']],
    ['a count of 0', false, 0, ['toolkit-menu']],
    ['history and 3 notifications', true, 3, ['toolkit-menu', 'toolkit-angle-left', 'korrido-bell']],
  ])('header buttons with %s', (_case, history, count, icons) => {
    router.hasHistory.mockReturnValue(history);
    user.notificationCount = count;
    const buttons: HeaderButton[] = [];
    app.$core.headerGetButtons(buttons);
    expect(buttons.map((button) => button.icon)).toEqual(icons);
    const bell = buttons.find((button) => button.icon === 'korrido-bell');
    if (bell) expect([bell.left, bell.badge]).toEqual([undefined, 3]);
    // Taps every button once, so the counts below show that each one leads to its own action, and
    // that an absent button's action was not run.
    for (const button of buttons) button.onTap?.({} as MouseEvent);
    expect(user.showMenu).toHaveBeenCalledTimes(1);
    expect(router.back).toHaveBeenCalledTimes(history ? 1 : 0);
    expect(user.showNotifications).toHaveBeenCalledTimes(bell ? 1 : 0);
  });

  it('a change of the notification count rebuilds the header', () => {
    app.$core.userNotificationChanged();
    expect(header.update).toHaveBeenCalledTimes(1);
  });
});

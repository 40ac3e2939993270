/*
 * Checks the application object through its public calls: registering services, loading some on
 * use, start-up order and failures, the native bridge, the element factory and the frame monitor.
 * Apart from the `initialize` test and the element factory group, a test works on a fresh
 * Application whose log and error console are spies. Services come mostly from `journal`, whose
 * classes write each construction and set-up into one list, so an expected order is a plain
 * comparison of that list. A test about start-up adds its listeners first, then calls `bootstrap`,
 * then waits for `applicationReady`. The bridge and the fake timers are global state, undone after
 * each test.
 */
import { ExtendedError } from 'kumo-tools/source/library/error';
import { Component } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installNativeBridge, removeNativeBridge } from '../native/bridge';
import { SimulatedBridge } from '../native/SimulatedBridge';
import { registerToolkitServices } from '../services';
import { Application, app } from './Application';
import { CodeLoadError } from './retryLoad';

/**
 * What a service's `setup` receives: called without argument it means success, called with an
 * error it means the set-up failed.
 */
type Done = (error?: unknown) => void;

/**
 * Spies instead of a real log, so a test can check the exact text of a warning.
 */
function fakeLog() {
  return { debug: vi.fn(), warning: vi.fn(), error: vi.fn() };
}

/**
 * A new instance for each caller keeps registrations from leaking between tests. The two spies are
 * handed back with it because errors the application swallows, such as a failing constructor, can
 * be seen only through `reportError`.
 */
function makeApplication() {
  const log = fakeLog();
  const reportError = vi.fn();
  return { application: new Application({ log, reportError }), log, reportError };
}

/** Records the set-ups and creations of the services it makes, in order. */
function journal() {
  // One list is shared by all classes made from the same `journal()` call; that is what makes the
  // order between different services visible.
  const events: string[] = [];
  // A class without `setup`. It leaves only a `new` entry, so a test can tell whether something
  // created the service at all.
  const plain = (name: string) =>
    class {
      constructor() {
        events.push(`new ${name}`);
      }
    };
  // Without `outcome` the set-up completes at once, inside the call. With it, the outcome receives
  // `done` and decides when it is called, and with what; it may also keep it for later or throw.
  const withSetup = (name: string, outcome?: (done: Done) => void) =>
    class {
      constructor() {
        events.push(`new ${name}`);
      }
      setup(done: Done) {
        // Written before the outcome runs, so a set-up that throws or never completes still leaves
        // its entry.
        events.push(`setup ${name}`);
        if (outcome) outcome(done);
        else done();
      }
    };
  return { events, plain, withSetup };
}

/**
 * Call it before `bootstrap`: with nothing to wait for, `applicationReady` can be sent before
 * `bootstrap` returns, and a later listener would miss it. The promise stays pending when start-up
 * stops, so the failure tests check a listener spy instead of awaiting this.
 */
function ready(application: Application): Promise<void> {
  return new Promise((resolve) => application.addListener({ applicationReady: () => resolve() }));
}

// A bridge left installed would make the start-up of later tests wait for device-ready, and fake
// timers left on would stall the tests that wait in real time.
afterEach(() => {
  removeNativeBridge();
  vi.useRealTimers();
});

describe('service registration', () => {
  // The empty object is neither missing nor a string, so the check has to ask for something
  // constructible rather than for any value.
  it.each([undefined, null, 'StoreService', {}])('refuses %s as a class with "Need a class for "', (clazz) => {
    const { application } = makeApplication();
    const attempt = () => application.service('$store', clazz as any);
    // `toThrow` runs `attempt` each time, so the second line also shows that a refused
    // registration is refused again in the same way.
    expect(attempt).toThrow(ExtendedError);
    expect(attempt).toThrow(/^Need a class for \$store$/);
  });

  // `null` is refused although leaving `depends` out is allowed: only an absent value stands for
  // no dependencies.
  it.each([
    ['$core', 'Wrong dependencies for $store : $core'],
    [null, 'Wrong dependencies for $store : null'],
    [3, 'Wrong dependencies for $store : 3'],
  ])('refuses depends %s that is not a list', (depends, message) => {
    const { application } = makeApplication();
    const attempt = () => application.service('$store', class {}, { depends: depends as any });
    expect(attempt).toThrow(ExtendedError);
    expect(attempt).toThrow(message);
  });

  // Services are read as properties of the application (`application.$store`), so an accessor
  // named `bootstrap` would take the place of the method. The last check shows the method survived
  // the attempt.
  it('refuses a name that would hide a member of the application object', () => {
    const { application } = makeApplication();
    expect(() => application.service('bootstrap', class {})).toThrow(ExtendedError);
    expect(typeof application.bootstrap).toBe('function');
  });
});

describe('service accessors', () => {
  it('creates the instance on the first read and keeps it', () => {
    const { application } = makeApplication();
    const { events, plain } = journal();
    application.service('$toaster', plain('$toaster'));
    // Registration alone must not run the constructor.
    expect(events).toEqual([]);
    const first = (application as any).$toaster;
    expect(events).toEqual(['new $toaster']);
    expect((application as any).$toaster).toBe(first);
    expect(application.getService('$toaster')).toBe(first);
    // Still one entry after two reads of the property and one `getService`: both ways of reading
    // share the same kept instance.
    expect(events).toEqual(['new $toaster']);
  });

  it('gives nothing for a failing constructor, reports it, and tries again on the next read', () => {
    const { application, reportError } = makeApplication();
    let attempts = 0;
    application.service(
      '$api',
      class {
        constructor() {
          // Counted before the throw, so the failed construction is included. The first read makes
          // it 1 and throws, the second makes it 2 and succeeds.
          attempts++;
          if (attempts === 1) throw new Error('no address');
        }
      },
    );
    // The read itself does not throw; the caller gets undefined and the error goes to
    // `reportError`. Nothing is kept from the failure, which is why the next read constructs
    // again.
    expect((application as any).$api).toBeUndefined();
    expect(reportError).toHaveBeenCalledWith(new Error('no address'));
    expect((application as any).$api).toBeDefined();
    expect(attempts).toBe(2);
  });

  it('gives nothing for an unknown name', () => {
    const { application } = makeApplication();
    expect(application.getService('$ghost')).toBeUndefined();
    expect(application.hasService('$ghost')).toBe(false);
  });

  it('keeps the first place of a name registered again', () => {
    const { application } = makeApplication();
    application
      .service('$a', class {})
      .service('$b', class {})
      .service('$a', class Other {});
    // Three registrations give two names. The later class replaces the earlier one, but `$a` keeps
    // its place ahead of `$b`.
    expect(application.serviceNames()).toEqual(['$a', '$b']);
    expect(application.getService('$a')?.constructor.name).toBe('Other');
  });
});

describe('services loaded on use', () => {
  it('keeps the name and its place, fetches nothing before loadServices, then builds on first read', async () => {
    const { application } = makeApplication();
    const { events, plain } = journal();
    const load = vi.fn(() => Promise.resolve(plain('$fs')));
    application
      .service('$a', class {})
      .lazyService('$fs', load)
      .service('$b', class {});
    // A service loaded on use is listed and known like any other before its module is there.
    expect(application.serviceNames()).toEqual(['$a', '$fs', '$b']);
    expect(application.hasService('$fs')).toBe(true);
    expect(load).not.toHaveBeenCalled();
    // Two calls at the same time must share one fetch, hence the single call of `load` checked
    // next.
    await Promise.all([application.loadServices(), application.loadServices()]);
    expect(load).toHaveBeenCalledTimes(1);
    // `$fs` has neither a set-up nor dependencies, so the load brings only its class and the
    // constructor waits for the first read.
    expect(events).toEqual([]);
    const first = application.getService('$fs');
    expect(events).toEqual(['new $fs']);
    expect((application as any).$fs).toBe(first);
  });

  it('rejects a fetch that failed again after its retries, and tries it again on the next call', async () => {
    vi.useFakeTimers();
    const { application } = makeApplication();
    const load = vi.fn<() => Promise<new () => object>>().mockRejectedValue(new Error('offline'));
    application.lazyService('$fs', load);
    // The `catch` is attached before the timers run; otherwise the rejection would arrive while
    // nothing handles it yet.
    const failed = application.loadServices().catch((error: unknown) => error);
    // The retries wait on timers, so all of them have to be run before the failure reaches the
    // caller.
    await vi.runAllTimersAsync();
    expect(await failed).toEqual(new CodeLoadError(new Error('offline')));
    // One first attempt and three retries.
    expect(load).toHaveBeenCalledTimes(4);
    expect(application.loaded('$fs' as never)).toBeUndefined();
    // The one-time answer is used before the standing rejection, so this fetch succeeds at its
    // first attempt and needs no timer.
    load.mockResolvedValueOnce(class Files {});
    await application.loadServices();
    expect(application.getService('$fs')?.constructor.name).toBe('Files');
  });

  it('gets a fetch that fails once through its retry, without the caller seeing the failure', async () => {
    vi.useFakeTimers();
    const { application } = makeApplication();
    const load = vi
      .fn<() => Promise<new () => object>>()
      .mockRejectedValueOnce(new Error('dropped'))
      .mockResolvedValueOnce(class Files {});
    application.lazyService('$fs', load);
    // Not awaited here: the retry hangs on a fake timer, so awaiting before the timers are run
    // would never end.
    const loading = application.loadServices();
    await vi.runAllTimersAsync();
    await loading;
    expect(application.getService('$fs')?.constructor.name).toBe('Files');
  });

  it('says which services are loaded and tells its listeners once a load has brought them', async () => {
    const { application } = makeApplication();
    application.service('$api', class {}).lazyService('$fs', async () => class Files {});
    // The spy returns what `isServiceLoaded` says at the moment of the event. A result of true
    // therefore proves that the state was updated before the listeners were told.
    const listener = { servicesLoaded: vi.fn(() => application.isServiceLoaded('$fs')) };
    application.addListener(listener);
    // False is given only for a service still to be loaded. An ordinary service counts as loaded,
    // and so does a name nobody registered.
    expect(['$api', '$fs', '$ghost'].map((name) => application.isServiceLoaded(name))).toEqual([true, false, true]);
    await application.loadServices();
    expect(listener.servicesLoaded.mock.results.map((result) => result.value)).toEqual([true]);
    await application.loadServices();
    // The second load had nothing left to bring, so it sends no event.
    expect(listener.servicesLoaded).toHaveBeenCalledTimes(1);
  });

  it('gives way to a class registered over it, even when its fetch ends later', async () => {
    const { application } = makeApplication();
    let deliver: (clazz: new () => object) => void = () => {};
    // `deliver` becomes the fetch's own resolver once the loader is called, which lets the test
    // end the fetch after the replacement below.
    application.lazyService('$fs', () => new Promise((resolve) => (deliver = resolve)));
    const loading = application.loadServices();
    application.service('$fs', class StandIn {});
    // The module arrives for a registration that has been replaced; its class must be dropped and
    // must not overwrite the newer one.
    deliver(class Files {});
    await loading;
    expect(application.getService('$fs')?.constructor.name).toBe('StandIn');
  });

  it('lets start-up run without fetching or building them', async () => {
    const { application } = makeApplication();
    const { events, withSetup } = journal();
    const load = vi.fn(() => Promise.resolve(class {}));
    application.service('$store', withSetup('$store')).lazyService('$fs', load);
    const whenReady = ready(application);
    application.bootstrap();
    await whenReady;
    expect(events).toEqual(['new $store', 'setup $store']);
    expect(load).not.toHaveBeenCalled();
  });

  // `$push` is registered before `$cache` but depends on it, so registration order alone would
  // give the wrong sequence.
  it('sets them up once their modules came, by their dependencies, before telling its listeners', async () => {
    const { application } = makeApplication();
    const { events, withSetup, plain } = journal();
    const listener = { servicesLoaded: vi.fn(() => events.push('loaded')) };
    application.addListener(listener);
    application
      .service('$store', plain('$store'))
      .lazyService('$push', async () => withSetup('$push'), { depends: ['$cache', '$store'] })
      .lazyService('$cache', async () => withSetup('$cache'))
      .lazyService('$fs', async () => plain('$fs'));
    await Promise.all([application.loadServices(), application.loadServices()]);
    // `$store` has no entry: the load does not create an ordinary service without set-up just
    // because it is named as a dependency. `$fs` has none either, having no set-up and no
    // dependencies, yet it counts as loaded.
    expect(events).toEqual(['new $cache', 'setup $cache', 'new $push', 'setup $push', 'loaded']);
    expect(['$push', '$cache', '$fs'].map((name) => application.isServiceLoaded(name))).toEqual([true, true, true]);
    await application.loadServices();
    // Two set-ups in total after three calls of `loadServices`: neither the simultaneous call nor
    // the later one repeats them.
    expect(events.filter((event) => event.startsWith('setup'))).toHaveLength(2);
  });

  it('gives a set-up the services loaded with it, and holds other callers until every set-up ran', async () => {
    const { application } = makeApplication();
    let seen: unknown;
    let finish: () => void = () => {};
    class Cache {
      setup(done: Done) {
        // `$fs` is registered after `$cache` and is not a declared dependency. It is real here all
        // the same, because the modules have come before the first set-up starts.
        seen = application.getService('$fs');
        finish = done;
      }
    }
    application.lazyService('$cache', async () => Cache).lazyService('$fs', async () => class Files {});
    const first = application.loadServices();
    // Several promise turns pass before the set-up runs, so the test waits for its effect instead
    // of counting turns.
    await vi.waitFor(() => expect(seen?.constructor.name).toBe('Files'));
    let settled = false;
    application.loadServices().then(() => {
      settled = true;
    });
    // Gives a promise that settled too early the turns it needs to run its `then`; without them
    // the check below could pass by mere timing.
    await Promise.resolve();
    await Promise.resolve();
    expect(settled).toBe(false);
    finish();
    await first;
    await vi.waitFor(() => expect(settled).toBe(true));
  });

  it('keeps a service whose set-up failed unready, rejects, and sets it up again on the next call', async () => {
    const { application, reportError } = makeApplication();
    const { events, withSetup } = journal();
    let attempts = 0;
    // The counter is raised when the set-up runs: the first run fails with `refused`, the second
    // completes.
    application.lazyService('$push', async () =>
      withSetup('$push', (done) => done(++attempts === 1 ? new Error('refused') : undefined)),
    );
    await expect(application.loadServices()).rejects.toThrow('refused');
    expect(application.isServiceLoaded('$push')).toBe(false);
    // The service can still be read after the failure; it is only not counted as loaded.
    expect(application.getService('$push')).toBeDefined();
    await application.loadServices();
    expect(application.isServiceLoaded('$push')).toBe(true);
    // One `new` and two `setup` entries: the second attempt reuses the instance of the first, so a
    // `setup` has to bear being run again on the same object.
    expect(events).toEqual(['new $push', 'setup $push', 'setup $push']);
    // The caller learns of the failure from the rejected promise, so it is not reported a second
    // time on the error console.
    expect(reportError).not.toHaveBeenCalled();
  });

  it('creates at the load one that declares dependencies, and leaves the others to their first use', async () => {
    const { application } = makeApplication();
    const { events, plain } = journal();
    application
      .service('$device', plain('$device'))
      .lazyService('$scroller', async () => plain('$scroller'), { depends: ['$device'] })
      .lazyService('$qrcode', async () => plain('$qrcode'));
    await application.loadServices();
    // Declaring dependencies is what makes the load create `$scroller`. `$qrcode` declares none,
    // and `$device` is an ordinary service that the load leaves alone.
    expect(events).toEqual(['new $scroller']);
  });

  it('tells a failed set-up to its listeners and tries it again by itself after 2 seconds', async () => {
    vi.useFakeTimers();
    const { application } = makeApplication();
    const { events, withSetup } = journal();
    let attempts = 0;
    application.lazyService('$webCache', async () =>
      withSetup('$webCache', (done) => done(++attempts === 1 ? new Error('no directory') : undefined)),
    );
    const failures: unknown[][] = [];
    // Keeps the whole argument list of each event, so the expectation below covers the number of
    // events as well as their name and error.
    application.addListener({ serviceSetupFailed: (...args: unknown[]) => failures.push(args) });
    await expect(application.loadServices()).rejects.toThrow('no directory');
    expect(failures).toEqual([['$webCache', new Error('no directory')]]);
    // No one calls `loadServices` again here: the second `setup` entry comes from the timer alone.
    // The async variant also lets the promises between the timers run.
    await vi.advanceTimersByTimeAsync(2000);
    expect(application.isServiceLoaded('$webCache')).toBe(true);
    expect(events).toEqual(['new $webCache', 'setup $webCache', 'setup $webCache']);
  });

  it('loads named services with their dependencies alone, runs their kept calls, and sets each up once', async () => {
    const { application } = makeApplication();
    const { events, withSetup, plain } = journal();
    const pings: string[] = [];
    class Api {
      ping(text: string) {
        pings.push(text);
      }
    }
    // Spied separately to show which modules were fetched: `$api` is asked for, `$popup` must wait
    // for the load of all.
    const loads = { api: vi.fn(async () => Api), popup: vi.fn(async () => plain('$popup')) };
    let finish: Done = () => {};
    // The set-up hands its `done` to `finish` and stays open, which holds both loads at a known
    // point until the test lets them go.
    const cache = withSetup('$cache', (done) => (finish = done));
    const listener = { servicesLoaded: vi.fn() };
    application.addListener(listener);
    application
      .lazyService('$api', loads.api, { depends: ['$cache'] })
      .lazyService('$cache', async () => cache)
      .lazyService('$popup', loads.popup);
    (application.getService('$api') as unknown as Api).ping('kept');
    const few = application.loadServices(['$api']);
    // Reaching this entry means `$cache`, which was not named in the call, was fetched and started
    // as a dependency of `$api`.
    await vi.waitFor(() => expect(events).toContain('setup $cache'));
    expect(loads.popup).not.toHaveBeenCalled();
    // The load of all meanwhile waits for the same set-up rather than running a second one.
    const all = application.loadServices();
    finish();
    await few;
    // The kept call ran before the named load settled, so a caller that awaits it finds its
    // earlier calls done.
    expect(pings).toEqual(['kept']);
    expect(['$api', '$cache'].map((name) => application.isServiceLoaded(name))).toEqual([true, true]);
    await all;
    expect(application.isServiceLoaded('$popup')).toBe(true);
    // The two loads overlap on `$cache` and `$api`, but the set-up and the fetch each happen once.
    expect(events.filter((event) => event === 'setup $cache')).toHaveLength(1);
    expect(listener.servicesLoaded).toHaveBeenCalledTimes(1);
    expect(loads.api).toHaveBeenCalledTimes(1);
  });

  it('does not give one with a set-up before loadServices ran it, even once its module came', async () => {
    const { application, reportError } = makeApplication();
    const { withSetup } = journal();
    let finish: Done | undefined;
    application.lazyService('$push', async () => withSetup('$push', (done) => (finish = done)));
    const loading = application.loadServices();
    await vi.waitFor(() => expect(finish).toBeDefined());
    // The module is here and its set-up has begun, but an unfinished set-up still counts as not
    // available. Asking early is no error either, as the last check shows.
    expect(application.loaded('$push' as never)).toBeUndefined();
    finish?.();
    await loading;
    expect(application.loaded('$push' as never)).toBeDefined();
    expect(reportError).not.toHaveBeenCalled();
  });

  // A wrong loader is refused at registration, where the mistake is made, rather than at a later
  // load.
  it.each([undefined, 'FileSystemService'])('refuses %s as a loader', (load) => {
    const { application } = makeApplication();
    expect(() => application.lazyService('$fs', load as any)).toThrow(/^Need a loader for \$fs$/);
  });

  it('refuses dependencies that are not a list', () => {
    const { application } = makeApplication();
    const attempt = () => application.lazyService('$fs', async () => class {}, { depends: '$store' as any });
    expect(attempt).toThrow(/^Wrong dependencies for \$fs : \$store$/);
  });
});

describe('the stand-in of a service loaded on use', () => {
  // `shown` lists the calls that reached the real object, in their order of arrival.
  class Popups {
    shown: string[] = [];
    inform(text: string): void {
      this.shown.push(text);
    }
  }
  class Api {
    configured = false;
    sent: string[] = [];
    readonly user = {
      login: (mail: string, callback: (error?: unknown, value?: string) => void) => {
        this.sent.push(this.configured ? `login ${mail}` : 'login without routes');
        callback(undefined, 'T1');
      },
    };
  }

  it('keeps calls made before the load, and runs them in order once the services are set up', async () => {
    const { application, reportError } = makeApplication();
    application.lazyService('$popup', async () => Popups).lazyService('$api', async () => Api);
    const popup = application.getService('$popup') as unknown as Popups;
    const api = application.getService('$api') as unknown as Api;
    const answered = vi.fn();
    // A kept call has no result to give yet; a caller that needs an answer must take it from a
    // callback, as `login` does.
    expect(popup.inform('Bonjour')).toBeUndefined();
    api.user.login('a@b.fr', answered);
    popup.inform('Encore');
    expect(answered).not.toHaveBeenCalled();
    // A listener of the service's readiness configures it before any kept call runs.
    application.addListener({
      serviceReady: (name: string) => {
        // During `serviceReady`, `getService` already gives the real instance. Were the kept calls
        // run before this event, `sent` would hold `login without routes`.
        if (name === '$api') (application.getService('$api') as unknown as Api).configured = true;
      },
    });
    await application.loadServices();
    const real = application.getService('$popup') as unknown as Popups;
    expect(real).toBeInstanceOf(Popups);
    expect(real.shown).toEqual(['Bonjour', 'Encore']);
    expect((application.getService('$api') as unknown as Api).sent).toEqual(['login a@b.fr']);
    expect(answered).toHaveBeenCalledWith(undefined, 'T1');
    // A stand-in kept by a caller reaches the real service from then on.
    popup.inform('Après');
    expect(real.shown).toEqual(['Bonjour', 'Encore', 'Après']);
    expect(reportError).not.toHaveBeenCalled();
  });

  it('is never taken for a promise, and a kept call to a missing method is reported when it would run', async () => {
    const { application, reportError } = makeApplication();
    application.lazyService('$popup', async () => Popups);
    const popup = application.getService('$popup') as unknown as Record<string, (...args: unknown[]) => void>;
    expect(await Promise.resolve(popup)).toBe(popup);
    // Accepted for now, since the class and its methods are unknown until the module comes.
    popup.vanish('x');
    popup.inform('Bonjour');
    await application.loadServices();
    expect(reportError).toHaveBeenCalledWith(new TypeError('vanish is not a method'));
    // The missing method does not stop the calls kept after it.
    expect((application.getService('$popup') as unknown as Popups).shown).toEqual(['Bonjour']);
  });

  it('leaves the fetch to loadServices: a call starts nothing', async () => {
    const { application } = makeApplication();
    const load = vi.fn(async () => Popups);
    application.lazyService('$popup', load);
    (application.getService('$popup') as unknown as Popups).inform('Bonjour');
    // Leaves a turn in which a fetch started by the call would show.
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
  });

  it('fetches a service marked so at its first call, alone, and keeps the call through a failed fetch', async () => {
    vi.useFakeTimers();
    const { application, reportError } = makeApplication();
    // A second service that nobody calls, there to show that a first call fetches its own service
    // and not the rest.
    const other = vi.fn(async () => class Files {});
    const load = vi.fn<() => Promise<typeof Popups>>().mockRejectedValue(new Error('offline'));
    application.lazyService('$popup', load, { fetchOnCall: true }).lazyService('$fs', other);
    const standIn = application.getService('$popup') as unknown as Popups;
    standIn.inform('Hors ligne');
    // Runs the fetch through all its retries, so the service is left unloaded with one call kept.
    await vi.runAllTimersAsync();
    expect(load).toHaveBeenCalled();
    expect(application.isServiceLoaded('$popup')).toBe(false);
    load.mockResolvedValue(Popups);
    // Starts a new fetch, as the earlier one has ended in failure. Both calls then run in the
    // order they were made: the first was not lost with the failed fetch.
    standIn.inform('De retour');
    await vi.runAllTimersAsync();
    expect((application.getService('$popup') as unknown as Popups).shown).toEqual(['Hors ligne', 'De retour']);
    expect(other).not.toHaveBeenCalled();
    // A failed fetch started by a call is not put on the error console; the kept call just waits
    // for the next chance.
    expect(reportError).not.toHaveBeenCalled();
    vi.useRealTimers();
  });

  it('brings only the service asked for to use, and runs the calls kept for it', async () => {
    const { application } = makeApplication();
    const other = vi.fn(async () => class Files {});
    application.lazyService('$popup', async () => Popups).lazyService('$fs', other);
    const standIn = application.getService('$popup') as unknown as Popups;
    standIn.inform('Bonjour');
    const popups = await application.use('$popup' as never);
    expect(popups).toBeInstanceOf(Popups);
    expect((popups as Popups).shown).toEqual(['Bonjour']);
    expect(other).not.toHaveBeenCalled();
  });

  it('gives the service to use at once when ready, else once loaded, and the load failure otherwise', async () => {
    vi.useFakeTimers();
    const { application } = makeApplication();
    const load = vi.fn<() => Promise<new () => object>>().mockRejectedValue(new Error('offline'));
    application.lazyService('$popup', load);
    const callback = vi.fn();
    application.use('$popup' as never, callback);
    await vi.runAllTimersAsync();
    // The callback gets the error alone, after the retries are used up; the same failure would
    // reject the promise form.
    expect(callback).toHaveBeenCalledWith(expect.any(CodeLoadError));
    load.mockResolvedValue(Popups);
    await expect(application.use('$popup' as never)).resolves.toBeInstanceOf(Popups);
    const atOnce = vi.fn();
    application.use('$popup' as never, atOnce);
    // Nothing is awaited between the call and this check, so for a ready service the callback has
    // to run before `use` returns.
    expect(atOnce).toHaveBeenCalledWith(undefined, expect.any(Popups));
  });
});

describe('configuration record', () => {
  it('is stored by initialize in the global application object, which is also window.app', () => {
    // Works on the global object and not on a fresh one, so these values stay on `app` for the
    // tests that follow in this module.
    const result = Application.initialize({ name: 'korrido--terminal', version: '5.0.2', stage: 'prod' });
    expect(result).toBe(app);
    expect(window.app).toBe(app);
    expect([app.name, app.version, app.stage, app.isProd]).toEqual(['korrido--terminal', '5.0.2', 'prod', true]);
  });

  it('is not production on another stage', () => {
    const { application } = makeApplication();
    // `configure` gives the application back, which lets the flag be read straight from the call.
    expect(application.configure({ stage: 'dev' }).isProd).toBe(false);
  });
});

describe('start-up', () => {
  it('with the toolkit table and the app services sets up in dependency order, then sends applicationReady once', async () => {
    const { application } = makeApplication();
    const { events, withSetup } = journal();
    registerToolkitServices(application);
    const order: string[] = [];
    // Bound before the spy is installed; calling `application.getService` from inside the
    // replacement would call the replacement again without end.
    const original = application.getService.bind(application);
    vi.spyOn(application, 'getService').mockImplementation((name: string) => {
      order.push(name);
      return original(name);
    });
    // The app's own services join after the toolkit's table is registered, yet start-up must still
    // sort them in among the others.
    application.beforeBootstrap((configured) => {
      configured.service('$core', withSetup('$core'));
      configured.service('$push', withSetup('$push'));
    });
    const listener = { applicationReady: vi.fn() };
    application.addListener(listener);
    const ownHandler = vi.spyOn(application, 'applicationReady');
    const whenReady = ready(application);
    application.bootstrap();
    await whenReady;
    // `$core` is registered after the toolkit's services and still comes first, so the sequence
    // follows the dependencies and not the registrations.
    expect(order).toEqual(['$core', '$store', '$device', '$i18n', '$session', '$permission', '$push']);
    expect(events).toEqual(['new $core', 'setup $core', 'new $push', 'setup $push']);
    expect(listener.applicationReady).toHaveBeenCalledTimes(1);
    // The call numbers run across all mocks, so they can be compared: the application's own
    // handler comes before its listeners.
    expect(ownHandler.mock.invocationCallOrder[0]).toBeLessThan(listener.applicationReady.mock.invocationCallOrder[0]);
  });

  it('refuses to start twice', () => {
    const { application } = makeApplication();
    application.bootstrap();
    expect(() => application.bootstrap()).toThrow(ExtendedError);
  });

  it('runs the configuration callback before any set-up', async () => {
    const { application } = makeApplication();
    const { events, withSetup } = journal();
    application.service('$store', withSetup('$store'));
    application.beforeBootstrap(() => events.push('config'));
    const whenReady = ready(application);
    application.bootstrap();
    await whenReady;
    expect(events).toEqual(['config', 'new $store', 'setup $store']);
  });

  it('never creates services without set-up or dependencies', async () => {
    const { application } = makeApplication();
    const { events, plain } = journal();
    // An empty list of dependencies counts as none, so `$router` is left alone just like
    // `$toaster`.
    application.service('$toaster', plain('$toaster')).service('$router', plain('$router'), { depends: [] });
    const whenReady = ready(application);
    application.bootstrap();
    await whenReady;
    expect(events).toEqual([]);
  });

  it('creates a dependency without set-up before the set-up that needs it', async () => {
    const { application } = makeApplication();
    const { events, plain, withSetup } = journal();
    // Names `$helper` before it is registered; dependencies are looked up at start-up, so the
    // order of registration does not matter.
    application.service('$session', withSetup('$session'), { depends: ['$helper'] });
    application.service('$helper', plain('$helper'));
    const whenReady = ready(application);
    application.bootstrap();
    await whenReady;
    expect(events).toEqual(['new $helper', 'new $session', 'setup $session']);
  });

  it('warns about an unknown dependency and goes on', async () => {
    const { application, log } = makeApplication();
    const { events, withSetup } = journal();
    application.service('$a', withSetup('$a'), { depends: ['$ghost'] });
    application.service('$b', withSetup('$b'));
    const whenReady = ready(application);
    application.bootstrap();
    await whenReady;
    expect(log.warning).toHaveBeenCalledWith("$ghost doesn't exists");
    // `$a` is set up although its dependency cannot be found: an unknown name costs a warning, not
    // the service.
    expect(events).toEqual(['new $a', 'setup $a', 'new $b', 'setup $b']);
  });

  it('sets up each service of a dependency cycle once', async () => {
    const { application } = makeApplication();
    const { events, withSetup } = journal();
    application.service('$a', withSetup('$a'), { depends: ['$b'] });
    application.service('$b', withSetup('$b'), { depends: ['$a'] });
    const whenReady = ready(application);
    application.bootstrap();
    await whenReady;
    // Starting from `$a`, its dependency `$b` goes first. `$b` in turn needs `$a`, which is
    // already under way, so the cycle is cut there: `$b` is set up, then `$a`.
    expect(events).toEqual(['new $b', 'setup $b', 'new $a', 'setup $a']);
  });

  it('waits for a set-up that completes later', async () => {
    vi.useFakeTimers();
    const { application } = makeApplication();
    const { events, withSetup } = journal();
    application.service(
      '$slow',
      withSetup('$slow', (done) => setTimeout(done, 1000)),
    );
    application.service('$next', withSetup('$next'));
    application.addListener({ applicationReady: () => events.push('ready') });
    application.bootstrap();
    // One millisecond short of the delay, `$next` must not even be constructed: set-ups run one
    // after another, not side by side.
    await vi.advanceTimersByTimeAsync(999);
    expect(events).toEqual(['new $slow', 'setup $slow']);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['new $slow', 'setup $slow', 'new $next', 'setup $next', 'ready']);
  });

  // A set-up can fail through `done` or by throwing, and both must end in the same way.
  it.each([
    ['reports an error', (done: Done) => done(new Error('store closed'))],
    [
      'throws',
      () => {
        throw new Error('store closed');
      },
    ],
  ])('stops when a set-up %s, with the error on the error console', async (_, outcome) => {
    vi.useFakeTimers();
    const { application, reportError } = makeApplication();
    const { events, withSetup } = journal();
    application.service('$store', withSetup('$store', outcome));
    application.service('$device', withSetup('$device'), { depends: ['$store'] });
    const listener = { applicationReady: vi.fn() };
    application.addListener(listener);
    application.bootstrap();
    // Lets everything pending run, so the missing events below mean that start-up stopped and not
    // that it is still waiting.
    await vi.runAllTimersAsync();
    expect(reportError).toHaveBeenCalledExactlyOnceWith(new Error('store closed'));
    // `$device` depends on the failed `$store` and is not even created.
    expect(events).toEqual(['new $store', 'setup $store']);
    expect(listener.applicationReady).not.toHaveBeenCalled();
  });

  it('stops when the configuration callback throws', async () => {
    const { application, reportError } = makeApplication();
    const listener = { applicationReady: vi.fn() };
    application.addListener(listener);
    application.beforeBootstrap(() => {
      throw new Error('bad module');
    });
    // The callback's error does not come out of `bootstrap`; it goes to the error console, and
    // start-up ends before any service is touched.
    application.bootstrap();
    expect(reportError).toHaveBeenCalledWith(new Error('bad module'));
    expect(listener.applicationReady).not.toHaveBeenCalled();
  });

  it('hides the splash screen on the turn after applicationReady', async () => {
    vi.useFakeTimers();
    const { application } = makeApplication();
    const hideSplash = vi.fn();
    application.service(
      '$device',
      class {
        /**
         * A field holding the spy stands for the service's method, so the test sees the call
         * without any native part.
         */
        hideSplash = hideSplash;
        setup(done: Done) {
          done();
        }
      },
    );
    application.bootstrap();
    // Runs the timers that are due at once. A call made on the next turn is caught without moving
    // the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(hideSplash).toHaveBeenCalledTimes(1);
  });

  it('attaches the fast-tap layer to the body', async () => {
    const { application } = makeApplication();
    const whenReady = ready(application);
    application.bootstrap();
    await whenReady;
    // The style on the body is the visible trace that the layer was attached.
    expect(document.body.style.touchAction).toBe('manipulation');
  });

  it('waits for the document to be ready', async () => {
    const { application } = makeApplication();
    // The getter is replaced because the test page has long finished loading; with `loading`
    // reported, start-up has to wait for the event.
    const readyState = vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
    const listener = { applicationReady: vi.fn() };
    application.addListener(listener);
    application.bootstrap();
    expect(listener.applicationReady).not.toHaveBeenCalled();
    // Changed before the event is sent, so that code reading the state from its handler sees a
    // document that is ready.
    readyState.mockReturnValue('interactive');
    document.dispatchEvent(new Event('DOMContentLoaded'));
    // No await is needed: with no services registered, start-up runs to its end while the event is
    // being dispatched.
    expect(listener.applicationReady).toHaveBeenCalledTimes(1);
  });
});

describe('with the native bridge', () => {
  let bridge: SimulatedBridge;
  // Installed before the application is made, and new for each test, so a device-ready sent in one
  // test does not count in the next. The hook at the top removes it.
  beforeEach(() => {
    bridge = new SimulatedBridge();
    installNativeBridge(bridge);
  });

  it('does not set up services before device-ready', async () => {
    const { application } = makeApplication();
    const { events, withSetup } = journal();
    application.service('$store', withSetup('$store'));
    const whenReady = ready(application);
    application.bootstrap();
    // Gives a start-up that ignored the bridge a turn to show itself before the list is checked.
    await Promise.resolve();
    expect(events).toEqual([]);
    bridge.emitDeviceReady();
    await whenReady;
    expect(events).toEqual(['new $store', 'setup $store']);
    expect(application.hasNativeBridge()).toBe(true);
  });

  it('goes on at once when device-ready came before start-up', async () => {
    // Sent before the application even exists, so listening for the event is not enough: it has to
    // find out that device-ready has already passed.
    bridge.emitDeviceReady();
    const { application } = makeApplication();
    const whenReady = ready(application);
    application.bootstrap();
    await expect(whenReady).resolves.toBeUndefined();
  });

  it('closes the app on exit', () => {
    const { application } = makeApplication();
    application.exit();
    expect(bridge.exited).toBe(true);
  });
});

// Relies on the clean-up after each test, which takes away the bridge installed by the group
// above.
describe('without the native bridge', () => {
  it('has no bridge and exit does nothing', () => {
    const { application } = makeApplication();
    expect(application.hasNativeBridge()).toBe(false);
    expect(() => application.exit()).not.toThrow();
  });
});

describe('element factory', () => {
  // One instance serves the whole group, since nothing here registers a service or starts the
  // application.
  const { application } = makeApplication();
  // The factory gives null for an empty type, hence the optional read of `props`.
  const propsOf = (...args: any[]) => (application.createElement as any)(...args)?.props;

  // The parts are joined in a fixed order: `className`, then `class`, then `has-click` when there
  // is a click handler. An empty or undefined part adds nothing, so `''` and `b` give `b`. The
  // click mark brings its own space, so a handler alone gives ` has-click` with a leading one.
  it.each([
    [{ class: 'b' }, 'b'],
    [{ className: 'a', class: 'b' }, 'a b'],
    [{ className: '', class: 'b' }, 'b'],
    [{ className: 'a' }, 'a'],
    [{ class: 'b', onClick: () => {} }, 'b has-click'],
    [{ onClick: () => {} }, ' has-click'],
    [{ className: 'a', class: 'b', onClick: () => {} }, 'a b has-click'],
    [{ class: undefined, className: 'a' }, 'a'],
    [{ onClick: undefined, className: 'a' }, 'a'],
  ])('turns %o into className %j', (props, className) => {
    const built = propsOf('div', props);
    expect(built.className).toBe(className);
    // `class` is merged and then removed, so the element never carries both attributes.
    expect('class' in built).toBe(false);
  });

  it('builds nothing for an empty type', () => {
    expect(application.createElement(null, { class: 'a' })).toBeNull();
    expect(application.createElement('', null)).toBeNull();
  });

  it('lets a component class rewrite the argument list first', () => {
    class Badge extends Component {
      static alterComponent(args: any[]) {
        // Puts a new record into the list instead of changing the given one. The merge into
        // `className` comes afterwards, which is why `badge` shows up there and `given` is gone.
        args[1] = { ...args[1], class: 'badge' };
        // The list holds the type and the attributes, so the pushed value lands in third place,
        // where the children begin.
        args.push('child');
      }
      render() {
        return null;
      }
    }
    const element = application.createElement(Badge, { class: 'given' });
    expect(element?.props.className).toBe('badge');
    expect(element?.props.children).toBe('child');
  });

  it('leaves the caller’s attribute record unchanged', () => {
    const shared = { class: 'b', onClick: () => {} };
    // A first call whose result is not used. Had it written into the record, the second would add
    // the mark again and give `b has-click has-click`.
    propsOf('div', shared);
    expect(propsOf('div', shared).className).toBe('b has-click');
    expect(shared).toEqual({ class: 'b', onClick: shared.onClick });
  });

  // The merged `className` shows that JSX in this project goes through this factory: Preact's own
  // would leave `class` as given and add no click mark.
  it('is used by JSX', () => {
    const element = <button type="button" class="x" onClick={() => {}} />;
    expect(element.props).toMatchObject({ className: 'x has-click' });
  });
});

describe('monitorFps', () => {
  it('writes the running frame interval when it exceeds 30 ms, and stops', () => {
    vi.useFakeTimers();
    const { application } = makeApplication();
    const write = vi.spyOn(console, 'log').mockImplementation(() => {});
    let now = 0;
    const frames: Array<(time: number) => void> = [];
    // Frames are queued instead of drawn, so the test decides when each one happens and at what
    // time.
    vi.stubGlobal('requestAnimationFrame', (callback: (time: number) => void) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', vi.fn());
    // Moves the clock on and runs the oldest waiting callback with it. That callback has to ask
    // for the next frame itself, or the following call finds the queue empty.
    const frame = (interval: number) => {
      now += interval;
      frames.shift()!(now);
    };
    const stop = application.monitorFps();
    // The monitor asks for its first frame from a timer, not during the call; the zero advance
    // below lets that timer run.
    expect(frames).toHaveLength(0);
    vi.advanceTimersByTime(0);
    // The first frame has no earlier one to measure from, so the value starts at 60 whatever the
    // interval. After that each value is the mean of the last value and the new interval, written
    // only above 30: 38 is written, (38 + 16) / 2 = 27 is not, and (27 + 40) / 2 = 33.5 is again.
    frame(16); // first frame: 60
    frame(16); // (60 + 16) / 2 = 38
    frame(16); // 27: quiet
    frame(40); // 33.5
    expect(write.mock.calls).toEqual([
      ['fps', 60],
      ['fps', 38],
      ['fps', 33.5],
    ]);
    stop();
    expect(cancelAnimationFrame).toHaveBeenCalled();
    // The shared clean-up restores only the bridge and the timers, so the frame functions and the
    // console are put back here.
    vi.unstubAllGlobals();
    write.mockRestore();
  });
});

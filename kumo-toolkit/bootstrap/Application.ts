// The application object: the registry of services by name, the start-up sequence and a few process-wide helpers.
import { Observable } from 'kumo-tools/source/library/classes/Observable';
import { ExtendedError } from 'kumo-tools/source/library/error';
import { type Continuation, flow } from 'kumo-tools/source/library/flow';
import { type Logger, logger } from 'kumo-tools/source/library/logger';
import { sortDependencies } from 'kumo-tools/source/library/object';
import { hasNativeBridge, nativeBridge } from '../native/bridge';
import { type ElementFactory, hookElementFactory } from './elementFactory';
import { attachFastTap } from './fastTap';
import { monitorFrames } from './frameMonitor';
import { retryLoad } from './retryLoad';
import { callAt, createStandIn, type Deferred, type WaitingCall } from './standIn';

export type { Deferred } from './standIn';

/**
 * The services by name. Each service module adds its own entry, so that `app.$api` is typed:
 * `declare module 'kumo-toolkit/bootstrap/Application' { interface Services { $api: ApiService } }`.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by the service modules
export interface Services {}

/**
 * The services loaded on use, by name, filled the same way. Until one has come and is set up its accessor
 * hands out a stand-in that keeps the calls made to it and runs them, in order, once it is ready: the accessor
 * is typed `Deferred`, which offers the calls only. `app.loaded('$markdown')` gives the service itself or
 * nothing, for an answer needed at once; `await app.use('$api')` waits for it.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by the service modules
export interface LazyServices {}

/** The accessors of the services loaded on use. */
export type DeferredServices = { readonly [K in keyof LazyServices]: Deferred<LazyServices[K]> };

/** The configuration record given to `initialize`. */
export interface ApplicationConfiguration {
  modules?: string[];
  name?: string;
  displayName?: string;
  stage?: string;
  version?: string;
  iosID?: string;
  androidID?: string;
  apiUrl?: string;
  appUrl?: string;
  pushUrl?: string;
  debug?: boolean;
  storeVersion?: number;
  [key: string]: unknown;
}

/** A service's set-up: calls its completion callback with no argument when finished, or with an error. */
export interface ServiceWithSetup {
  setup(done: (error?: unknown) => void): void;
}

/** A class registered as a service: built with no arguments. */
export type ServiceClass = new () => object;

export interface ServiceOptions {
  /** Services that must be set up before this one. */
  depends?: string[];
  /** For a service loaded on use: the first call to its stand-in fetches it alone, without the others. */
  fetchOnCall?: boolean;
}

/** Fetches the module of a service loaded on use and gives its class. */
export type ServiceLoader = () => Promise<ServiceClass>;

/** What the registry keeps of one service. */
export interface ServiceRecord {
  readonly name: string;
  /** The class; missing until the module of a service loaded on use has come. */
  clazz?: ServiceClass;
  readonly depends: readonly string[];
  /** For a service loaded on use: fetches its class. */
  readonly load?: ServiceLoader;
  /** For a service loaded on use: a call to its stand-in fetches it. */
  readonly fetchOnCall?: boolean;
  loading?: Promise<void>;
  /** For a service loaded on use: its module came and its set-up, if it has one, ran. */
  ready?: boolean;
  instance?: object;
  /** For a service loaded on use: what its accessor hands out until it is ready. */
  standIn?: object;
  /** For a service loaded on use: its set-up while it runs, which a second load waits for. */
  settingUp?: Promise<void>;
}

export interface ApplicationNotifications {
  applicationReady: [];
  /**
   * A service loaded on use is ready (its module came, its set-up ran), before the calls kept by its stand-in
   * run and before `servicesLoaded`: a listener configures it here (the app gives `$api` its routes).
   */
  serviceReady: [name: string];
  /**
   * The set-up of a service loaded on use failed: it stays unready (its stand-in keeps the calls) and is set up
   * again a little later; the app hands the error to its error manager.
   */
  serviceSetupFailed: [name: string, error: unknown];
  /** A call of `loadServices` has brought and set up every service loaded on use. */
  servicesLoaded: [];
}

/** Run in the first step of start-up; registers the app's services, screens and widgets. */
export type ConfigurationCallback = (application: Application) => void;

/** The parts of a logger the kernel writes to. */
export type KernelLog = Pick<Logger, 'debug' | 'warning' | 'error'>;

export interface ApplicationOptions {
  /** Where the kernel logs; the "application" logger by default. */
  log?: KernelLog;
  /** Where failures go; the error console by default. */
  reportError?: (error: unknown) => void;
}

/** When a failed set-up of a service loaded on use is tried again, in milliseconds after each failure. */
export const SETUP_RETRY_DELAYS = [2000, 8000, 30000];

const hasSetup = (clazz: ServiceClass): boolean => typeof clazz.prototype?.setup === 'function';

function describe(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

// The service accessors are defined at registration, one per name.
export interface Application extends Services, DeferredServices {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the accessors of `Services` are defined by `service`
export class Application extends Observable<ApplicationNotifications> {
  /** Stores the configuration record in the global application object and returns that object. */
  static initialize(conf: ApplicationConfiguration): Application {
    return app.configure(conf);
  }

  /** The screen kit's element factory, wrapped: `alterComponent`, `class` → `className`, " has-click". */
  readonly createElement: ElementFactory = hookElementFactory();
  private readonly registry = new Map<string, ServiceRecord>();
  private configuration: Readonly<ApplicationConfiguration> = {};
  private configurationCallback?: ConfigurationCallback;
  private started = false;
  private loadingServices?: Promise<void>;
  private setupRetries = 0;
  // Calls taken by the stand-ins, in the order they were made, across services.
  private readonly waitingCalls: { record: ServiceRecord; call: WaitingCall }[] = [];
  private readonly log: KernelLog;
  private readonly reportError: (error: unknown) => void;

  constructor(options: ApplicationOptions = {}) {
    super();
    this.log = options.log ?? logger('application');
    this.reportError = options.reportError ?? ((error) => console.error(error));
    // Its own handler of applicationReady runs before every other listener.
    this.addListener(this);
  }

  /** The configuration record. */
  get conf(): Readonly<ApplicationConfiguration> {
    return this.configuration;
  }

  /** The app's technical name. */
  get name(): string | undefined {
    return this.configuration.name;
  }

  get version(): string | undefined {
    return this.configuration.version;
  }

  get stage(): string | undefined {
    return this.configuration.stage;
  }

  /** Whether the stage is "prod". */
  get isProd(): boolean {
    return this.stage === 'prod';
  }

  /** Keeps the configuration record; `Application.initialize` does it for the global object. */
  configure(conf: ApplicationConfiguration): this {
    this.configuration = Object.freeze({ ...conf });
    return this;
  }

  /** Keeps the callback run in the configuration step of start-up. */
  beforeBootstrap(callback: ConfigurationCallback): this {
    this.configurationCallback = callback;
    return this;
  }

  /** Registers a service under `name`; it is built with no arguments on its first use. */
  service(name: string, clazz: ServiceClass, options: ServiceOptions = {}): this {
    if (typeof clazz !== 'function') throw new ExtendedError(`Need a class for ${name}`);
    const { depends } = options;
    if (depends !== undefined && !Array.isArray(depends)) {
      throw new ExtendedError(`Wrong dependencies for ${name} : ${describe(depends)}`);
    }
    return this.register({ name, clazz, depends: [...(depends ?? [])] });
  }

  /**
   * Registers a service whose module is fetched by `load` when `loadServices` is called (or a call reaches its
   * stand-in), so that it stays out of the first screen's code; a failed fetch is tried again a few times.
   * `loadServices` also runs its set-up, after its dependencies loaded on use; until then its accessor hands out
   * the stand-in, which keeps the calls made to it.
   */
  lazyService(name: string, load: ServiceLoader, options: ServiceOptions = {}): this {
    if (typeof load !== 'function') throw new ExtendedError(`Need a loader for ${name}`);
    const { depends, fetchOnCall } = options;
    if (depends !== undefined && !Array.isArray(depends)) {
      throw new ExtendedError(`Wrong dependencies for ${name} : ${describe(depends)}`);
    }
    return this.register({ name, depends: [...(depends ?? [])], load, fetchOnCall });
  }

  /**
   * Fetches and sets up every service loaded on use that is not ready yet; calls made meanwhile share the work and
   * settle once every set-up ran. A failed fetch or set-up rejects, and is tried again on the next call. The set-up
   * of a service loaded on use finds the others' classes in already: it reads them and never waits for this.
   * Given `names`, only those and the services loaded on use they depend on, each from its own module where it
   * has one: a screen that needs a few waits for them alone; `servicesLoaded` waits for a call without names.
   */
  loadServices(names?: readonly string[]): Promise<void> {
    if (names) return this.loadNamedServices(names);
    if (!this.loadingServices) {
      const loading = this.loadPendingServices();
      this.loadingServices = loading;
      const clear = () => {
        if (this.loadingServices === loading) this.loadingServices = undefined;
      };
      loading.then(clear, clear);
    }
    return this.loadingServices;
  }

  /** Whether reading the service gives it without waiting for `loadServices` (true for unknown names too). */
  isServiceLoaded(name: string): boolean {
    const record = this.registry.get(name);
    return !record?.load || record.ready === true;
  }

  /** Whether a service of that name is registered. */
  hasService(name: string): boolean {
    return this.registry.has(name);
  }

  /** The registered names, in registration order. */
  serviceNames(): string[] {
    return [...this.registry.keys()];
  }

  /**
   * The service of that name, built on first use; nothing for an unknown name or a failing constructor. A
   * service loaded on use that is not ready yet is given as its stand-in.
   */
  getService<K extends keyof Services>(name: K): Services[K] | undefined;
  getService<K extends keyof LazyServices>(name: K): Deferred<LazyServices[K]> | undefined;
  getService(name: string): unknown;
  getService(name: string): unknown {
    const record = this.registry.get(name);
    if (!record) return undefined;
    if (record.load && !record.ready) return this.standInOf(record);
    return this.instanceOf(record);
  }

  /** A service loaded on use if it is ready, else nothing: for a caller that needs an answer at once. */
  loaded<K extends keyof LazyServices>(name: K): LazyServices[K] | undefined {
    const record = this.registry.get(name);
    if (!record || (record.load && !record.ready)) return undefined;
    return this.instanceOf(record) as LazyServices[K] | undefined;
  }

  /**
   * A service loaded on use, once it is ready, fetching it if needed: given to `callback` (at once when it is
   * ready already) with the error first when its module or a set-up failed; or as a promise without one.
   */
  use<K extends keyof LazyServices>(name: K): Promise<LazyServices[K]>;
  use<K extends keyof LazyServices>(name: K, callback: (error?: unknown, service?: LazyServices[K]) => void): void;
  use<K extends keyof LazyServices>(
    name: K,
    callback?: (error?: unknown, service?: LazyServices[K]) => void,
  ): Promise<LazyServices[K]> | undefined {
    if (!callback) {
      return new Promise((resolve, reject) =>
        this.use(name, (error, service) => (service ? resolve(service) : reject(error))),
      );
    }
    const service = this.loaded(name);
    if (service) {
      callback(undefined, service);
      return undefined;
    }
    this.loadServices([name]).then(() => {
      const loaded = this.loaded(name);
      if (loaded) callback(undefined, loaded);
      else callback(new ExtendedError(`${String(name)} could not be built`));
    }, callback);
    return undefined;
  }

  /** Runs the start-up sequence; returns at once. Start-up runs once: services are never set up twice. */
  bootstrap(): this {
    if (this.started) throw new ExtendedError('Application already bootstrapped');
    this.started = true;
    flow(undefined, this)
      .then(this.runConfiguration)
      .then(this.waitForDocumentAndDevice)
      .then((next: Continuation) => this.bootstrapServices(next))
      .then(this.fireReady)
      .catch((error) => this.reportError(error));
    return this;
  }

  /** Sets up, in dependency order, every service that has `setup` or declares dependencies. */
  bootstrapServices(done: (error?: unknown) => void): void {
    this.log.debug('setup services');
    const order = sortDependencies(this.dependencyMap());
    this.log.debug('services graph', order);
    flow(order)
      .seqEach((next: Continuation, name: string) => this.setUpService(name, next))
      .seq((next) => {
        this.log.debug('done services setup');
        next();
      })
      .done((error) => done(error));
  }

  /** Whether the app runs inside the phone shell. */
  hasNativeBridge(): boolean {
    return hasNativeBridge();
  }

  /** Asks the phone shell to close the app; does nothing in a plain browser. */
  exit(): void {
    nativeBridge()?.device.exitApp();
  }

  /** Writes "fps" and the running frame interval whenever frames get slow; returns the function that stops it. */
  monitorFps(): () => void {
    return monitorFrames();
  }

  /** Its own handler: the splash screen goes on the next turn, once the first drawing is under way. */
  applicationReady(): void {
    setTimeout(() => {
      this.$device?.hideSplash();
    }, 0);
  }

  private runConfiguration(next: Continuation): void {
    this.log.debug('config');
    this.configurationCallback?.(this);
    next();
  }

  private waitForDocumentAndDevice(next: Continuation): void {
    whenDocumentReady(() => {
      attachFastTap(document.body);
      this.log.debug('fast-tap layer loaded');
      const bridge = nativeBridge();
      if (!bridge) {
        next();
        return;
      }
      const stop = bridge.device.on('deviceready', () => {
        // The event may come while `on` is still running (it is sticky), before `stop` exists.
        queueMicrotask(() => stop());
        this.log.debug('native bridge initialised');
        next();
      });
    });
  }

  private fireReady(next: Continuation): void {
    this.log.debug('fireReady');
    this.forEachListener('applicationReady');
    next();
  }

  private register(record: ServiceRecord): this {
    const { name } = record;
    if (!this.registry.has(name) && name in this) {
      throw new ExtendedError(`Service name already taken by the application: ${name}`);
    }
    // Registering again replaces the class and keeps the service's place in the order.
    this.registry.set(name, record);
    Object.defineProperty(this, name, { configurable: true, enumerable: false, get: () => this.getService(name) });
    return this;
  }

  /** The record's service, built on first use; nothing when it has no class yet or its constructor fails. */
  private instanceOf(record: ServiceRecord): object | undefined {
    if (!record.instance && record.clazz) {
      try {
        record.instance = new record.clazz();
      } catch (error) {
        // Nothing is kept, so the next read tries again.
        this.reportError(error);
      }
    }
    return record.instance;
  }

  private standInOf(record: ServiceRecord): object {
    record.standIn ??= createStandIn<object>({
      ready: () => (record.ready ? this.instanceOf(record) : undefined),
      // The call does not start the fetch (the first screen comes before the services, whoever calls them),
      // unless the service is one whose calls must not wait for the others. A failed fetch keeps the call for
      // the next load.
      wait: (call) => {
        this.waitingCalls.push({ record, call });
        if (record.fetchOnCall) this.loadServices([record.name]).catch(() => {});
      },
    });
    return record.standIn;
  }

  private loadPendingServices(): Promise<void> {
    const pending = [...this.registry.values()].filter((record) => record.load && !record.ready);
    if (pending.length === 0) return Promise.resolve();
    return this.bringIn(pending).then(() => {
      this.setupRetries = 0;
      this.runWaitingCalls();
      this.forEachListener('servicesLoaded');
    });
  }

  private loadNamedServices(names: readonly string[]): Promise<void> {
    const wanted = this.pendingWith(names);
    if (wanted.length === 0) return Promise.resolve();
    return this.bringIn(wanted).then(() => this.runWaitingCalls());
  }

  // The named services loaded on use that are not ready, with those they depend on, in registration order.
  private pendingWith(names: readonly string[]): ServiceRecord[] {
    const wanted = new Set<ServiceRecord>();
    const visit = (name: string) => {
      const record = this.registry.get(name);
      if (!record?.load || record.ready || wanted.has(record)) return;
      wanted.add(record);
      for (const dependency of record.depends) visit(dependency);
    };
    for (const name of names) visit(name);
    return [...this.registry.values()].filter((record) => wanted.has(record));
  }

  // Fetches the classes, then sets up those with a set-up; those without are ready as soon as every class came.
  private bringIn(records: ServiceRecord[]): Promise<void> {
    return Promise.all(records.map((record) => this.loadClass(record))).then(() => {
      // One that declares dependencies is created then, as start-up creates such services (`$scroller`).
      for (const record of records) {
        if (!record.clazz || hasSetup(record.clazz)) continue;
        if (record.depends.length > 0) this.instanceOf(record);
        this.markReady(record);
      }
      return this.setUpLoaded(records);
    });
  }

  // The service is still built on its first read: a listener that reads it here builds it.
  private markReady(record: ServiceRecord): void {
    if (record.ready || this.registry.get(record.name) !== record) return;
    record.ready = true;
    this.forEachListener('serviceReady', record.name);
  }

  // Each call runs on its own: one that fails is reported and the others still run.
  private runWaitingCalls(): void {
    const calls = this.waitingCalls.splice(0);
    for (const { record, call } of calls) {
      const current = this.registry.get(record.name);
      const service = current?.ready || !current?.load ? current && this.instanceOf(current) : undefined;
      if (!service) {
        this.waitingCalls.push({ record, call });
        continue;
      }
      try {
        callAt(service, call);
      } catch (error) {
        this.reportError(error);
      }
    }
  }

  // The services with a set-up, in the order of their dependencies among themselves (the others are ready).
  private setUpLoaded(records: ServiceRecord[]): Promise<void> {
    const waiting = records.filter((record) => !record.ready && this.registry.get(record.name) === record);
    const names = new Set(waiting.map((record) => record.name));
    const map: Record<string, string[]> = {};
    for (const record of waiting) map[record.name] = record.depends.filter((name) => names.has(name));
    return new Promise<void>((resolve, reject) => {
      flow(sortDependencies(map))
        .seqEach((next: Continuation, name: string) => this.setUpLoadedService(name, next))
        .done((error) => {
          if (error) reject(error);
          else resolve();
        });
    });
  }

  private setUpLoadedService(name: string, next: Continuation): void {
    const record = this.registry.get(name) as ServiceRecord;
    // Two loads (a screen's few, then all) share one set-up.
    if (record.ready) {
      next();
      return;
    }
    if (record.settingUp) {
      record.settingUp.then(() => next(), next);
      return;
    }
    const instance = this.instanceOf(record) as Partial<ServiceWithSetup> | undefined;
    if (!instance) {
      next(new ExtendedError(`${name} could not be built`));
      return;
    }
    this.log.debug('initialized.loaded', name);
    let settle: (error?: unknown) => void = () => {};
    record.settingUp = new Promise<void>((resolve, reject) => {
      settle = (error) => (error === undefined || error === null ? resolve() : reject(error));
    });
    record.settingUp.catch(() => {});
    (instance as ServiceWithSetup).setup((error) => {
      record.settingUp = undefined;
      if (error === undefined || error === null) this.markReady(record);
      else this.setupFailed(name, error);
      settle(error);
      next(error);
    });
  }

  // Tried again after 2, 8 and 30 seconds; after that, the next call of `loadServices` tries.
  private setupFailed(name: string, error: unknown): void {
    this.forEachListener('serviceSetupFailed', name, error);
    const delay = SETUP_RETRY_DELAYS[this.setupRetries++];
    if (delay === undefined) return;
    setTimeout(() => this.loadServices().catch(() => {}), delay);
  }

  private loadClass(record: ServiceRecord): Promise<void> {
    record.loading ??= retryLoad(record.load as ServiceLoader).then(
      (clazz) => {
        // Registered again meanwhile: the new registration wins.
        if (this.registry.get(record.name) !== record) return;
        record.clazz = clazz;
      },
      (error: unknown) => {
        record.loading = undefined;
        throw error;
      },
    );
    return record.loading;
  }

  private dependencyMap(): Record<string, string[]> {
    const map: Record<string, string[]> = {};
    for (const record of this.registry.values()) {
      // Those loaded on use are set up by `loadServices`.
      if (record.load) continue;
      if (record.depends.length > 0 || (record.clazz && hasSetup(record.clazz))) map[record.name] = [...record.depends];
    }
    return map;
  }

  private setUpService(name: string, next: Continuation): void {
    const instance = this.getService(name) as Partial<ServiceWithSetup> | undefined;
    if (!instance) {
      this.log.warning(`${name} doesn't exists`);
      next();
    } else if (typeof instance.setup !== 'function') {
      this.log.debug('initialized', name);
      next();
    } else {
      this.log.debug('initialized.async', name);
      instance.setup((error) => next(error));
    }
  }
}

function whenDocumentReady(callback: () => void): void {
  if (document.readyState !== 'loading') callback();
  else document.addEventListener('DOMContentLoaded', () => callback(), { once: true });
}

declare global {
  interface Window {
    /** The application object, for inspecting services from the console (`app.$router`). */
    app: Application;
  }
}

/** The one application object of the program. */
export const app = new Application();

if (typeof window !== 'undefined') window.app = app;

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

/**
 * The services by name. Each service module adds its own entry, so that `app.$api` is typed:
 * `declare module 'kumo-toolkit/bootstrap/Application' { interface Services { $api: ApiService } }`.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by the service modules
export interface Services {}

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
  loading?: Promise<void>;
  /** For a service loaded on use: its module came and its set-up, if it has one, ran. */
  ready?: boolean;
  instance?: object;
}

export interface ApplicationNotifications {
  applicationReady: [];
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

const hasSetup = (clazz: ServiceClass): boolean => typeof clazz.prototype?.setup === 'function';

function describe(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

// The service accessors are defined at registration, one per name.
export interface Application extends Services {}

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
   * Registers a service whose module is fetched by `load` when `loadServices` is called, so that it stays out
   * of the first screen's code. `loadServices` also runs its set-up, after its dependencies loaded on use; until
   * then, reading it gives nothing and reports the early read, so whatever uses it waits for `loadServices` first.
   */
  lazyService(name: string, load: ServiceLoader, options: ServiceOptions = {}): this {
    if (typeof load !== 'function') throw new ExtendedError(`Need a loader for ${name}`);
    const { depends } = options;
    if (depends !== undefined && !Array.isArray(depends)) {
      throw new ExtendedError(`Wrong dependencies for ${name} : ${describe(depends)}`);
    }
    return this.register({ name, depends: [...(depends ?? [])], load });
  }

  /**
   * Fetches and sets up every service loaded on use that is not ready yet; calls made meanwhile share the work and
   * settle once every set-up ran. A failed fetch or set-up rejects, and is tried again on the next call. The set-up
   * of a service loaded on use finds the others' classes in already: it reads them and never waits for this.
   */
  loadServices(): Promise<void> {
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

  /** The service of that name, built on first use; nothing for an unknown name or a failing constructor. */
  getService<K extends keyof Services>(name: K): Services[K] | undefined;
  getService(name: string): unknown;
  getService(name: string): unknown {
    const record = this.registry.get(name);
    if (!record) return undefined;
    if (!record.instance && record.load && !record.ready) {
      // The read is a fault of the caller; the fetch starts so that a later read finds the service.
      this.reportError(new ExtendedError(`${name} is used before its module has loaded`));
      this.loadClass(record).catch(() => {});
      return undefined;
    }
    return this.instanceOf(record);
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

  private loadPendingServices(): Promise<void> {
    const pending = [...this.registry.values()].filter((record) => record.load && !record.ready);
    if (pending.length === 0) return Promise.resolve();
    return Promise.all(pending.map((record) => this.loadClass(record)))
      .then(() => this.setUpLoaded(pending))
      .then(() => this.forEachListener('servicesLoaded'));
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
    const instance = this.instanceOf(record) as Partial<ServiceWithSetup> | undefined;
    if (!instance) {
      next(new ExtendedError(`${name} could not be built`));
      return;
    }
    this.log.debug('initialized.loaded', name);
    (instance as ServiceWithSetup).setup((error) => {
      if (error === undefined || error === null) record.ready = true;
      next(error);
    });
  }

  private loadClass(record: ServiceRecord): Promise<void> {
    record.loading ??= (record.load as ServiceLoader)().then(
      (clazz) => {
        // Registered again meanwhile: the new registration wins.
        if (this.registry.get(record.name) !== record) return;
        record.clazz = clazz;
        // Without a set-up it is ready as soon as it came; the others wait for their set-up.
        if (!hasSetup(clazz)) record.ready = true;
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

// Offline reading as the API and the screens reach it from the start, while the code of its keeper, its
// database and its notice comes once the first screen is drawn (with the other services loaded on use), or
// sooner when a call needs it: a read without an answer is recalled through it, once it is in. Answers given
// before it came are handed to it then, so that the first screen's are kept too.
import type { AnswerKeeper, RouteKind } from 'kumo-toolkit/api/ApiService';
import { app } from 'kumo-toolkit/bootstrap/Application';
import { retryLoad } from 'kumo-toolkit/bootstrap/retryLoad';
import type { KeptUsage, OfflineService } from './OfflineService';
import { OfflineRefusal } from './offlineRefusal';
import { routeKind } from './routeKinds';

/** What offline reading needs of its keeper's code: the service, made when its module came. */
export type OfflineServiceLoader = () => Promise<OfflineService>;

/** Answers held until the keeper comes; past this many the oldest go (the first screen gives a few). */
export const HELD_ANSWERS = 20;

interface HeldAnswer {
  token: string;
  path: string;
  request: Record<string, unknown>;
  answer: unknown;
}

const loadOfflineService: OfflineServiceLoader = () =>
  retryLoad(() => import('./OfflineService')).then((module) => new module.OfflineService());

const sessionToken = (): string | undefined => {
  const session = app.$session;
  return session.active() ? session.token() : undefined;
};

export class OfflineReading implements AnswerKeeper {
  private service: OfflineService | undefined;
  private loading: Promise<OfflineService> | undefined;
  private started = false;
  private held: HeldAnswer[] = [];

  constructor(private readonly loadService: OfflineServiceLoader = loadOfflineService) {}

  /** Starts offline reading: the keeper's code comes with the other services loaded on use. */
  start(): void {
    if (this.started) return;
    this.started = true;
    if (this.service) this.service.start();
    else if (app.serviceNames().every((name) => app.isServiceLoaded(name))) this.servicesLoaded();
    else app.addListener(this);
  }

  /** Every service loaded on use is in: the keeper's code follows them. */
  servicesLoaded(): void {
    app.removeListener(this);
    this.load().catch(() => undefined);
  }

  /** The keeper, fetched once; a failed fetch is tried again by the next call that needs it. */
  load(): Promise<OfflineService> {
    if (!this.loading) {
      const loading = this.loadService().then((service) => this.arrived(service));
      loading.catch(() => {
        if (this.loading === loading) this.loading = undefined;
      });
      this.loading = loading;
    }
    return this.loading;
  }

  /** Whether the app is offline, as far as it knows. */
  get offline(): boolean {
    return this.service?.offline ?? false;
  }

  /** When the oldest kept answer shown on this screen was given by the server. */
  get since(): number | undefined {
    return this.service?.since;
  }

  kind(path: string): RouteKind {
    return routeKind(path);
  }

  keep(path: string, request: Record<string, unknown>, answer: unknown): void {
    if (this.service) {
      this.service.keep(path, request, answer);
      return;
    }
    const token = sessionToken();
    if (!token) return;
    this.held.push({ token, path, request, answer });
    if (this.held.length > HELD_ANSWERS) this.held.shift();
  }

  recall(path: string, request: Record<string, unknown>, callback: (answer?: unknown) => void): void {
    this.load().then(
      (service) => service.recall(path, request, callback),
      (error: unknown) => {
        app.$errorManager.trigger(error);
        callback();
      },
    );
  }

  // Before the keeper came, nothing told it the network went: the device's own word decides.
  admit(path: string, send: () => void, refuse: (error: unknown) => void): void {
    if (this.service) this.service.admit(path, send, refuse);
    else if (globalThis.navigator?.onLine === false) refuse(new OfflineRefusal());
    else send();
  }

  written(path: string, request: Record<string, unknown>): void {
    this.load().then(
      (service) => service.written(path, request),
      () => undefined,
    );
  }

  /** How much is kept for the session. */
  usage(): Promise<KeptUsage> {
    return this.load().then((service) => service.usage());
  }

  /** Removes everything kept. */
  clear(): Promise<void> {
    return this.load().then((service) => service.clear());
  }

  /** Keeps the files whatever the bound; gives the addresses kept. */
  pin(urls: string[]): Promise<string[]> {
    return this.load().then((service) => service.pin(urls));
  }

  /** Puts the files back under the bound. */
  unpin(urls: string[]): Promise<void> {
    return this.load().then((service) => service.unpin(urls));
  }

  /** The addresses of the pinned files. */
  pinned(): Promise<string[]> {
    return this.load().then((service) => service.pinned());
  }

  // Answers of another session than the one open now are not handed over.
  private arrived(service: OfflineService): OfflineService {
    if (this.service) return this.service;
    this.service = service;
    if (this.started) {
      app.removeListener(this);
      service.start();
    }
    const held = this.held;
    this.held = [];
    const token = sessionToken();
    for (const answer of held) if (answer.token === token) service.keep(answer.path, answer.request, answer.answer);
    return service;
  }
}

// Offline reading: keeps the answers of the screens a member reads and gives them back when the network is
// missing, holds back writes then, tells when the app is offline and since when the content shown dates,
// and follows the network's return. Kept answers and files belong to one session: they are removed when it
// ends, and another member's session never reads them.
import type { AnswerKeeper as ApiKeeper, RouteKind } from 'kumo-toolkit/api/ApiService';
import { app } from 'kumo-toolkit/bootstrap/Application';
import { Observable } from 'kumo-tools/source/library/classes/Observable';
import { md5 } from 'kumo-tools/source/library/md5';
import { AnswerKeeper } from './AnswerKeeper';
import { type AnswerStorage, answerStorage } from './answerDatabase';
import { filesUsage, forgetFiles, nameSession, pinFiles, unpinFiles } from './keptFilesClient';
import { showOfflineNotice } from './OfflineNotice';
import { prefetchOfflineDialogs } from './offlineDialogs';
import { OfflineRefusal } from './offlineRefusal';
import { outdatedReads } from './outdatedReads';
import { routeKind } from './routeKinds';

export interface OfflineNotifications {
  /** The app went offline or came back; `since` is when the oldest kept answer shown was given. */
  offlineChanged: [offline: boolean, since: number | undefined];
}

/** How often the network is tried while the app is offline. */
export const PROBE_INTERVAL = 5000;

/** How much is kept on the device. */
export interface KeptUsage {
  answers: number;
  answerBytes: number;
  files: number;
  fileBytes: number;
}

export class OfflineService extends Observable<OfflineNotifications> implements ApiKeeper {
  private readonly keeper: AnswerKeeper;
  private isOffline = false;
  private shownSince: number | undefined;
  private probeTimer: ReturnType<typeof setTimeout> | undefined;
  private probing?: Promise<boolean>;
  private owner: string | undefined;
  private started = false;

  constructor(storage: AnswerStorage = answerStorage()) {
    super();
    this.keeper = new AnswerKeeper(storage);
  }

  /** Starts following the session, the screens and the network, and settles what is kept; once. */
  start(): void {
    if (this.started) return;
    this.started = true;
    app.$session.addListener(this);
    app.$router.addListener(this);
    // Before the transport came, its stand-in keeps the call.
    if (app.hasService('$xhr')) app.$xhr.addListener(this);
    window.addEventListener('online', this.onOnline);
    window.addEventListener('offline', this.onOffline);
    showOfflineNotice(this);
    // Without a session nothing kept may stay; with one, only its own.
    this.owner = this.sessionOwner();
    this.keeper.open(this.owner).catch((error: unknown) => app.$errorManager.trigger(error));
    if (this.owner) this.sessionOpened(this.owner);
    else void forgetFiles();
  }

  /** Whether the app is offline, as far as it knows. */
  get offline(): boolean {
    return this.isOffline;
  }

  /** When the oldest kept answer shown on this screen was given by the server. */
  get since(): number | undefined {
    return this.shownSince;
  }

  kind(path: string): RouteKind {
    return routeKind(path);
  }

  keep(path: string, request: Record<string, unknown>, answer: unknown): void {
    this.wentOnline();
    const owner = this.sessionOwner();
    if (owner) this.keeper.keep(owner, path, request, answer).catch((error) => app.$errorManager.trigger(error));
  }

  recall(path: string, request: Record<string, unknown>, callback: (answer?: unknown) => void): void {
    this.wentOffline();
    const owner = this.sessionOwner();
    if (!owner) {
      callback();
      return;
    }
    this.keeper.recall(owner, path, request).then(
      (recalled) => {
        if (recalled) this.shown(recalled.keptAt);
        callback(recalled?.answer);
      },
      (error: unknown) => {
        app.$errorManager.trigger(error);
        callback();
      },
    );
  }

  admit(_path: string, send: () => void, refuse: (error: unknown) => void): void {
    if (!this.isOffline) {
      send();
      return;
    }
    // The network may have come back since the last try: one look before refusing.
    this.probe().then((online) => (online ? send() : refuse(new OfflineRefusal())));
  }

  // A kept detail or poll would show it as it was before the member's own comment, like or vote: what is
  // kept of it is read again, which keeps the server's new answer in its place.
  written(path: string, request: Record<string, unknown>): void {
    const owner = this.sessionOwner();
    if (!owner) return;
    for (const read of outdatedReads(path, request)) {
      this.keeper.holds(owner, read.path, read.request).then((held) => held && read.readAgain());
    }
  }

  /** How much is kept for the session. */
  usage(): Promise<KeptUsage> {
    return Promise.all([this.keeper.settled(), filesUsage()]).then(([, files]) => {
      const answers = this.keeper.usage(this.sessionOwner());
      return { answers: answers.answers, answerBytes: answers.bytes, files: files.files, fileBytes: files.bytes };
    });
  }

  /** Removes everything kept; what the member reads next is kept again. */
  clear(): Promise<void> {
    return Promise.all([this.keeper.clear(), forgetFiles()]).then(() => {
      const owner = this.sessionOwner();
      if (owner) return this.announceSession(owner);
    });
  }

  /** Keeps the files whatever the bound; gives the addresses kept. */
  pin(urls: string[]): Promise<string[]> {
    return pinFiles(urls);
  }

  /** Puts the files back under the bound. */
  unpin(urls: string[]): Promise<void> {
    return unpinFiles(urls);
  }

  /** The addresses of the pinned files. */
  pinned(): Promise<string[]> {
    return filesUsage().then((usage) => usage.pinned);
  }

  sessionCreated(): void {
    const owner = this.sessionOwner();
    if (!owner || owner === this.owner) return;
    // Another session: nothing of the one before is read, and it is removed.
    this.owner = owner;
    this.keeper.open(owner).catch((error: unknown) => app.$errorManager.trigger(error));
    this.sessionOpened(owner);
  }

  sessionDropped(): void {
    this.owner = undefined;
    this.keeper.clear().catch((error: unknown) => app.$errorManager.trigger(error));
    void forgetFiles();
    this.shownSince = undefined;
    if (this.isOffline) this.tell();
  }

  // Calls made for the next screen date its content.
  routerStateLeaving(): void {
    if (this.shownSince === undefined) return;
    this.shownSince = undefined;
    this.tell();
  }

  xhrError(status: number): void {
    if (status === 0) this.wentOffline();
  }

  private readonly onOnline = (): void => {
    if (this.isOffline) void this.probe();
  };

  // The device says so before any call fails: the notice shows, and a write is refused as offline at once
  // instead of failing on the network as if the server were at fault.
  private readonly onOffline = (): void => this.wentOffline();

  private sessionOwner(): string | undefined {
    const session = app.$session;
    const token = session.active() ? session.token() : undefined;
    return token ? md5(`korrido-offline:${token}`) : undefined;
  }

  private sessionOpened(owner: string): void {
    this.announceSession(owner);
    prefetchOfflineDialogs();
  }

  private announceSession(owner: string): Promise<void> {
    const prefix = new URL(`${app.conf.apiUrl ?? ''}/download/`, window.location.href).href;
    return nameSession(owner, prefix).catch(() => undefined);
  }

  private shown(keptAt: number): void {
    this.shownSince = this.shownSince === undefined ? keptAt : Math.min(this.shownSince, keptAt);
    this.tell();
  }

  private wentOffline(): void {
    if (this.isOffline) return;
    this.isOffline = true;
    this.tell();
    this.scheduleProbe();
  }

  private wentOnline(): void {
    if (!this.isOffline) return;
    this.isOffline = false;
    clearTimeout(this.probeTimer);
    this.probeTimer = undefined;
    const refresh = this.shownSince !== undefined && app.$session.active();
    this.shownSince = undefined;
    this.tell();
    // The screen drawn from kept answers is drawn again from the server's.
    if (refresh) app.$router.synchronizeFromLocation();
  }

  private scheduleProbe(): void {
    clearTimeout(this.probeTimer);
    this.probeTimer = setTimeout(() => {
      this.probe().then((online) => {
        if (!online) this.scheduleProbe();
      });
    }, PROBE_INTERVAL);
  }

  // Any answer of the server, even a refusal, says the network is back.
  private probe(): Promise<boolean> {
    this.probing ??= fetch(`${app.conf.apiUrl ?? ''}/home/get`, {
      method: 'POST',
      body: '{}',
      headers: { 'Content-Type': 'application/json' },
      cache: 'no-store',
    }).then(
      () => true,
      () => false,
    );
    const probing = this.probing;
    return probing.then((online) => {
      if (this.probing === probing) this.probing = undefined;
      if (online) this.wentOnline();
      return online;
    });
  }

  private tell(): void {
    this.forEachListener('offlineChanged', this.isOffline, this.shownSince);
  }
}

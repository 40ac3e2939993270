// The app's central service: configures the toolkit at set-up, runs the start-up road, signs in and out,
// supplies the header's buttons, adds the session name to every call and ends the session on a 403.

import { app } from 'kumo-toolkit/bootstrap/Application';
import { isCodeLoadError, retryLoad } from 'kumo-toolkit/bootstrap/retryLoad';
import type { HeaderButton } from 'kumo-toolkit/view/HeaderService';
import { isStatusError, TIMEOUT_STATUS } from 'kumo-toolkit/xhr/StatusError';
import { Observable } from 'kumo-tools/source/library/classes/Observable';
import { type Continuation, flow } from 'kumo-tools/source/library/flow';
import { logger } from 'kumo-tools/source/library/logger';
import type { HomeRecord, LoginRequest, SessionAnswer, UserRecord } from '../../api/korrido/records';
import type { router } from '../../api/korrido/router';
import { IUserApiReconnectResponseError, UserLoginError } from '../../api/korrido/sessionEnums';
import type { OfflineReading } from '../../offline/OfflineReading';
import { isOfflineRefusal, OFFLINE_REFUSAL } from '../../offline/offlineRefusal';
import { drawRootPage, drawStartupFailure, prepareForOffline } from './CoreServicePage';
import { fr_frStart } from './fr_frStart';

/** Called with false when the server refused the credentials. */
export type LoginCallback = (error?: unknown, accepted?: boolean) => void;

/** What `$core` offers. */
export interface Core {
  readonly home: HomeRecord | undefined;
  setup(done: (error?: unknown) => void): void;
  initializeSession(done: (error?: unknown) => void): void;
  loadHomeData(done: (error?: unknown) => void): void;
  login(credentials: LoginRequest, callback: LoginCallback): void;
  logout(done?: () => void): void;
  user(): UserRecord | undefined;
}

/** The store of this app: its version and the keys that survive a wipe of the web view's storage. */
export const STORE_VERSION = 3;
export const STRONG_KEYS = ['storeVersion', 'token'];

export const SESSION_EXPIRED = 'Votre session a expiré';
/** Shown when a call got no usable answer (no network, time-out, server fault). */
export const SERVER_UNREACHABLE = "Le serveur n'a pas pu être joint. Vérifiez votre connexion puis réessayez.";
/** Shown instead when the device itself says it has no network. */
export const OFFLINE = 'Vous êtes hors ligne. Vérifiez votre connexion puis réessayez.';
// Every toast saying the network is missing starts so (this one, the refusals of writes made offline).
const OFFLINE_START = 'Vous êtes hors ligne';
const UNEXPECTED_FAILURE = "Une erreur inattendue s'est produite. Merci de réessayer.";
const TOO_MANY_ATTEMPTS = 'Trop de tentatives : merci de patienter quelques minutes avant de réessayer.';

const loginRefusals: Record<string, string> = {
  [UserLoginError.wrongEmail]: 'Cet email nous est inconnu',
  [UserLoginError.wrongPassword]: 'Mot de passe inconnu',
};
/** Screens shown without a session, when the address names them. */
const SIGNED_OUT_SCREENS = ['lostPasswordView', 'registerFormView'];

const OTHER_REFUSAL = "L'email ou le mot de passe nous sont inconnus.";

const log = logger('$core');

/** How long after the first screen the failure screen's code is fetched and the app's worker installed. */
export const FAILURE_SCREEN_PREFETCH_DELAY = 2000;

/** Whether a failed call never reached a working server: no answer, a time-out, a server fault, or the app's own code that could not be fetched. */
export function isUnreachable(error: unknown): boolean {
  if (isCodeLoadError(error)) return true;
  if (!isStatusError(error)) return false;
  return error.status === 0 || error.status === TIMEOUT_STATUS || error.status >= 500;
}

/** The French text a user sees for a failed call. */
export function failureText(error: unknown): string {
  if (isOfflineRefusal(error)) return OFFLINE_REFUSAL;
  if (isStatusError(error) && error.status === 429) return TOO_MANY_ATTEMPTS;
  if (!isUnreachable(error)) return UNEXPECTED_FAILURE;
  return globalThis.navigator?.onLine === false ? OFFLINE : SERVER_UNREACHABLE;
}

export class CoreService extends Observable<{}> implements Core {
  home: HomeRecord | undefined;
  /** Offline reading, once its module came with the API. */
  offline: OfflineReading | undefined;
  // The API's routes come with its companions (./apiCompanions), before the API is ready.
  private apiRoutes: typeof router | undefined;
  // One sign-in at a time: a second tap while the first is under way sends nothing.
  private signingIn = false;
  private englishRequested = false;
  private frenchComplete = false;
  // The toast of a failed start, taken back when a later try gets through.
  private startFailureToast?: string;

  constructor() {
    super();
    app.$header.addListener(this);
    app.$user.addListener(this);
  }

  /** Gives the toolkit services the app's settings. */
  setup(done: (error?: unknown) => void): void {
    const { apiUrl, name, version } = app.conf;
    app.addListener(this);
    app.$device.addListener(this);
    app.$errorManager.configure({ apiUrl, source: name, version });
    app.$i18n.addListener(this);
    app.$i18n.load('fr_fr', fr_frStart, 1);
    app.$i18n.configure({ language: 'fr_fr' });
    app.$store.configure({ storeName: name ?? 'korrido', storeVersion: STORE_VERSION, strongKeys: [...STRONG_KEYS] });
    app.$memberAdapter.setAdapter<UserRecord>({
      initials: (user) => `${user.firstName?.charAt(0) ?? ''}${user.lastName?.charAt(0) ?? ''}`,
      displayName: (user) => user.name,
      picture: (user) => user.avatar,
      id: (user) => user.uid,
    });
    done();
  }

  /**
   * The API and its transport are ready: before any call kept for them runs, and before anyone hears
   * `servicesLoaded`, they get the app's routes and the 403 rule.
   */
  serviceReady(name: string): void {
    if (name === '$api') {
      this.offline?.start();
      app.$api.configure({ apiUrl: app.conf.apiUrl, routerConfig: this.apiRoutes, keeper: this.offline });
      app.$api.addListener(this);
    } else if (name === '$xhr') app.$xhr.addListener(this);
  }

  /** A service set up after the first screen failed its set-up: the kernel tries again; the failure is reported. */
  serviceSetupFailed(_name: string, error: unknown): void {
    app.$errorManager.trigger(error);
  }

  /** The English table is fetched only when English is asked for: a French start never carries it. */
  i18nPackWanted(language: string): void {
    if (language !== 'en_us' || this.englishRequested) return;
    this.englishRequested = true;
    retryLoad(() => import('./en_us')).then(
      (module) => app.$i18n.load('en_us', module.en_us, 0),
      (error: unknown) => {
        this.englishRequested = false;
        app.$errorManager.trigger(error);
      },
    );
  }

  /** The start-up road: session, home data, root page, first screen. */
  applicationReady(): void {
    this.start();
  }

  /** Makes the session active when the server still knows the stored token. */
  initializeSession(done: (error?: unknown) => void): void {
    const session = app.$session;
    if (session.active()) {
      done();
      return;
    }
    const token = app.$store.get<string>('token');
    if (!token) {
      session.drop();
      done();
      return;
    }
    log.debug('No active session, reconnecting');
    app.use('$api', (loadError, api) => {
      if (!api) return done(loadError);
      api.user.reconnect({ token }, (error, answer) => {
        if (error) return done(error);
        if (!answer || answer.error === IUserApiReconnectResponseError.noActiveSession || answer.error) {
          log.debug('No active session from server');
          return done();
        }
        app.$store.set('token', answer.token);
        log.debug('Start session');
        session.start(answer.token, { ...answer });
        done();
      });
    });
  }

  /** Loads the home data once per run. */
  loadHomeData(done: (error?: unknown) => void): void {
    if (this.home) {
      log.debug('we already have home data');
      done();
      return;
    }
    app.use('$api', (loadError, api) => {
      if (!api) return done(loadError);
      api.home.get({}, (error, answer) => {
        if (error) return done(error);
        this.home = answer?.home ?? {};
        log.debug('Loaded home data');
        done();
      });
    });
  }

  /** The whole French table, which comes with the services loaded after the first screen (or the desktop frame), takes the start one's place. */
  completeFrench(table: Record<string, string>): void {
    if (this.frenchComplete) return;
    this.frenchComplete = true;
    app.$i18n.load('fr_fr', table, 1);
    if (app.$i18n.getLanguage() === 'fr_fr') app.$i18n.configure({ language: 'fr_fr' });
  }

  /** The content server's routes, handed over with the API's companions: the sign-in screen does not need them. */
  routeApi(routes: typeof router): void {
    this.apiRoutes = routes;
  }

  /** Offline reading comes with the API's routes; it starts with the API. */
  readOffline(clazz: new () => OfflineReading): void {
    if (this.offline) return;
    this.offline = new clazz();
    // The API may have come first, on a call of its own: it keeps answers from now on.
    const api = app.loaded('$api');
    if (api) {
      this.offline.start();
      api.configure({ keeper: this.offline });
    }
  }

  /** Signs in; calls back with false on a refusal, goes to the wall on success. */
  login(credentials: LoginRequest, callback: LoginCallback): void {
    if (this.signingIn) return;
    this.signingIn = true;
    const refused = () => {
      this.signingIn = false;
      callback(undefined, false);
    };
    const failed = (error: unknown) => {
      // The sign-in screen stays with what was typed; the user is told why nothing happened.
      app.$errorManager.trigger(error);
      app.$toaster.pop(failureText(error), 'error');
      refused();
    };
    // Waits for the API, which comes after the first screen; a failed fetch of its code is told like a call's.
    app.use('$api', (loadError, api) => {
      if (!api) return failed(loadError);
      api.user.login({ mail: credentials.mail, password: credentials.password }, (error, answer) => {
        if (error) return failed(error);
        if (!answer || answer.error !== undefined) {
          app.$toaster.pop(loginRefusals[answer?.error ?? ''] ?? OTHER_REFUSAL, 'error');
          return refused();
        }
        this.openSession(answer);
        this.loadHomeData((homeError) => {
          this.signingIn = false;
          if (homeError) {
            app.$errorManager.trigger(homeError);
            app.$toaster.pop(failureText(homeError), 'error');
            return callback(undefined, false);
          }
          // An earlier refusal's message, which stays until tapped, does not follow onto the wall.
          app.$toaster.clear();
          // Back from the wall must not lead to the sign-in screen.
          app.$router.go('wallView', {}, undefined, { freshHistory: true });
        });
      });
    });
  }

  /** Signs out on the server and here, whatever the server answers. */
  logout(done?: () => void): void {
    const signOut = () => {
      app.$toaster.pop(app.$i18n.table.YOU_ARE_NOW_LOGGED_OUT);
      app.$session.drop();
      // Nothing signed in is left behind the sign-in screen.
      app.$router.go('loginFormView', {}, undefined, { freshHistory: true });
      done?.();
    };
    app.use('$api', (_error, api) => (api ? api.user.logout({}, signOut) : signOut()));
  }

  /** The session's user, or nothing. */
  user(): UserRecord | undefined {
    return app.$session.active() ? app.$session.get<UserRecord>('user') : undefined;
  }

  apiAlterHeaders(headers: Record<string, string>): void {
    const session = app.$session;
    const sessionName = session.active() ? session.get<string>('sessionName') : undefined;
    if (sessionName) headers.sessionName = sessionName;
  }

  headerGetButtons(buttons: HeaderButton[]): void {
    buttons.push({ icon: 'toolkit-menu', left: true, title: 'Menu', onTap: () => app.$user.showMenu() });
    if (app.$router.hasHistory())
      buttons.push({ icon: 'toolkit-angle-left', left: true, title: 'Retour', onTap: () => app.$router.back() });
    const count = app.$user.notificationCount;
    if (count)
      buttons.push({
        icon: 'korrido-bell',
        badge: count,
        title: 'Notifications',
        onTap: () => app.$user.showNotifications(),
      });
  }

  userNotificationChanged(): void {
    app.$header.update();
  }

  xhrError(status: number): void {
    if (status === 403) this.expire();
    else if (status !== 0) {
      log.error(`XHR erreur ${status}`);
    }
  }

  // The first 403 drops the session, so the others of the same burst find none and stay silent.
  private expire(): void {
    if (!app.$session.active()) return;
    app.$toaster.pop(SESSION_EXPIRED, 'error');
    app.$session.drop();
    app.$router.go('loginFormView', {}, undefined, { freshHistory: true });
  }

  /** The network is back: a toast that said it was missing, or that the server could not be joined, has no
   * cause left (the offline refusals of writes included, which all start as the offline message does). */
  deviceOnline(): void {
    app.$toaster.dismiss((text) => text.startsWith(OFFLINE_START) || text === SERVER_UNREACHABLE);
  }

  private openSession(answer: SessionAnswer): void {
    app.$session.start(answer.token, { user: answer.user, sessionName: answer.sessionName, permissions: [] });
  }

  private start(): void {
    flow(undefined, this)
      .seq((next: Continuation) => this.initializeSession(next))
      .seq((next: Continuation) => (app.$session.active() ? this.loadHomeData(next) : next()))
      .seq((next: Continuation) => {
        if (this.startFailureToast) app.$toaster.dismiss(this.startFailureToast);
        this.startFailureToast = undefined;
        drawRootPage();
        this.showFirstScreen();
        // Once the first screen's own fetches are done: the failure screen and the app's worker, so that a later
        // start without the network opens, or says why it cannot.
        setTimeout(prepareForOffline, FAILURE_SCREEN_PREFETCH_DELAY);
        next();
      })
      .catch((error) => this.startFailed(error));
  }

  private showFirstScreen(): void {
    const router = app.$router;
    if (!app.$session.active()) {
      // The screens for users without a session are reached through their address, so it is kept.
      const named = SIGNED_OUT_SCREENS.find((name) => router.checkLocationState(name));
      if (named) router.synchronizeFromLocation();
      else router.go('loginFormView');
    } else if (router.checkLocationState('loginFormView')) router.go('wallView');
    else router.synchronizeFromLocation('wallView');
  }

  // Without a session the sign-in screen is the way on; signed in, the home data is missing: offer to retry.
  private startFailed(error: unknown): void {
    app.$errorManager.trigger(error);
    // A 403 ends the session here or in the 403 rule, whichever hears of it first; it says so once.
    const expired = isStatusError(error) && error.status === 403;
    if (expired) this.expire();
    else {
      this.startFailureToast = failureText(error);
      app.$toaster.pop(this.startFailureToast, 'error');
    }
    if (app.$session.active()) {
      drawStartupFailure(failureText(error), () => this.start(), error);
    } else {
      drawRootPage();
      if (app.$router.currentState?.name !== 'loginFormView') app.$router.go('loginFormView');
    }
  }
}

declare module 'kumo-toolkit/bootstrap/Application' {
  interface Services {
    $core: CoreService;
  }
}

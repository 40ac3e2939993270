// States whose screen class loads on the first visit: the resolver waits for the screen's module,
// puts the class on the state record, then loads the state's data, all before the screen is drawn.
import { app } from 'kumo-toolkit/bootstrap/Application';
import { retryLoad } from 'kumo-toolkit/bootstrap/retryLoad';
import { loadSanitizer } from 'kumo-toolkit/html/sanitizerLoader';
import type { RouterService } from 'kumo-toolkit/router/RouterService';
import type { ScreenClass, StateRecord } from 'kumo-toolkit/router/types';
import type { Resolver } from './resolvers';
import { loadScheduling } from './scheduling';

/** Loads a screen class, typically `() => import('./Screen').then((module) => module.Screen)`. */
export type ScreenLoader = () => Promise<ScreenClass>;

/** One row of the state table. */
export interface StateRow {
  name: string;
  path: string;
  screen: ScreenLoader;
  resolver?: Resolver;
  /** Drawn without waiting for the services loaded on use: the screens before sign-in, kept small. */
  light?: boolean;
  /** Drawn once these services loaded on use are ready rather than all of them; the others come after it. */
  services?: readonly string[];
}

/** Shown only if a screen is asked for before its module came: draws nothing. */
export function PendingScreen() {
  return null;
}

/** Said where even the failure screen's code could not be fetched. */
export const SCREEN_NOT_LOADED = "Cet écran n'a pas pu être chargé. Vérifiez votre connexion puis réessayez.";

/** The failure screen's stand-in when its own code could not come: the line and a way to try again. */
export function PlainLoadFailure() {
  return app.createElement(
    'div',
    { class: 'kumo-view screen-load-failure', name: 'loadFailure', role: 'alert' },
    app.createElement('p', {}, SCREEN_NOT_LOADED),
    app.createElement('button', { type: 'button', onClick: () => app.$router.resolveAgain() }, 'Réessayer'),
  );
}

// The failure screen comes with the frame's file, which every screen past the sign-in fetches: it is not part of
// the first screen's code, and is there whenever a screen of a session fails.
function loadFailureScreen(): Promise<ScreenClass> {
  return retryLoad(() => import('./ScreenLoadFailure')).then(
    (module) => module.ScreenLoadFailure,
    () => PlainLoadFailure,
  );
}

// One load per row for the whole run; a fetch that failed is tried again a few times, then at the next visit.
const loads = new Map<ScreenLoader, Promise<ScreenClass>>();

/** The row's screen class, loaded once. */
export function loadScreen(row: Pick<StateRow, 'screen'>): Promise<ScreenClass> {
  let load = loads.get(row.screen);
  if (!load) {
    load = retryLoad(row.screen);
    loads.set(row.screen, load);
    load.catch(() => loads.delete(row.screen));
  }
  return load;
}

/** The row's screen class, with the services loaded on use unless the row is light. */
function loadForVisit(row: StateRow): Promise<ScreenClass> {
  if (row.light) return loadScreen(row);
  // Server markup is drawn at once, not in a second pass that would push what follows down.
  if (!row.services)
    return Promise.all([loadScreen(row), app.loadServices(), loadSanitizer()]).then(([screen]) => screen);
  // The screen waits for a few services; the scheduling of the rest comes beside them, holding the rest back as
  // soon as it is there (before any other caller of the whole set is served: they go through it too).
  const scheduling = loadScheduling();
  scheduling.then(
    (after) => after.holdRest(),
    () => {},
  );
  const services = app.loadServices(row.services).then(() => scheduling.then((after) => after.watchRequests()));
  return Promise.all([loadScreen(row), services, loadSanitizer()]).then(([screen]) =>
    scheduling.then((after) => {
      after.loadRestOnceDrawn();
      return screen;
    }),
  );
}

type StateRouter = Pick<RouterService, 'register' | 'forEachListener' | 'resolvedState'>;

function lazyResolver(router: StateRouter, row: StateRow): Resolver {
  return (resolved, done) => {
    loadForVisit(row).then(
      (screen) => {
        (resolved.state as StateRecord).component = screen;
        if (row.resolver) {
          row.resolver(resolved, done);
          return;
        }
        done();
        // A state without data of its own is "loaded" after it changed, as if it had no resolver: the load
        // of its code made the first notice come before the change, which clears it.
        if (router.resolvedState === resolved) router.forEachListener('routerStateLoaded', resolved);
      },
      // The visit ends on the failure screen, in the frame, which offers to fetch the screen again.
      (error: unknown) => {
        app.$errorManager.trigger(error);
        loadFailureScreen().then((failure) => {
          (resolved.state as StateRecord).component = failure;
          done();
          if (router.resolvedState === resolved) router.forEachListener('routerStateLoaded', resolved);
        });
      },
    );
  };
}

/** Registers every row, in table order, which is also the matching order. */
export function registerStates(router: StateRouter, rows: readonly StateRow[]): void {
  for (const row of rows) router.register(row.name, row.path, PendingScreen, { resolver: lazyResolver(router, row) });
}

/** Starts loading a state's screen ahead of its first visit; a failure waits for the visit. */
export function preloadScreen(rows: readonly StateRow[], name: string): void {
  const row = rows.find((candidate) => candidate.name === name);
  if (row) loadScreen(row).catch(() => {});
}

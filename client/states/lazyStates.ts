// States whose screen class loads on the first visit: the resolver waits for the screen's module,
// puts the class on the state record, then loads the state's data, all before the screen is drawn.
import { app } from 'kumo-toolkit/bootstrap/Application';
import { loadSanitizer } from 'kumo-toolkit/html/sanitizerLoader';
import type { RouterService } from 'kumo-toolkit/router/RouterService';
import type { ScreenClass, StateRecord } from 'kumo-toolkit/router/types';
import { loadExtensions } from '../extensions';
import type { Resolver } from './resolvers';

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
}

/** Shown only if a screen is asked for before its module came: draws nothing. */
export function PendingScreen() {
  return null;
}

export const SCREEN_LOAD_FAILED = "Cet écran n'a pas pu être chargé. Vérifiez votre connexion puis réessayez.";

// One load per row for the whole run; a failed load is tried again at the next visit.
const loads = new Map<ScreenLoader, Promise<ScreenClass>>();

/** The row's screen class, loaded once. */
export function loadScreen(row: Pick<StateRow, 'screen'>): Promise<ScreenClass> {
  let load = loads.get(row.screen);
  if (!load) {
    load = row.screen();
    loads.set(row.screen, load);
    load.catch(() => loads.delete(row.screen));
  }
  return load;
}

/** The row's screen class, with the services loaded on use unless the row is light. */
function loadForVisit(row: StateRow): Promise<ScreenClass> {
  if (row.light) return loadScreen(row);
  // Server markup is drawn at once, not in a second pass that would push what follows down.
  return Promise.all([loadScreen(row), app.loadServices(), loadSanitizer(), loadExtensions()]).then(
    ([screen]) => screen,
  );
}

function lazyResolver(row: StateRow): Resolver {
  return (resolved, done) => {
    loadForVisit(row).then(
      (screen) => {
        (resolved.state as StateRecord).component = screen;
        if (row.resolver) row.resolver(resolved, done);
        else done();
      },
      (error: unknown) => {
        app.$toaster.pop(SCREEN_LOAD_FAILED, 'error');
        done(error);
      },
    );
  };
}

/** Registers every row, in table order, which is also the matching order. */
export function registerStates(router: Pick<RouterService, 'register'>, rows: readonly StateRow[]): void {
  for (const row of rows) router.register(row.name, row.path, PendingScreen, { resolver: lazyResolver(row) });
}

/** Starts loading a state's screen ahead of its first visit; a failure waits for the visit. */
export function preloadScreen(rows: readonly StateRow[], name: string): void {
  const row = rows.find((candidate) => candidate.name === name);
  if (row) loadScreen(row).catch(() => {});
}

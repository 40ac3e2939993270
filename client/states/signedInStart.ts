// The first screen's code is fetched as start-up begins, beside the road's own work, rather than once the road
// reaches the screen: the wall's (with the sanitiser and the API) when a session is stored, else the sign-in's.
import type { Application } from 'kumo-toolkit/bootstrap/Application';
import { retryLoad } from 'kumo-toolkit/bootstrap/retryLoad';
import { loadSanitizer } from 'kumo-toolkit/html/sanitizerLoader';
import { preloadScreen } from './lazyStates';
import { stateTable } from './stateTable';

/** The address's route, without the hash's mark and the query. */
function routeOf(hash: string): string {
  return hash.replace(/^#!?/, '').replace(/[?].*$/, '');
}

/** Whether the address opens the wall (no route, or its own). */
export function opensWall(hash: string): boolean {
  const path = routeOf(hash);
  return path === '' || path === '/';
}

/**
 * Whether a session token is stored, read before the store is set up (under the key the store will use). Only a
 * guess at which screen comes first: the start road decides, and a wrong guess costs one early fetch.
 */
export function tokenStored(app: Pick<Application, 'conf'>): boolean {
  try {
    return Boolean(localStorage.getItem(`${app.conf.name ?? 'korrido'}::token`));
  } catch {
    return false;
  }
}

/**
 * At configuration, before the road's first step: the wall's code and the sanitiser when a session is stored
 * and the address opens the wall; without one, the sign-in screen's, unless the address names another screen.
 */
export function preloadFirstScreen(app: Pick<Application, 'conf'>): void {
  const path = routeOf(window.location.hash);
  if (!tokenStored(app)) {
    if (path === '' || path === '/' || path === '/login-form') preloadScreen(stateTable, 'loginFormView');
    return;
  }
  if (!opensWall(window.location.hash)) return;
  preloadScreen(stateTable, 'wallView');
  loadSanitizer().catch(() => {});
}

/**
 * Once ready, the API too when a session is stored and the address opens the wall, then the wall's first page,
 * beside the home data; a failure waits for the visit.
 */
export function preloadSignedInStart(app: Application): void {
  if (!app.$store.get<string>('token') || !opensWall(window.location.hash)) return;
  preloadScreen(stateTable, 'wallView');
  loadSanitizer().catch(() => {});
  Promise.all([app.loadServices(['$api']), retryLoad(() => import('../widgets/NodeList/firstPage'))]).then(
    ([, firstPage]) => firstPage.prefetchWallPage(),
    () => {},
  );
}

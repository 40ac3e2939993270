// A stored session opens on the wall: its code, the sanitiser and the API are fetched as the start road begins,
// beside the road's own requests, rather than one after the other once the road reaches the screen.
import type { Application } from 'kumo-toolkit/bootstrap/Application';
import { loadSanitizer } from 'kumo-toolkit/html/sanitizerLoader';
import { preloadScreen } from './lazyStates';
import { stateTable } from './stateTable';

/** Whether the address opens the wall (no route, or its own). */
export function opensWall(hash: string): boolean {
  const path = hash.replace(/^#!?/, '').replace(/[?].*$/, '');
  return path === '' || path === '/';
}

/** Preloads the wall when a session is stored and the address opens it; a failure waits for the visit. */
export function preloadSignedInStart(app: Application): void {
  if (!app.$store.get<string>('token') || !opensWall(window.location.hash)) return;
  preloadScreen(stateTable, 'wallView');
  loadSanitizer().catch(() => {});
  app.loadServices(['$api']).catch(() => {});
}

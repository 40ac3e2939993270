// Where even the failure screen's code cannot be fetched, the visit still ends on a French line with a way on.
import { app } from 'kumo-toolkit/bootstrap/Application';
import { RouterService } from 'kumo-toolkit/router/RouterService';
import { FakeWebView } from 'kumo-toolkit/router/testing';
import { standIn } from 'kumo-toolkit/testing/services';
import { useSurface } from 'kumo-toolkit/testing/surface';
import { expect, it, vi } from 'vitest';
import { PlainLoadFailure, registerStates, SCREEN_NOT_LOADED } from './lazyStates';

vi.mock('./ScreenLoadFailure', () => {
  throw new Error('offline');
});
vi.mock('kumo-toolkit/bootstrap/retryLoad', async (importOriginal) => ({
  ...(await importOriginal<typeof import('kumo-toolkit/bootstrap/retryLoad')>()),
  // One try: the retries' waits are not what this shows.
  retryLoad: <T,>(load: () => Promise<T>) => load(),
}));

const surface = useSurface();

it('draws the plain failure, whose "Réessayer" resolves the screen again', async () => {
  standIn('$errorManager', { trigger: vi.fn() });
  const router = new RouterService({ window: new FakeWebView(), reportError: vi.fn() });
  registerStates(router, [
    { name: 'linkListView', path: '/link-list', screen: () => Promise.reject(new Error('chunk')), light: true },
  ]);
  router.go('linkListView');
  await vi.waitFor(() => expect(router.currentState?.component).toBe(PlainLoadFailure));
  const resolveAgain = vi.fn();
  standIn('$router', { resolveAgain });
  surface.mount(app.createElement(PlainLoadFailure, {}));
  expect(surface.root.querySelector('[role="alert"] p')?.textContent).toBe(SCREEN_NOT_LOADED);
  surface.root.querySelector('button')?.click();
  expect(resolveAgain).toHaveBeenCalled();
  router.destroy();
});

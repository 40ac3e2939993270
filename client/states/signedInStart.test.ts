import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preloadFirstScreen } from './signedInStart';

const mocks = vi.hoisted(() => ({ preload: vi.fn(), sanitizer: vi.fn(() => Promise.resolve()) }));
vi.mock('./lazyStates', () => ({ preloadScreen: mocks.preload }));
vi.mock('kumo-toolkit/html/sanitizerLoader', () => ({ loadSanitizer: mocks.sanitizer }));

const app = { conf: { name: 'korrido--terminal' } } as Parameters<typeof preloadFirstScreen>[0];

beforeEach(() => {
  vi.clearAllMocks();
  localStorage.clear();
});
afterEach(() => {
  window.location.hash = '';
});

describe('the first screen fetched at configuration', () => {
  it.each([
    ['no session, no route', undefined, '', ['loginFormView'], false],
    ['no session, the sign-in route', undefined, '#/login-form', ['loginFormView'], false],
    ['no session, another signed-out screen', undefined, '#/lost-password', [], false],
    ['a session, the wall', '"t0k3n"', '', ['wallView'], true],
    ['a session, the wall by its route', '"t0k3n"', '#/', ['wallView'], true],
    ['a session, another screen', '"t0k3n"', '#/news/12', [], false],
  ])('%s', (_case, token, hash, screens, sanitizer) => {
    if (token) localStorage.setItem('korrido--terminal::token', token);
    window.location.hash = hash;
    preloadFirstScreen(app);
    expect(mocks.preload.mock.calls.map(([, name]) => name)).toEqual(screens);
    expect(mocks.sanitizer).toHaveBeenCalledTimes(sanitizer ? 1 : 0);
  });

  it('reads the token under the store name the app will give the store, not another store', () => {
    localStorage.setItem('korrido-demo::token', '"t0k3n"');
    preloadFirstScreen(app);
    expect(mocks.preload).toHaveBeenCalledExactlyOnceWith(expect.anything(), 'loginFormView');
  });
});

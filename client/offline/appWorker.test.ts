/*
 * Runs loadedFiles and registerAppWorker against a hand-built window, so no browser or real
 * service worker takes part. The registration cases vary the protocol and the worker container,
 * then check the boolean the promise resolves to; a refusal must come out as false, not as a
 * rejection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadedFiles, registerAppWorker } from './appWorker';

afterEach(() => vi.restoreAllMocks());

function fakeWindow(protocol: string, workers?: object): Window {
  return {
    location: { protocol, origin: 'https://app.korrido.test', href: 'https://app.korrido.test/#!/login-form' },
    navigator: { serviceWorker: workers },
    performance: {
      // One script is listed twice and one file comes from another origin, so the expected two
      // addresses show both the origin filter and the removal of duplicates.
      getEntriesByType: () => [
        { name: 'https://app.korrido.test/assets/main-Ab12cd34.js' },
        { name: 'https://cdn.elsewhere.test/font.woff2' },
        { name: 'https://app.korrido.test/assets/main-Ab12cd34.js' },
      ],
    },
  } as unknown as Window;
}

describe('the app worker', () => {
  it('is told the page and the files of its own origin it loaded, once each', () => {
    expect(loadedFiles(fakeWindow('https:'))).toEqual([
      'https://app.korrido.test/',
      'https://app.korrido.test/assets/main-Ab12cd34.js',
    ]);
  });

  it('registers the worker beside the page and hands it those files', async () => {
    const postMessage = vi.fn();
    const register = vi.fn(() => Promise.resolve({}));
    // The message goes to the active worker of `ready`, not to what `register` resolves to, which
    // is an empty object here.
    const win = fakeWindow('https:', { register, ready: Promise.resolve({ active: { postMessage } }) });
    await expect(registerAppWorker(win)).resolves.toBe(true);
    expect(register).toHaveBeenCalledWith('./sw.js', { type: 'module' });
    expect(postMessage).toHaveBeenCalledWith({ keep: loadedFiles(win) });
  });

  it.each([
    ['a browser without workers', 'https:', undefined],
    ['a page opened from a file', 'file:', { register: vi.fn() }],
  ])('does nothing on %s', async (_case, protocol, workers) => {
    await expect(registerAppWorker(fakeWindow(protocol, workers))).resolves.toBe(false);
    if (workers) expect(workers.register).not.toHaveBeenCalled();
  });

  it('a refused registration leaves the app running', async () => {
    const win = fakeWindow('https:', {
      // The rejection skips the step that waits for `ready`, so the result is false even though
      // that promise never settles.
      register: () => Promise.reject(new Error('refused')),
      ready: new Promise(() => {}),
    });
    await expect(registerAppWorker(win)).resolves.toBe(false);
  });
});

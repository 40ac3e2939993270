/*
 * Checks SafeHtml while its sanitiser is still loading, with the loader module replaced by one
 * whose promise the test resolves by hand. The mock and the test share `state`: `ready` is what
 * `loadedSanitizer` returns, `release` ends the wait.
 */
import { act } from 'preact/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { useSurface } from '../testing/surface';
import { SafeHtml } from './SafeHtml';
import { sanitizeHtml } from './sanitize';

// The sanitiser held back until the test lets it come.
const loader = vi.hoisted(() => {
  const state: { ready?: (markup: unknown) => string; release?: () => void } = {};
  return {
    state,
    loadedSanitizer: () => state.ready,
    loadSanitizer: vi.fn(
      () =>
        new Promise<void>((resolve) => {
          state.release = resolve;
        }),
    ),
  };
});
// Vitest moves this call above the imports, so `loader` has to come from `vi.hoisted` to exist by
// then.
vi.mock('./sanitizerLoader', () => loader);

const surface = useSurface();

describe('SafeHtml before the sanitiser has come', () => {
  it('draws an empty block, asks for the sanitiser, then draws the cleaned markup', async () => {
    surface.mount(<SafeHtml html={'<b>Bonjour</b><img src="x" onerror="window.__pwned = 1">'} />);
    expect(surface.root.firstElementChild!.innerHTML).toBe('');
    expect(loader.loadSanitizer).toHaveBeenCalledTimes(1);
    // Set before the release, because the redraw asks `loadedSanitizer` again and would stay empty
    // without it.
    loader.state.ready = sanitizeHtml;
    await act(async () => {
      loader.state.release?.();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(surface.root.firstElementChild!.textContent).toBe('Bonjour');
    expect(surface.root.querySelector('[onerror]')).toBeNull();
  });
});

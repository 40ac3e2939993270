/*
 * Mounts `PageLazyPart` on a test surface with `load` functions whose promises succeed, fail or
 * resolve late, then compares the drawn HTML and the calls made. The promise cases run on real
 * timers and let `settle` carry the result into the page; the idle case swaps in a fake clock and
 * moves it by hand.
 */
import { useSurface } from 'kumo-toolkit/testing/surface';
import { act } from 'preact/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { IDLE_FALLBACK_DELAY, PageLazyPart } from './PageLazyPart';

const surface = useSurface();

const Part = ({ text }: { text: string }) => <p class="part">{text}</p>;
/**
 * A timer of 0 ms fires after the promise callbacks already queued, so the outcome of `load` has
 * reached the state by then, and `act` has the redraw done before the test goes on. It needs real
 * timers: on a fake clock nobody moves, it would never end.
 */
const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

describe('PageLazyPart', () => {
  it('draws the loaded component with its inputs', async () => {
    surface.mount(<PageLazyPart load={() => Promise.resolve(Part)} props={{ text: 'menu' }} />);
    await settle();
    expect(surface.root.querySelector('.part')?.textContent).toBe('menu');
  });

  it('given another part in the same place, draws that one, even when the first comes later', async () => {
    const Other = ({ text }: { text: string }) => <p class="other">{text}</p>;
    // The empty function only gives `late` a value to start with; the first `load` replaces it
    // with its promise's resolver.
    let late: (part: typeof Part) => void = () => {};
    surface.mount(
      <PageLazyPart load={() => new Promise<typeof Part>((resolve) => (late = resolve))} props={{ text: 'anneau' }} />,
    );
    // A new `load` function at the same place is what makes the mounted part start over.
    surface.mount(<PageLazyPart load={() => Promise.resolve(Other)} props={{ text: 'menu' }} />);
    await settle();
    // The first promise resolves only now, after the second part is drawn. Its `load` is no longer
    // the one in the props, so the result is dropped.
    late(Part);
    await settle();
    expect(surface.root.innerHTML).toBe('<p class="other">menu</p>');
  });

  it('reports a module that cannot be loaded and draws nothing', async () => {
    const failure = new Error('réseau coupé');
    const onError = vi.fn();
    surface.mount(<PageLazyPart load={() => Promise.reject(failure)} props={{ text: 'menu' }} onError={onError} />);
    await settle();
    expect(onError).toHaveBeenCalledWith(failure);
    expect(surface.root.innerHTML).toBe('');
  });

  it('waits for an idle moment when asked, and loads nothing once taken down before it', () => {
    // Switched on before mounting, so that the wait is set on the clock the test moves.
    vi.useFakeTimers();
    try {
      const load = vi.fn(() => Promise.resolve(Part));
      surface.mount(<PageLazyPart load={load} props={{ text: 'menu' }} whenIdle />);
      expect(load).not.toHaveBeenCalled();
      surface.unmount();
      // The full wait passes after unmounting: a start that had not been called off would call
      // `load` here.
      vi.advanceTimersByTime(IDLE_FALLBACK_DELAY);
      expect(load).not.toHaveBeenCalled();

      surface.mount(<PageLazyPart load={load} props={{ text: 'menu' }} whenIdle />);
      vi.advanceTimersByTime(IDLE_FALLBACK_DELAY);
      expect(load).toHaveBeenCalledOnce();
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });
});

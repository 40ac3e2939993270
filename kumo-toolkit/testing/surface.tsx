// Test helper of component tests: a fresh block of the page per test, drawn into inside `act`.
import { type ComponentChild, render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, vi } from 'vitest';

/** The block a test draws into, and how it draws into it. */
export interface Surface {
  /** The block of the current test, attached to the page. */
  readonly root: HTMLElement;
  /** Draws `element` in the block, or redraws it with new inputs. */
  mount(element: ComponentChild): void;
  /** Takes down what the block shows. */
  unmount(): void;
}

/** What a surface sets up around each test besides its block. */
export interface SurfaceOptions {
  /** Fake timers on before the block is made, real ones back once it is taken down. */
  fakeTimers?: boolean;
}

/** Gives each test a fresh block, taken down and removed after it; called after the file's own hooks, it takes down before they undo timers and mocks. */
export function useSurface(options: SurfaceOptions = {}): Surface {
  let root: HTMLElement | undefined;
  const surface: Surface = {
    get root() {
      if (!root) throw new Error('useSurface: the block exists only while a test runs');
      return root;
    },
    mount: (element) => act(() => render(element, surface.root)),
    unmount: () => act(() => render(null, surface.root)),
  };
  beforeEach(() => {
    if (options.fakeTimers) vi.useFakeTimers();
    root = document.createElement('div');
    document.body.append(root);
  });
  afterEach(() => {
    try {
      surface.unmount();
      surface.root.remove();
    } finally {
      root = undefined;
      if (options.fakeTimers) vi.useRealTimers();
    }
  });
  return surface;
}

/** Moves the fake clock on by `ms` inside `act`, so that what the timers change is drawn. */
export function wait(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

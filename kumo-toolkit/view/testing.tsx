// Test helper: what a component or a surface leaves behind once it is gone (listeners of services, timers).
import { type ComponentChild, render } from 'preact';
import { act } from 'preact/test-utils';
import { vi } from 'vitest';

/** Anything that counts its listeners, as every `Observable` does. */
export interface CountsListeners {
  readonly listenerCount: number;
}

/** Listener counts by sender name, and `timers`: the pending fake timers, while fake timers are on. */
export type Counts = Record<string, number>;

/** The counts before the opening, while open, and after the closing. */
export interface LeakReport {
  before: Counts;
  open: Counts;
  after: Counts;
}

function countNow(senders: Record<string, CountsListeners>): Counts {
  const counts: Counts = {};
  for (const [name, sender] of Object.entries(senders)) counts[name] = sender.listenerCount;
  if (vi.isFakeTimers()) counts.timers = vi.getTimerCount();
  return counts;
}

/** Counts around `open`, `use` and `close` (each run inside `act`). */
export function countAround(
  senders: Record<string, CountsListeners>,
  steps: { open: () => void; use?: () => void; close: () => void },
): LeakReport {
  const before = countNow(senders);
  act(steps.open);
  if (steps.use) act(steps.use);
  const open = countNow(senders);
  act(steps.close);
  return { before, open, after: countNow(senders) };
}

/** Draws `element` in a block of the page, runs `use` with that block, then takes it down; counts around. */
export function mountAndUnmount(
  element: ComponentChild,
  senders: Record<string, CountsListeners>,
  use?: (block: HTMLElement) => void,
): LeakReport {
  const block = document.body.appendChild(document.createElement('div'));
  try {
    return countAround(senders, {
      open: () => render(element, block),
      use: use && (() => use(block)),
      close: () => render(null, block),
    });
  } finally {
    block.remove();
  }
}

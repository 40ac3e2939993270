/*
 * Checks the emitter mixin on a small class built over a plain base: construction, the order and
 * `this` of handler calls, removal, and removal while an event is being emitted. Mock functions
 * record the calls and their contexts. The last function is for the type checker, which must
 * reject its marked calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventEmitter } from './EventEmitter';

/**
 * Takes a constructor argument so that the tests can see it pass through the mixin.
 */
class Base {
  constructor(readonly label: string) {}
}
interface PaneEvents {
  open: [string, number];
  close: [];
}
class Pane extends EventEmitter<typeof Base, PaneEvents>(Base) {}

describe('EventEmitter', () => {
  it('keeps the base class and gives each instance its own empty handler map', () => {
    const first = new Pane('first');
    const second = new Pane('second');
    const handler = vi.fn();
    first.on('close', handler);
    // Only the second pane emits; a handler map shared between instances would call the first
    // pane's handler.
    second.emit('close');
    expect(handler).not.toHaveBeenCalled();
    expect(first.label).toBe('first');
    expect(first).toBeInstanceOf(Base);
  });

  it('calls handlers in order with the arguments, on the given context or else on the emitter; on chains', () => {
    const pane = new Pane('pane');
    const context = { name: 'context' };
    const calls: unknown[] = [];
    // Both handlers are ordinary functions, because an arrow function would ignore the `this` that
    // `emit` supplies.
    expect(
      pane
        .on('open', function (this: unknown, side, width) {
          calls.push([this, side, width]);
        })
        .on(
          'open',
          function (this: unknown, side) {
            calls.push([this, side]);
          },
          context,
        ),
    ).toBe(pane);
    pane.emit('open', 'left', 300);
    expect(calls).toEqual([
      [pane, 'left', 300],
      [context, 'left'],
    ]);
  });

  it('does nothing for an event without handlers', () => {
    expect(() => new Pane('pane').emit('close')).not.toThrow();
  });

  it('off removes the first occurrence of the handler, also when it was given a context', () => {
    const pane = new Pane('pane');
    const handler = vi.fn();
    pane.on('close', handler, { name: 'context' });
    pane.on('close', handler);
    // The same function is registered twice; this removes the earlier registration, the one with a
    // context, so the remaining call runs on the pane itself.
    pane.off('close', handler);
    pane.emit('close');
    expect(handler).toHaveBeenCalledOnce();
    expect(handler.mock.contexts[0]).toBe(pane);
    // The first `off` takes the last registration away; the second finds none and still returns
    // the pane.
    pane.off('close', handler).off('close', handler);
    pane.emit('close');
    expect(handler).toHaveBeenCalledOnce();
  });

  it('never calls a handler removed during an emit', () => {
    const pane = new Pane('pane');
    const second = vi.fn();
    // `off` replaces the stored list, but the running emit still walks the old one, with `second`
    // in it. The registration's `removed` mark is what keeps it from being called.
    pane.on('close', () => pane.off('close', second));
    pane.on('close', second);
    pane.emit('close');
    expect(second).not.toHaveBeenCalled();
  });
});

// Compile-time checks: the type check of the test command fails when one of these lines compiles.
export function emitterTypeChecks(pane: Pane): void {
  // @ts-expect-error wrong argument type
  pane.emit('open', 1, 'left');
  // @ts-expect-error unknown event
  pane.on('opened', () => {});
}

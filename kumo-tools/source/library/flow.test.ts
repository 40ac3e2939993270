/*
 * Specifies a chain of steps that pass a value or an error on through a continuation. A chain is
 * built first and runs when catch or done is called; each step gets the value of the one before,
 * and the first error skips the rest and goes to the final handler. The groups cover plain
 * running, errors, steps over list elements in sequence or in parallel, values that are not lists,
 * and a wrapper around the start of steps. Cases that need delays use fake timers, so they run
 * without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Continuation, flow } from './flow';

/**
 * Completes a step from a timer instead of within its own call; under fake timers it fires only
 * once the test runs the timers.
 */
const later = (fn: () => void) => setTimeout(fn, 10);

describe('flow: running a chain', () => {
  it('runs nothing before catch or done', () => {
    const step = vi.fn();
    flow().seq(step);
    expect(step).not.toHaveBeenCalled();
  });

  it('starts with the initial value and passes one value from step to step', () => {
    const seen: unknown[] = [];
    const callback = vi.fn();
    flow(1)
      .seq((next, value) => {
        seen.push(value);
        // Only the first value after the error travels on; the two extra arguments are lost.
        next(null, value + 1, 'dropped', 'dropped too');
      })
      .seq((next, ...values) => {
        // Rest parameters capture everything that arrives, so the expected [2] also proves that no
        // second value came along.
        seen.push(values);
        // Completing without arguments does not keep the old value: the next step receives
        // undefined.
        next();
      })
      .seq((next, value) => {
        seen.push(value);
        next(undefined, 'last');
      })
      .done(callback);
    expect(seen).toEqual([1, [2], undefined]);
    expect(callback).toHaveBeenCalledExactlyOnceWith(undefined, 'last');
  });

  it('resumes from the event loop when a step finishes later', async () => {
    vi.useFakeTimers();
    const callback = vi.fn();
    flow()
      .seq((next) => later(() => next(null, 'a')))
      .seq((next, value) => later(() => next(null, `${value}b`)))
      .done(callback);
    expect(callback).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(callback).toHaveBeenCalledExactlyOnceWith(undefined, 'ab');
    vi.useRealTimers();
  });

  // Flatten opens one level only: [1, [2]] gives 1 and [2], the empty list gives nothing, and 4,
  // which is not a list, is kept as it is.
  it.each([
    ['set', (chain: ReturnType<typeof flow>) => chain.set('given'), 'given'],
    ['empty', (chain: ReturnType<typeof flow>) => chain.empty(), undefined],
    ['flatten', (chain: ReturnType<typeof flow>) => chain.set([[1, [2]], [], [3], 4]).flatten(), [1, [2], 3, 4]],
  ])('%s passes on the expected value', (_name, add, expected) => {
    const callback = vi.fn();
    add(flow('incoming')).done(callback);
    expect(callback).toHaveBeenCalledWith(undefined, expected);
  });

  it('binds then steps to the given context, or else to the chain context', () => {
    const chainContext = { name: 'chain' };
    const ownContext = { name: 'own' };
    const names: string[] = [];
    flow(undefined, chainContext)
      .then(function (this: { name: string }, next) {
        names.push(this.name);
        next();
      })
      .then(function (this: { name: string }, next) {
        names.push(this.name);
        next();
      }, ownContext)
      .catch(() => {});
    expect(names).toEqual(['chain', 'own']);
  });

  it('drops the last value with catch and never calls the handler on success', () => {
    const handler = vi.fn();
    flow(5)
      .seq((next, value) => next(null, value))
      .catch(handler);
    expect(handler).not.toHaveBeenCalled();
  });

  it('runs once', () => {
    const chain = flow().empty();
    chain.catch(() => {});
    expect(() => chain.catch(() => {})).toThrow('flow already started');
  });

  it('runs 10 000 synchronous steps without overflowing the stack', () => {
    const chain = flow(0);
    // Each step completes inside its own call, so starting the next one directly from the
    // continuation would nest 10,000 levels deep.
    for (let i = 0; i < 10_000; i++) chain.seq((next, value) => next(null, value + 1));
    const callback = vi.fn();
    chain.done(callback);
    expect(callback).toHaveBeenCalledExactlyOnceWith(undefined, 10_000);
  });

  it('runs seqEach and parEach over 10 000 synchronous elements without overflowing the stack', () => {
    const list = Array.from({ length: 10_000 }, (_, i) => i);
    const callback = vi.fn();
    flow(list)
      .seqEach((next, element) => next(null, element * 2))
      .parEach((next, element) => next(null, element + 1))
      .done(callback);
    expect(callback.mock.calls[0][1]).toHaveLength(10_000);
    // The last element is 9,999; doubled and then increased by one it gives 19,999.
    expect(callback.mock.calls[0][1][9_999]).toBe(19_999);
  });
});

describe('flow: errors', () => {
  it('ends at the first error and gives the handler the error alone', () => {
    const error = new Error('boom');
    const handler = vi.fn();
    const after = vi.fn();
    flow()
      .seq((next) => next(error, 'ignored'))
      .seq(after)
      .catch(handler);
    expect(handler).toHaveBeenCalledExactlyOnceWith(error);
    // Pins the number of arguments too: the value passed along with the error must not reach the
    // handler.
    expect(handler.mock.calls[0]).toHaveLength(1);
    expect(after).not.toHaveBeenCalled();
  });

  it('gives done the error alone', () => {
    const callback = vi.fn();
    flow()
      .seq((next) => next('failed'))
      .done(callback);
    // An error need not be an Error object; any truthy value ends the chain and arrives unchanged.
    expect(callback.mock.calls).toEqual([['failed']]);
  });

  // Truthiness decides, so a falsy first argument lets the value through, and done receives
  // undefined in the error position.
  it.each([0, '', null, false])('treats %j as no error', (error) => {
    const callback = vi.fn();
    flow()
      .seq((next) => next(error, 'value'))
      .done(callback);
    expect(callback).toHaveBeenCalledWith(undefined, 'value');
  });

  it('sends an exception thrown by the first step to the handler and runs no later step', () => {
    const handler = vi.fn();
    const after = vi.fn();
    flow()
      .seq(() => {
        throw new Error('thrown');
      })
      .seq(after)
      .catch(handler);
    expect(handler).toHaveBeenCalledWith(new Error('thrown'));
    expect(after).not.toHaveBeenCalled();
  });

  it('sends an exception thrown by a later asynchronous step to the handler, not to the event loop', async () => {
    vi.useFakeTimers();
    const handler = vi.fn();
    // The second step is started from a timer callback, after catch has returned, so no try block
    // around the chain could see its exception.
    flow()
      .seq((next) => later(() => next()))
      .seq(() => {
        throw new Error('late');
      })
      .catch(handler);
    await vi.runAllTimersAsync();
    expect(handler).toHaveBeenCalledWith(new Error('late'));
    vi.useRealTimers();
  });

  it('turns a thrown falsy value into an error', () => {
    const handler = vi.fn();
    flow()
      .seq(() => {
        // Passed on as it is, null would count as no error and the failure would be lost, so the
        // handler must get a real Error in its place.
        throw null;
      })
      .catch(handler);
    expect(handler.mock.calls[0][0]).toBeInstanceOf(Error);
  });

  it('ignores a continuation called a second time', () => {
    const second = vi.fn((next: Continuation) => next());
    const callback = vi.fn();
    // Placeholder until the first step stores its own continuation here, to be called again after
    // the chain has ended.
    let keep: Continuation = () => {};
    flow()
      .seq((next) => {
        keep = next;
        next(null, 1);
      })
      .seq(second)
      .done(callback);
    // The first step has already completed with 1. Neither a second value nor a late error may
    // restart the following step or reach the callback again.
    keep(null, 2);
    keep(new Error('late'));
    expect(second).toHaveBeenCalledOnce();
    expect(callback).toHaveBeenCalledOnce();
  });

  it('does not call the done callback again when it throws', () => {
    const callback = vi.fn(() => {
      throw new Error('callback bug');
    });
    // An exception from the final callback goes to the caller of done. Treating it like a failing
    // step would call the callback a second time with its own error.
    expect(() => flow().set(1).done(callback)).toThrow('callback bug');
    expect(callback).toHaveBeenCalledOnce();
  });

  it('reports misuse at once', () => {
    // The cast gets the missing handler past the type checker, so that the check at run time is
    // what is tested.
    expect(() => flow().catch(undefined as never)).toThrow(TypeError);
    expect(() => flow().done(undefined as never)).toThrow(TypeError);
  });
});

describe('flow: seqEach', () => {
  it('runs over the initial list, one element after another, results in element order', async () => {
    vi.useFakeTimers();
    const order: string[] = [];
    const callback = vi.fn();
    flow(['a', 'b', 'c'])
      .seqEach((next, element, index) => {
        order.push(`start ${element}${index}`);
        // The delays shrink from 30 to 20 to 10, so elements started together would end in the
        // order c, b, a. Strict start and end pairs prove that each waits for the one before.
        setTimeout(
          () => {
            order.push(`end ${element}`);
            next(null, element.toUpperCase());
          },
          30 - index * 10,
        );
      })
      .done(callback);
    await vi.runAllTimersAsync();
    expect(order).toEqual(['start a0', 'end a', 'start b1', 'end b', 'start c2', 'end c']);
    expect(callback).toHaveBeenCalledWith(undefined, ['A', 'B', 'C']);
    vi.useRealTimers();
  });

  it('keeps one entry per element, absent values included', () => {
    const callback = vi.fn();
    // The second element completes without a value but still takes its place, so results keep the
    // positions of their elements.
    flow([1, 2, 3])
      .seqEach((next, element) => (element === 2 ? next() : next(null, element)))
      .done(callback);
    expect(callback).toHaveBeenCalledWith(undefined, [1, undefined, 3]);
  });

  it('stops at the failing element: the third is never started', () => {
    const started: number[] = [];
    const handler = vi.fn();
    flow([1, 2, 3])
      .seqEach((next, element) => {
        started.push(element);
        // The failing element passes a value as well; the error wins, and the handler gets the
        // error alone.
        next(element === 2 ? new Error('second') : null, element);
      })
      .catch(handler);
    expect(started).toEqual([1, 2]);
    expect(handler).toHaveBeenCalledExactlyOnceWith(new Error('second'));
  });

  it('sends an element step that throws to the handler', () => {
    const handler = vi.fn();
    flow([1])
      .seqEach(() => {
        throw new Error('element');
      })
      .catch(handler);
    expect(handler).toHaveBeenCalledWith(new Error('element'));
  });
});

describe('flow: parEach', () => {
  // Fake timers are set for each case and put back afterwards, so completion order depends only on
  // the delays given.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('starts every element at once and gathers results in completion order', async () => {
    const started: number[] = [];
    const callback = vi.fn();
    // Elements finish after 10, 20 and 30 milliseconds, so the result follows that order and not
    // the order of the list; a caller that needs positions cannot rely on the index here.
    flow([30, 10, 20])
      .parEach((next, delay, index) => {
        started.push(index);
        setTimeout(() => next(null, delay), delay);
      })
      .done(callback);
    expect(started).toEqual([0, 1, 2]);
    expect(callback).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(callback).toHaveBeenCalledExactlyOnceWith(undefined, [10, 20, 30]);
  });

  it('ends at the first error and ignores later completions', async () => {
    const callback = vi.fn();
    const after = vi.fn();
    // The element at 20 fails first and ends the chain. The one at 30 fails too, but its error is
    // ignored, so the callback has a single call.
    flow([10, 20, 30])
      .parEach((next, delay) => setTimeout(() => next(delay >= 20 ? new Error(`at ${delay}`) : null, delay), delay))
      .seq(after)
      .done(callback);
    await vi.runAllTimersAsync();
    expect(callback.mock.calls).toEqual([[new Error('at 20')]]);
    expect(after).not.toHaveBeenCalled();
  });

  it('counts an element that completes twice once', () => {
    const callback = vi.fn();
    flow([1, 2])
      .parEach((next, element) => {
        // If both calls counted, the first element alone would reach the two completions needed
        // and the result would be [1, 1].
        next(null, element);
        next(null, element);
      })
      .done(callback);
    expect(callback).toHaveBeenCalledExactlyOnceWith(undefined, [1, 2]);
  });
});

describe('flow: lists needed', () => {
  it.each([
    ['seqEach', 'Array needed for seqEach'],
    ['parEach', 'Array needed for parEach'],
    ['flatten', 'Array needed for flatten'],
  ] as const)('%s on a value that is not a list ends the chain with "%s"', (operation, message) => {
    const step = vi.fn();
    const callback = vi.fn();
    // Has a length but is not an array, so a check that looked only at length would let it
    // through.
    const chain = flow({ length: 1 });
    if (operation === 'flatten') chain.flatten();
    else chain[operation](step);
    chain.done(callback);
    expect(callback).toHaveBeenCalledExactlyOnceWith(new Error(message));
    expect(step).not.toHaveBeenCalled();
  });

  it.each(['seqEach', 'parEach'] as const)(
    '%s over an empty list passes an empty list without calling the step',
    (operation) => {
      const step = vi.fn();
      const callback = vi.fn();
      // With no element there is no completion to wait for, so the chain has to move on by itself.
      flow([])[operation](step).done(callback);
      expect(callback).toHaveBeenCalledWith(undefined, []);
      expect(step).not.toHaveBeenCalled();
    },
  );
});

describe('flow: callback wrapper', () => {
  it('starts every step through the wrapper, which may defer it', async () => {
    vi.useFakeTimers();
    const wrapper = vi.fn((start: () => void) => setTimeout(start, 0));
    const callback = vi.fn();
    flow(1)
      .setCallbackWrapper(wrapper)
      .seq((next, value) => next(null, value + 1))
      .seqEach((next, element) => next(null, element))
      .done(callback);
    // Even the first step goes through the wrapper, so nothing has finished when done returns.
    expect(callback).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    // The first step turns 1 into 2, a number, so the list step that follows ends the chain with
    // an error.
    expect(callback).toHaveBeenCalledWith(new Error('Array needed for seqEach'));
    // two steps, then the last step added by done never starts
    expect(wrapper).toHaveBeenCalledTimes(2);
    vi.useRealTimers();
  });

  it('starts a step once even when the wrapper calls it twice', () => {
    const step = vi.fn((next: Continuation) => next());
    // Calls the start function twice in a row; only the first call may run the step.
    flow()
      .setCallbackWrapper((start) => {
        start();
        start();
      })
      .seq(step)
      .catch(() => {});
    expect(step).toHaveBeenCalledOnce();
  });
});

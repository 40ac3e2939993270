/** Completion of a step: an error first (nothing on success), then at most one value; further values are dropped. */
export type Continuation = (error?: unknown, value?: unknown, ...ignored: unknown[]) => void;
/** A step of a chain: receives its continuation, then the value passed on by the previous step. */
export type Step = (next: Continuation, value: any) => void;
/** A step run once per element of a list by `seqEach` and `parEach`. */
export type EachStep = (next: Continuation, element: any, index: number) => void;
/** Receives the first error of a chain, alone. */
export type ErrorHandler = (error: any) => void;
/** Receives the start of a step and must call it once, at once or later. */
export type CallbackWrapper = (start: () => void) => void;
/** Completion callback given to `done`: an error alone, or nothing and the last value. */
export type DoneCallback = (error?: any, value?: any) => void;

function once(fn: (error?: unknown, value?: unknown) => void): Continuation {
  let called = false;
  return (error, value) => {
    if (called) return;
    called = true;
    fn(error, value);
  };
}

/**
 * A chain of steps run one after another. Steps that finish synchronously are run from a queue
 * drained by whoever resumed the chain, so a long synchronous chain does not grow the stack.
 */
export class Flow {
  private readonly steps: Step[] = [];
  private position = -1;
  private handler?: ErrorHandler;
  private wrapper?: CallbackWrapper;
  private started = false;
  private ended = false;
  private readonly queue: Array<() => void> = [];
  private head = 0;
  private draining = false;

  constructor(
    private readonly initial?: unknown,
    private readonly context?: unknown,
  ) {}

  /** Adds a step run with its continuation and the incoming value. */
  seq(step: Step): this {
    this.steps.push(step);
    return this;
  }

  /** Adds a step bound to the given context, or else to the chain's context. */
  // biome-ignore lint/suspicious/noThenProperty: the chain's own operation name; never await a chain or return it from an async function
  then(step: Step, context?: unknown): this {
    return this.seq(step.bind(context === undefined ? this.context : context));
  }

  /** Adds a step that passes the given value on, ignoring the incoming one. */
  set(value: unknown): this {
    return this.seq((next) => next(undefined, value));
  }

  /** Adds a step that passes nothing on. */
  empty(): this {
    return this.seq((next) => next());
  }

  /** Adds a step that joins the incoming list of lists into one list (one level only). */
  flatten(): this {
    return this.seq((next, lists) => {
      if (!Array.isArray(lists)) return next(new Error('Array needed for flatten'));
      next(undefined, lists.flat());
    });
  }

  /** Adds a step that runs `step` for each element of the incoming list, one after another. */
  seqEach(step: EachStep): this {
    return this.seq((next, list) => {
      if (!Array.isArray(list)) return next(new Error('Array needed for seqEach'));
      const results: unknown[] = [];
      const startAt = (index: number) => {
        if (index >= list.length) return next(undefined, results);
        const complete = once((error, value) => {
          if (error) return next(error);
          results.push(value);
          startAt(index + 1);
        });
        this.invoke(() => step(complete, list[index], index));
      };
      startAt(0);
    });
  }

  /** Adds a step that starts `step` for every element of the incoming list at once; results in completion order. */
  parEach(step: EachStep): this {
    return this.seq((next, list) => {
      if (!Array.isArray(list)) return next(new Error('Array needed for parEach'));
      if (list.length === 0) return next(undefined, []);
      const results: unknown[] = [];
      let failed = false;
      const complete = (error: unknown, value: unknown) => {
        if (failed) return;
        if (error) {
          failed = true;
          return next(error);
        }
        results.push(value);
        if (results.length === list.length) next(undefined, results);
      };
      list.forEach((element, index) => {
        this.invoke(() => step(once(complete), element, index));
      });
    });
  }

  /** Starts every later step through `wrapper`. */
  setCallbackWrapper(wrapper: CallbackWrapper): this {
    this.wrapper = wrapper;
    return this;
  }

  /** Sets the error handler and starts the chain. */
  catch(handler: ErrorHandler): void {
    if (typeof handler !== 'function') throw new TypeError('flow handler must be a function');
    this.handler = handler;
    this.start();
  }

  /** Adds a last step giving `callback` the last value, makes `callback` the error handler and starts the chain. */
  done(callback: DoneCallback): void {
    if (typeof callback !== 'function') throw new TypeError('flow callback must be a function');
    this.seq((_next, value) => {
      // Ended first: an exception thrown by the callback must not bring it back as the error handler.
      this.ended = true;
      callback(undefined, value);
    });
    this.catch((error) => callback(error));
  }

  private start(): void {
    if (this.started) throw new Error('flow already started');
    this.started = true;
    this.schedule(() => this.proceed(undefined, this.initial));
  }

  private proceed(error: unknown, value: unknown): void {
    if (this.ended) return;
    if (error) {
      this.fail(error);
      return;
    }
    this.position++;
    const step = this.steps[this.position];
    if (!step) {
      this.ended = true;
      return;
    }
    const next = once((stepError, stepValue) => this.schedule(() => this.proceed(stepError, stepValue)));
    this.invoke(() => step(next, value));
  }

  private fail(error: unknown): void {
    if (this.ended) return;
    this.ended = true;
    this.handler!(error);
  }

  /** Calls a step (through the wrapper when one is set); what it throws while called goes to the handler. */
  private invoke(call: () => void): void {
    const run = once(() =>
      this.schedule(() => {
        if (this.ended) return;
        this.guard(call);
      }),
    );
    if (this.wrapper) this.guard(() => this.wrapper!(run));
    else run();
  }

  private guard(call: () => void): void {
    try {
      call();
    } catch (error) {
      // After the end the exception is the handler's or the final callback's own: let it reach the caller.
      if (this.ended) throw error;
      this.fail(error || new Error(`flow step threw ${String(error)}`));
    }
  }

  private schedule(task: () => void): void {
    this.queue.push(task);
    if (this.draining) return;
    this.draining = true;
    try {
      while (this.head < this.queue.length) {
        const next = this.queue[this.head++];
        next();
        if (this.head > 1024 && this.head * 2 > this.queue.length) {
          this.queue.splice(0, this.head);
          this.head = 0;
        }
      }
    } finally {
      this.queue.length = 0;
      this.head = 0;
      this.draining = false;
    }
  }
}

/** Makes a chain with an optional initial value and an optional context for `then`. */
export function flow(initial?: unknown, context?: unknown): Flow {
  return new Flow(initial, context);
}

// Timing and scripted failures shared by the simulated facilities.
import type { NativeError } from '../NativeBridge';

/** Runs callbacks later, as the shell does, and hands out the failures a test planned. */
export class Scheduler {
  private readonly failures = new Map<string, NativeError[]>();
  private readonly exceptions = new Map<string, unknown[]>();

  /** Milliseconds between a call and its callback. */
  constructor(public latency = 0) {}

  /** Calls `task` after the latency. */
  later(task: () => void): void {
    setTimeout(task, this.latency);
  }

  /** The next call of `operation` ("storage.getItem", "fileSystem.resolve"...) reports `error`. */
  failNext(operation: string, error: NativeError): void {
    this.failures.set(operation, [...(this.failures.get(operation) ?? []), error]);
  }

  /** The next call of `operation` throws `error` while it is being made. */
  throwNext(operation: string, error: unknown): void {
    this.exceptions.set(operation, [...(this.exceptions.get(operation) ?? []), error]);
  }

  /** Throws a planned exception, then gives the planned failure of `operation`, if any. */
  take(operation: string): NativeError | undefined {
    const thrown = this.exceptions.get(operation)?.shift();
    if (thrown !== undefined) throw thrown;
    return this.failures.get(operation)?.shift();
  }

  /**
   * Calls back later with the planned failure or with what `succeed` gives; an error thrown by
   * `succeed` (a `NativeError` record) is reported as the failure.
   */
  answer<T>(operation: string, callback: (error?: NativeError | null, value?: T) => void, succeed: () => T): void {
    const failure = this.take(operation);
    this.later(() => {
      if (failure) return callback(failure);
      let value: T;
      try {
        value = succeed();
      } catch (error) {
        return callback(error as NativeError);
      }
      callback(null, value);
    });
  }
}

/** A listener list per event name, with sticky events that call late listeners at once. */
export class EventHub<E extends { [K in keyof E]: unknown[] }> {
  private readonly listeners = new Map<keyof E, Set<(...args: unknown[]) => void>>();
  private readonly fired = new Set<keyof E>();

  constructor(private readonly sticky: ReadonlyArray<keyof E> = []) {}

  on<K extends keyof E>(event: K, listener: (...args: E[K]) => void): () => void {
    // A wrapper per registration, so the same function may be added twice and removed once.
    const registration = (...args: unknown[]) => listener(...(args as E[K]));
    const set = this.listeners.get(event) ?? new Set();
    set.add(registration);
    this.listeners.set(event, set);
    if (this.fired.has(event)) registration();
    return () => set.delete(registration);
  }

  emit<K extends keyof E>(event: K, ...args: E[K]): void {
    if (this.sticky.includes(event)) this.fired.add(event);
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(...args);
  }

  count(event: keyof E): number {
    return this.listeners.get(event)?.size ?? 0;
  }
}

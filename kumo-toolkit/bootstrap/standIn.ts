// What the accessor of a service loaded on use hands out before the service has come: a stand-in that takes
// calls (`app.$api.user.login(…)`, `app.$popup.inform(…)`) and keeps them until the real service is set up.
// Only calls are served, so the type keeps only the methods and the groups of methods of the service: a
// field read or a method whose answer is needed at once does not compile against it.

// biome-ignore lint/suspicious/noExplicitAny: the shape of any method
type AnyFunction = (...args: any[]) => any;

/**
 * A service as its stand-in serves it: its methods, whose answer is absent while the call waits, and its
 * groups of methods (`$api.user`). Fields and getters are left out.
 */
export type Deferred<T> = {
  readonly [K in keyof T as T[K] extends AnyFunction ? K : T[K] extends object ? K : never]: T[K] extends (
    ...args: infer A
  ) => infer R
    ? // biome-ignore lint/suspicious/noConfusingVoidType: a method that answers nothing is served as it is
      [R] extends [void | undefined]
      ? T[K]
      : (...args: A) => R | undefined
    : Deferred<T[K]>;
};

/** One call taken by a stand-in: the path from the service to the method, and the arguments. */
export interface WaitingCall {
  readonly path: readonly PropertyKey[];
  readonly args: readonly unknown[];
}

/** What a stand-in asks of the registry. */
export interface StandInHost {
  /** The real service once it is ready, else nothing. */
  ready(): object | undefined;
  /** Keeps a call until the service is ready. */
  wait(call: WaitingCall): void;
}

// Read by promise machinery, string conversions and the console: a stand-in answers them with nothing, so
// that it is never taken for a promise or a text.
const unanswered = new Set<PropertyKey>(['then', 'toJSON', 'toString', 'valueOf', 'constructor', 'prototype']);

function valueAt(target: unknown, path: readonly PropertyKey[]): unknown {
  let value = target;
  for (const key of path) value = (value as Record<PropertyKey, unknown> | undefined)?.[key];
  return value;
}

/** Runs a call on the real service: the method at `path`, with its group as `this`. */
export function callAt(service: object, call: WaitingCall): unknown {
  const owner = valueAt(service, call.path.slice(0, -1));
  const method = valueAt(owner, call.path.slice(-1));
  if (typeof method !== 'function') throw new TypeError(`${call.path.map(String).join('.')} is not a method`);
  return method.apply(owner, call.args);
}

/** A stand-in for the service behind `host`, or for one of its groups (`path`). */
export function createStandIn<T>(host: StandInHost, path: readonly PropertyKey[] = []): Deferred<T> {
  // A function target, so that the stand-in of a method can be called.
  const target = () => undefined;
  return new Proxy(target, {
    get(_target, key) {
      if (typeof key === 'symbol' || unanswered.has(key)) return undefined;
      const service = host.ready();
      // Kept by a caller past the service's arrival: it reaches the real service.
      if (service) {
        const owner = valueAt(service, path);
        const value = valueAt(owner, [key]);
        return typeof value === 'function' ? value.bind(owner) : value;
      }
      return createStandIn(host, [...path, key]);
    },
    apply(_target, _this, args) {
      const service = host.ready();
      if (service) return callAt(service, { path, args });
      host.wait({ path, args });
      return undefined;
    },
  }) as unknown as Deferred<T>;
}

import { type AnyNotifications, type NotificationMap, RegistrationList } from './Observable';

/** A listener of a `Listeners` list: it must implement every notification of `N`. */
export type FullListener<N extends NotificationMap<N>> = string extends keyof N
  ? object
  : { [K in keyof N]: (...args: N[K]) => unknown };

/** A plain ordered list of listeners, standing alone, whose every member takes every notification. */
export class Listeners<N extends NotificationMap<N> = AnyNotifications> {
  private readonly list = new RegistrationList<FullListener<N>>();

  /** Appends a listener; no check for duplicates. */
  add(listener: FullListener<N>): void {
    this.list.add(listener);
  }

  /** Removes the first occurrence of the listener, if present. */
  remove(listener: FullListener<N>): void {
    this.list.remove(listener);
  }

  /** Number of registered listeners (duplicates counted). */
  get size(): number {
    return this.list.size;
  }

  /** Calls the method `name` with `args` on every listener in order; a listener without it is a programming error. */
  fire<K extends keyof N & string>(name: K, ...args: N[K]): void {
    for (const registration of this.list.snapshot()) {
      if (registration.removed) continue;
      const method = (registration.listener as Record<string, unknown>)[name];
      if (typeof method !== 'function') throw new TypeError(`Listener without a method ${name}`);
      method.apply(registration.listener, args);
    }
  }
}

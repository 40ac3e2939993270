/** A map from notification name to the tuple of its arguments, one per sender. */
export type NotificationMap<N> = { [K in keyof N]: unknown[] };

/** The notifications of a sender that does not declare them. */
export type AnyNotifications = Record<string, any[]>;

/** An object that may implement any of the notifications of `N` as methods of the same name. */
export type Listener<N extends NotificationMap<N>> = string extends keyof N
  ? object
  : { [K in keyof N]?: (...args: N[K]) => unknown };

/** One registration of a listener; marked when removed, so a delivery under way skips it. */
export interface Registration<L> {
  readonly listener: L;
  removed: boolean;
}

/**
 * An ordered list of listeners, copied on write so that a delivery walks the list as it was when it began:
 * listeners added meanwhile wait for the next delivery, removed ones are skipped at once.
 */
export class RegistrationList<L> {
  private registrations: ReadonlyArray<Registration<L>> = [];

  /** Appends a registration; the same listener may be registered more than once. */
  add(listener: L): void {
    this.registrations = [...this.registrations, { listener, removed: false }];
  }

  /** Removes the first registration of the listener, if any. */
  remove(listener: L): void {
    const index = this.registrations.findIndex((registration) => registration.listener === listener);
    if (index < 0) return;
    this.registrations[index].removed = true;
    this.registrations = this.registrations.filter((_, position) => position !== index);
  }

  /** The registrations at this moment. */
  snapshot(): ReadonlyArray<Registration<L>> {
    return this.registrations;
  }

  get size(): number {
    return this.registrations.length;
  }
}

/** Base of the application object and the services: sends named notifications to its listeners. */
export class Observable<N extends NotificationMap<N> = AnyNotifications> {
  private readonly listeners = new RegistrationList<Listener<N>>();

  /** Appends a listener; no check for duplicates. */
  addListener(listener: Listener<N>): void {
    this.listeners.add(listener);
  }

  /** Removes the first occurrence of the listener, if present. */
  removeListener(listener: Listener<N>): void {
    this.listeners.remove(listener);
  }

  /** Number of registered listeners (duplicates counted). */
  get listenerCount(): number {
    return this.listeners.size;
  }

  /**
   * Calls the method `name` with `args` on every listener that has one, in the order they were added.
   * A listener that changes what it receives changes it for the sender and the listeners after it.
   * What a listener throws reaches the sender.
   */
  forEachListener<K extends keyof N & string>(name: K, ...args: N[K]): void {
    for (const registration of this.listeners.snapshot()) {
      if (registration.removed) continue;
      const method = (registration.listener as Record<string, unknown>)[name];
      if (typeof method === 'function') method.apply(registration.listener, args);
    }
  }
}

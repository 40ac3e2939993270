/** A map from event name to the tuple of its handler's arguments. */
export type EventMap<E> = { [K in keyof E]: unknown[] };
/** The events of an emitter that does not declare them. */
export type AnyEvents = Record<string, any[]>;
/** A handler of the event `K`. */
export type EventHandler<E extends EventMap<E>, K extends keyof E> = (...args: E[K]) => unknown;

export type Constructor<T = object> = new (...args: any[]) => T;

/** What `EventEmitter` adds to its base class. */
export interface Emitter<E extends EventMap<E>> {
  /** Appends a handler of the event, called on `context` when one is given; returns the object itself. */
  on<K extends keyof E & string>(name: K, handler: EventHandler<E, K>, context?: unknown): this;
  /** Removes the first registration of `handler` under the event, whatever its context; returns the object itself. */
  off<K extends keyof E & string>(name: K, handler: EventHandler<E, K>): this;
  /** Calls every handler of the event in order with `args`; an event without handlers does nothing. */
  emit<K extends keyof E & string>(name: K, ...args: E[K]): void;
}

interface HandlerRegistration {
  readonly handler: (...args: unknown[]) => unknown;
  readonly context: unknown;
  removed: boolean;
}

/**
 * Gives `Base` an event emitter: `class Pane extends EventEmitter<typeof Base, PaneEvents>(Base)`.
 * Handlers are identified by the function given to `on`, so `off` works for handlers with a context too.
 */
export function EventEmitter<B extends Constructor, E extends EventMap<E> = AnyEvents>(Base: B) {
  return class extends Base implements Emitter<E> {
    readonly #handlers = new Map<string, HandlerRegistration[]>();

    on<K extends keyof E & string>(name: K, handler: EventHandler<E, K>, context?: unknown): this {
      const list = this.#handlers.get(name) ?? [];
      // Copied on write: an emit under way walks the list as it was when it began.
      this.#handlers.set(name, [
        ...list,
        { handler: handler as HandlerRegistration['handler'], context, removed: false },
      ]);
      return this;
    }

    off<K extends keyof E & string>(name: K, handler: EventHandler<E, K>): this {
      const list = this.#handlers.get(name);
      const index = list ? list.findIndex((registration) => registration.handler === handler) : -1;
      if (!list || index < 0) return this;
      list[index].removed = true;
      this.#handlers.set(
        name,
        list.filter((_, position) => position !== index),
      );
      return this;
    }

    emit<K extends keyof E & string>(name: K, ...args: E[K]): void {
      for (const registration of this.#handlers.get(name) ?? []) {
        if (!registration.removed) registration.handler.apply(registration.context ?? this, args);
      }
    }
  };
}

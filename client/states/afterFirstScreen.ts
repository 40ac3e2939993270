// The services loaded on use that a screen did not wait for come once it is drawn and the requests it made
// on its way are answered, so that their code does not compete with what the screen draws first.
import { app } from 'kumo-toolkit/bootstrap/Application';

/** The latest they start once the screen is drawn, whatever is still in flight. */
export const REST_AT_LATEST_MS = 2000;
/** The latest they start at all, should the screen never be drawn (its code could not be fetched). */
export const REST_HELD_AT_MOST_MS = 8000;

/** The requests of `$xhr` in flight, from the first call on; `$xhr` is one of the services waited for. */
class RequestsInFlight {
  private readonly running = new Set<string>();
  private idle: (() => void) | undefined;
  private holds = 0;

  readonly listener = {
    xhrStart: (id: string) => this.running.add(id),
    xhrStop: (id: string) => this.settle(id),
    xhrError: (_status: number, id: string) => this.settle(id),
    screenDrawing: (work: Promise<unknown>) => this.hold(work),
  };

  /** Work the screen waits for before it draws what it got (the code of what an answer shows) counts as in flight. */
  hold(work: Promise<unknown>): void {
    const id = `hold-${++this.holds}`;
    this.running.add(id);
    const settle = () => this.settle(id);
    work.then(settle, settle);
  }

  /** Whether a request or held work is in flight. */
  get busy(): boolean {
    return this.running.size > 0;
  }

  /** `then` once nothing is in flight, at once if nothing is. */
  whenIdle(then: () => void): void {
    this.idle = then;
    if (this.running.size === 0) then();
  }

  private settle(id: string): void {
    this.running.delete(id);
    if (this.running.size === 0) this.idle?.();
  }
}

let watching: RequestsInFlight | undefined;
// The load of the rest while a screen that waits for a few is on its way: others wanting them all wait for it.
let rest: { loaded: Promise<void>; start: () => void } | undefined;

/** Every service loaded on use: after the first screen when it waits for a few, else now. */
export function loadAllServices(): Promise<void> {
  return rest?.loaded ?? app.loadServices();
}

/** A screen that waits for a few services is on its way: the rest waits for it to be drawn. */
export function holdRest(): void {
  if (rest || app.serviceNames().every((name) => app.isServiceLoaded(name))) return;
  let start = () => {};
  const loaded = new Promise<void>((resolve) => {
    start = resolve;
  }).then(() => {
    clearTimeout(latest);
    if (rest?.loaded === loaded) rest = undefined;
    return app.loadServices();
  });
  const latest = setTimeout(start, REST_HELD_AT_MOST_MS);
  rest = { loaded, start };
}

/** Starts counting the requests in flight; called once the services the screen waits for are ready. */
export function watchRequests(): void {
  const xhr = app.loaded('$xhr');
  if (watching || !xhr) return;
  watching = new RequestsInFlight();
  xhr.addListener(watching.listener);
  app.addListener(watching.listener);
}

/** Once the screen is drawn and its requests answered, the other services loaded on use. */
export function loadRestOnceDrawn(): void {
  const requests = watching;
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    clearTimeout(latest);
    if (requests) {
      app.loaded('$xhr')?.removeListener(requests.listener);
      app.removeListener(requests.listener);
    }
    if (watching === requests) watching = undefined;
    if (rest) rest.start();
    else app.loadServices().catch(() => {});
  };
  const latest = setTimeout(start, REST_AT_LATEST_MS);
  // The answers are drawn on the next frame: the services come after it, unless an answer's drawing holds them.
  const afterPaint = () =>
    requestAnimationFrame(() =>
      setTimeout(() => {
        if (requests?.busy) requests.whenIdle(afterPaint);
        else start();
      }, 0),
    );
  requestAnimationFrame(() =>
    setTimeout(() => {
      if (requests) requests.whenIdle(afterPaint);
      else afterPaint();
    }, 0),
  );
}

declare module 'kumo-toolkit/bootstrap/Application' {
  interface ApplicationNotifications {
    /** A screen waits for `work` (the code its answers are drawn with) before it draws what it got. */
    screenDrawing: [work: Promise<unknown>];
  }
}

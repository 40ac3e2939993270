// One process-wide hook for everything written to the error console, every uncaught error and unhandled rejection.

/** A writer of the console: any values. */
export type ConsoleWriter = (...args: unknown[]) => void;

/** The hook: `handle` receives every error output; `keptError` is the console's own writer from before. */
export interface ErrorHook {
  /** The console's error writer as it was before the hook. */
  readonly keptError: ConsoleWriter;
  /** Where error output goes; passes to `keptError` until something points it elsewhere. */
  handle: ConsoleWriter;
}

const installed = Symbol.for('kumo-toolkit.errorHook');

type HookedConsole = Pick<Console, 'error'> & { [installed]?: ErrorHook };

function uncaught(event: Event): unknown {
  const { error, message } = event as ErrorEvent;
  return error ?? message;
}

// A promise rejected with nobody to catch it is as lost as an uncaught error.
function unhandled(event: Event): unknown {
  return (event as PromiseRejectionEvent).reason;
}

/**
 * Routes the console's error writer, the target's uncaught errors and unhandled rejections through one hook.
 * Installing twice on the same console returns the first hook, so a reloaded module does not stack writers.
 */
export function installConsoleHook(target: HookedConsole, events?: EventTarget): ErrorHook {
  const existing = target[installed];
  if (existing) return existing;
  const keptError = target.error.bind(target) as ConsoleWriter;
  const hook: ErrorHook = { keptError, handle: (...args) => keptError(...args) };
  target.error = (...args: unknown[]) => hook.handle(...args);
  target[installed] = hook;
  events?.addEventListener('error', (event) => {
    hook.handle(uncaught(event));
    event.preventDefault();
  });
  events?.addEventListener('unhandledrejection', (event) => {
    hook.handle(unhandled(event));
    event.preventDefault();
  });
  return hook;
}

/** The hook of this program's console, installed when this module loads. */
export const errorHook = installConsoleHook(console, typeof window === 'undefined' ? undefined : window);

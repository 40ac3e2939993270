// The common end of error paths: writes to the error console, keeps the first report for the server.
// What the missing network causes while the device is offline is expected: a warning, and no report.
import { ExtendedError } from 'kumo-tools/source/library/error';
import { isString } from 'kumo-tools/source/library/is';
import { logger } from 'kumo-tools/source/library/logger';
import { app } from '../bootstrap/Application';
import { type ErrorHook, errorHook } from './consoleHook';
import { isOfflineFailure } from './offlineFailure';

/** Given by `configure`. */
export interface ErrorManagerOptions {
  /** The content server's API address; without it the manager says it is not connected. */
  apiUrl?: string;
  source?: string;
  version?: string;
}

/** Contributes the base record of an error report. */
export interface ErrorManagerDelegator {
  getErrorManagerBaseException?(): Record<string, unknown>;
}

/** What would be sent to the server about an error. */
export interface ErrorReport extends Record<string, unknown> {
  source: { name?: string; version?: string };
  error: { message: string; previousError?: unknown; stack?: string };
}

/** What `$errorManager` offers. */
export interface ErrorManagerApi {
  configure(options: ErrorManagerOptions): void;
  trigger(error: unknown, ...details: unknown[]): void;
  register(delegator: ErrorManagerDelegator): void;
  initialize(): void;
}

const log = logger('$errorManager');

/** Whether the device has a network: `$device` says so once registered, the browser before. */
function deviceConnected(): boolean {
  const device = app.hasService('$device') ? app.$device : undefined;
  return device ? device.isConnected() !== false : globalThis.navigator?.onLine !== false;
}

const previousText = (value: unknown): unknown => (value instanceof Error ? value.message : value);

export class ErrorManagerService implements ErrorManagerApi {
  private options?: ErrorManagerOptions;
  private readonly delegators: ErrorManagerDelegator[] = [];
  private firstReport?: ErrorReport;

  constructor(
    private readonly hook: ErrorHook = errorHook,
    private readonly connected: () => boolean = deviceConnected,
  ) {}

  /** Replaces the options. */
  configure(options: ErrorManagerOptions): void {
    this.options = { ...options };
  }

  /** Writes the error (an error or a text, with any details) to the error console; offline's own as a warning. */
  trigger(error: unknown, ...details: unknown[]): void {
    if (isOfflineFailure(error, this.connected())) {
      log.warning(error, ...details);
      return;
    }
    // The kept writer, not the hooked console: the hook may lead back here.
    this.hook.keptError(error, ...details);
    if (!this.options?.apiUrl) {
      this.hook.keptError('$errorManager not connected');
      return;
    }
    const extended = isString(error) ? new ExtendedError(error) : error;
    this.firstReport ??= this.buildReport(extended);
  }

  /** Adds a delegator; the last one gives the base of reports. */
  register(delegator: ErrorManagerDelegator): void {
    this.delegators.push(delegator);
  }

  /** Points the console hook at `trigger`, so console errors and uncaught errors are reported too. */
  initialize(): void {
    this.hook.handle = (error, ...details) => this.trigger(error, ...details);
  }

  /** The report assembled at the first error after configuration; nothing sends it yet. */
  get report(): ErrorReport | undefined {
    return this.firstReport;
  }

  private buildReport(error: unknown): ErrorReport {
    const delegator = this.delegators.at(-1);
    const base = delegator?.getErrorManagerBaseException?.() ?? {};
    const failure = error instanceof Error ? error : new ExtendedError(String(error));
    return {
      ...base,
      source: { name: this.options?.source, version: this.options?.version },
      error: {
        message: failure.message,
        previousError: previousText((failure as ExtendedError).previousError),
        stack: failure.stack === undefined ? undefined : String(failure.stack),
      },
    };
  }
}

declare module 'kumo-toolkit/bootstrap/Application' {
  interface Services {
    $errorManager: ErrorManagerService;
  }
}

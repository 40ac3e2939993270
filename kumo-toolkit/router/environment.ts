// What the router needs of its host: the web view's location and history, the screen class, the error path.
import { reportError } from 'kumo-toolkit/error-manager/reportError';

/** The parts of the web view's window the router reads, writes and listens to. */
export interface RouterWindow {
  readonly location: { readonly href: string };
  readonly history: {
    readonly state: unknown;
    pushState(data: unknown, unused: string, url?: string | URL | null): void;
    replaceState(data: unknown, unused: string, url?: string | URL | null): void;
  };
  readonly document: {
    readonly readyState: string;
    addEventListener(type: 'DOMContentLoaded', listener: () => void, options?: { once?: boolean }): void;
  };
  addEventListener(type: 'hashchange', listener: () => void): void;
  removeEventListener(type: 'hashchange', listener: () => void): void;
}

/** The router's host; every member has a default taken from the web view and the application object. */
export interface RouterEnvironment {
  window: RouterWindow;
  /** Where failures of resolutions go. */
  reportError(error: unknown): void;
}

/** The given members over the defaults. */
export function routerEnvironment(given: Partial<RouterEnvironment> = {}): RouterEnvironment {
  return {
    window: given.window ?? window,
    reportError: given.reportError ?? reportError,
  };
}

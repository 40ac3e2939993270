// Named screen states behind the location fragment: navigation, history and resolution of each visit.
import { Observable } from 'kumo-tools/source/library/classes/Observable';
import { ExtendedError } from 'kumo-tools/source/library/error';
import { type Continuation, flow } from 'kumo-tools/source/library/flow';
import { isObject } from 'kumo-tools/source/library/is';
import { logger } from 'kumo-tools/source/library/logger';
import { buildBreadcrumb } from './breadcrumb';
import { type RouterEnvironment, routerEnvironment } from './environment';
import {
  capturePath,
  compilePattern,
  decodeCaptures,
  fillPath,
  normalizeLocation,
  type RouteParameters,
} from './pattern';
import type { Crumb, HistoryData, ResolvedState, ScreenClass, StateOptions, StateRecord } from './types';

/** How `go` treats the history. */
export interface GoOptions {
  /** The states left so far are forgotten and the browser entry is replaced: `back` has nowhere to go. */
  freshHistory?: boolean;
}

/** What `$router` offers. */
export interface Router {
  register(name: string, path: string, component: ScreenClass, options?: StateOptions): StateRecord;
  go(name: string, parameters?: RouteParameters, callback?: () => void, options?: GoOptions): void;
  back(callback?: () => void): void;
  hasHistory(): boolean;
  reload(): void;
  resolveAgain(callback?: () => void): void;
  checkLocationState(name: string): boolean;
  synchronizeFromLocation(defaultName?: string): void;
  readonly currentState: StateRecord | undefined;
  readonly parameters: RouteParameters;
  readonly resolvedState: ResolvedState | undefined;
  readonly breadcrumb: Crumb[];
  readonly ready: boolean;
  readonly shownVisits: number;
  setHistoryState(key: string, value: unknown): void;
  getHistoryState(key: string): unknown;
  allStates(): StateRecord[];
  getByName(name: string): StateRecord | undefined;
  destroy(): void;
}

/** What a resolution does besides resolving: `commit` once it succeeded, `undo` if it failed. */
interface ResolutionSteps {
  commit?: () => void;
  undo?: () => void;
}

/** Notifications of the router, each with the visit concerned. */
export interface RouterNotifications {
  routerStateLeaving: [resolved: ResolvedState];
  routerStateStart: [resolved: ResolvedState];
  routerStateChanged: [resolved: ResolvedState];
  routerStateLoaded: [resolved: ResolvedState];
}

const log = logger('$router');

export class RouterService extends Observable<RouterNotifications> implements Router {
  private readonly states = new Map<string, StateRecord>();
  private readonly history: ResolvedState[] = [];
  private current: ResolvedState | undefined;
  // The visit whose screen is drawn: a resolution that fails comes back to it.
  private shownVisit: ResolvedState | undefined;
  private resolving = false;
  private shown = 0;
  // Numbers the resolutions: only the latest one may go on, so a slow earlier resolver is dropped.
  private resolutions = 0;
  private readonly environment: RouterEnvironment;
  private readonly onFragmentChange = () => this.followLocation();

  constructor(environment: Partial<RouterEnvironment> = {}) {
    super();
    this.environment = routerEnvironment(environment);
    this.environment.window.addEventListener('hashchange', this.onFragmentChange);
  }

  /** Stops following fragment changes. */
  destroy(): void {
    this.environment.window.removeEventListener('hashchange', this.onFragmentChange);
  }

  /** Registers a state; its name must be new. */
  register(name: string, path: string, component: ScreenClass, options: StateOptions = {}): StateRecord {
    if (this.states.has(name)) throw new ExtendedError(`route ${name} already exists`);
    const record: StateRecord = { ...options, name, path, component, ...compilePattern(path) };
    this.states.set(name, record);
    return record;
  }

  /** Navigates to a state with the values of its pattern's keys; `callback` runs once it is resolved. */
  go(name: string, parameters: RouteParameters = {}, callback?: () => void, options: GoOptions = {}): void {
    const state = this.states.get(name);
    if (!state) throw new ExtendedError(`No state defined for ${name}`);
    const location = `${this.address()}#!${fillPath(state.path, state.pathKeys, parameters)}`;
    const resolved = this.matchOrReport(location, state);
    // Nothing has changed yet: the current screen and the history stay as they are.
    if (!resolved) return;
    log.debug('go', name, location);
    const started = this.resolutions;
    const left = this.current;
    const historyBefore = [...this.history];
    if (left) {
      this.forEachListener('routerStateLeaving', left);
      // A listener navigated elsewhere meanwhile: that later navigation wins.
      if (this.resolutions !== started) return;
      if (!options.freshHistory) {
        this.keepInBrowserEntry(left.historyData);
        this.history.push(left);
      }
    }
    if (options.freshHistory) this.history.length = 0;
    this.forEachListener('routerStateStart', resolved);
    if (this.resolutions !== started) return;
    // The address changes with the screen: a visit that fails leaves the one shown, and its address, in place.
    const commit = () => {
      const { history } = this.environment.window;
      if (options.freshHistory) history.replaceState({}, '', location);
      else history.pushState({}, '', location);
    };
    const undo = () => this.history.splice(0, this.history.length, ...historyBefore);
    this.resolve(resolved, callback, { commit, undo });
    this.whenDocumentReady(() => {
      if (this.current === resolved) this.forEachListener('routerStateLoaded', resolved);
    });
  }

  /** Returns to the last state left by `go`, with its parameters; the location stays. */
  back(callback?: () => void): void {
    const resolved = this.history.pop();
    if (!resolved) return;
    log.debug('back', resolved.state.name);
    const started = this.resolutions;
    this.forEachListener('routerStateChanged', resolved);
    this.forEachListener('routerStateStart', resolved);
    // The browser's entry is still the one of the screen left: the visit keeps its own data.
    if (this.resolutions === started) this.resolve(resolved, callback, { undo: () => this.history.push(resolved) });
  }

  /** Whether `back` has somewhere to go. */
  hasHistory(): boolean {
    return this.history.length > 0;
  }

  /** Navigates again to the current state with its parameters. */
  reload(): void {
    if (this.current) this.go(this.current.state.name, this.current.parameters);
  }

  /** Resolves the current visit again, in place: no history entry, no new location (a screen that failed). */
  resolveAgain(callback?: () => void): void {
    if (this.current) this.resolve(this.current, callback);
  }

  /** Whether the location names the state of that name. */
  checkLocationState(name: string): boolean {
    return this.findState(normalizeLocation(this.environment.window.location.href))?.state.name === name;
  }

  /** Resolves the state the location names, without history; else goes to `defaultName` when given. */
  synchronizeFromLocation(defaultName?: string): void {
    const resolved = this.match(this.environment.window.location.href);
    if (resolved) {
      // The browser's back and forward come here: its entry holds the data kept when that visit was left.
      resolved.historyData = this.browserEntryData();
      this.resolve(resolved);
    } else if (defaultName !== undefined) this.go(defaultName);
  }

  /** The current visit's state record. */
  get currentState(): StateRecord | undefined {
    return this.current?.state;
  }

  /** The current visit's parameters; empty before the first navigation. */
  get parameters(): RouteParameters {
    return this.current?.parameters ?? {};
  }

  /** The current visit. */
  get resolvedState(): ResolvedState | undefined {
    return this.current;
  }

  /** The current visit's crumbs, root first. */
  get breadcrumb(): Crumb[] {
    return this.current?.breadcrumb ?? [];
  }

  /** Whether a state is current and no resolution is under way. */
  get ready(): boolean {
    return this.current !== undefined && !this.resolving;
  }

  /** How many visits were shown in this run: 1 while the first screen of the run is the current one. */
  get shownVisits(): number {
    return this.shown;
  }

  /** Writes one value kept for the current visit. */
  setHistoryState(key: string, value: unknown): void {
    if (this.current) this.current.historyData[key] = value;
  }

  /** Reads one value kept for the current visit. */
  getHistoryState(key: string): unknown {
    return this.current?.historyData[key];
  }

  /** The state records, in registration order. */
  allStates(): StateRecord[] {
    return [...this.states.values()];
  }

  /** The state record of that name. */
  getByName(name: string): StateRecord | undefined {
    return this.states.get(name);
  }

  private followLocation(): void {
    // A location typed by the user may not decode: report it, the current screen stays.
    try {
      this.synchronizeFromLocation();
    } catch (error) {
      this.environment.reportError(error);
    }
  }

  private address(): string {
    const href = this.environment.window.location.href;
    const hash = href.indexOf('#');
    return hash < 0 ? href : href.slice(0, hash);
  }

  /** The first state, in registration order, whose matcher accepts the path. */
  private findState(path: string): { state: StateRecord; captures: RegExpExecArray } | undefined {
    for (const state of this.states.values()) {
      const captures = capturePath(state, path);
      if (captures) return { state, captures };
    }
    return undefined;
  }

  /** A new visit of the state the address names; raises when a value does not decode. */
  private match(address: string): ResolvedState | undefined {
    const path = normalizeLocation(address);
    const found = this.findState(path);
    if (!found) return undefined;
    const parameters = decodeCaptures(found.state, found.captures);
    return { path, state: found.state, parameters, historyData: {}, breadcrumb: [] };
  }

  /** The visit of `state` the location names; any other outcome is reported and gives nothing. */
  private matchOrReport(location: string, state: StateRecord): ResolvedState | undefined {
    try {
      const resolved = this.match(location);
      if (!resolved) this.environment.reportError(new ExtendedError(`No state matches the location ${location}`));
      // An empty value can leave a path that names another state (`/dcc/` is the list of `/dcc/:nid`).
      else if (resolved.state !== state) {
        this.environment.reportError(
          new ExtendedError(`The location ${location} names ${resolved.state.name}, not ${state.name}`),
        );
        return undefined;
      }
      return resolved;
    } catch (error) {
      this.environment.reportError(error);
      return undefined;
    }
  }

  private keepInBrowserEntry(historyData: HistoryData): void {
    const { history } = this.environment.window;
    try {
      history.replaceState(historyData, '', this.environment.window.location.href);
    } catch (error) {
      // A value the browser cannot store (a function, a node): that visit's data is not kept there.
      this.environment.reportError(error);
    }
  }

  private browserEntryData(): HistoryData {
    const data = this.environment.window.history.state;
    return isObject(data) ? { ...(data as HistoryData) } : {};
  }

  private resolve(resolved: ResolvedState, callback?: () => void, steps: ResolutionSteps = {}): void {
    const ticket = ++this.resolutions;
    const isLatest = () => ticket === this.resolutions;
    flow(undefined, this)
      // A later navigation has started: this one stops where it is, silently.
      .setCallbackWrapper((start) => {
        if (isLatest()) start();
        else log.debug('dropped', resolved.state.name);
      })
      .seq((next: Continuation) => {
        this.resolving = true;
        this.current = resolved;
        if (resolved.state.describe) resolved.state.describe(resolved, (error) => next(error));
        else next();
      })
      .seq((next: Continuation) => buildBreadcrumb(resolved, (name) => this.getByName(name), next))
      .seq((next: Continuation, crumbs: Crumb[]) => {
        resolved.breadcrumb = crumbs;
        if (resolved.state.resolver) resolved.state.resolver(resolved, (error) => next(error));
        else next();
      })
      .seq((next: Continuation) => {
        this.resolving = false;
        this.shown++;
        this.shownVisit = resolved;
        steps.commit?.();
        callback?.();
        this.forEachListener('routerStateChanged', resolved);
        next();
      })
      .catch((error) => {
        if (!isLatest()) return log.debug('dropped failure', resolved.state.name, error);
        this.environment.reportError(error);
        this.returnToShown(resolved, steps);
      });
  }

  // The failed visit is forgotten: the screen drawn stays current, with its address and the history it had,
  // so that back goes where it went before. Without a screen drawn yet, the failed visit stays, resolving.
  private returnToShown(failed: ResolvedState, steps: ResolutionSteps): void {
    const shown = this.shownVisit;
    if (!shown || shown === failed) return;
    steps.undo?.();
    this.current = shown;
    this.resolving = false;
    const { window } = this.environment;
    // A typed address or the browser's own back moved the address already: it names the screen drawn again.
    if (normalizeLocation(window.location.href) !== shown.path)
      window.history.replaceState(shown.historyData, '', `${this.address()}#!${shown.path}`);
    this.forEachListener('routerStateChanged', shown);
    this.forEachListener('routerStateLoaded', shown);
  }

  private whenDocumentReady(callback: () => void): void {
    const { document } = this.environment.window;
    if (document.readyState !== 'loading') callback();
    else document.addEventListener('DOMContentLoaded', () => callback(), { once: true });
  }
}

declare module 'kumo-toolkit/bootstrap/Application' {
  interface Services {
    $router: RouterService;
  }
}

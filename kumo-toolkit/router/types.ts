// The records the router keeps: states, their visits and the breadcrumb.
import type { ComponentType } from 'preact';
import type { PathKey, RouteParameters } from './pattern';

/** Completion of a resolver or a `describe` step: an error, or nothing when done. */
export type ResolutionDone = (error?: unknown) => void;

/** What a `describe` step may name: the visit, or a breadcrumb entry above it. */
export interface Describable {
  parameters: RouteParameters;
  title?: string;
  parentParameters?: RouteParameters;
}

/** A screen class, created with the state's parameters as its inputs. */
// biome-ignore lint/suspicious/noExplicitAny: each screen declares its own inputs; the state table holds them all side by side
export type ScreenClass = ComponentType<any>;

/** Options of a registration; every entry is copied onto the state record. */
export interface StateOptions {
  /** Loads what the screen needs into the visit's parameters. */
  resolver?: (resolved: ResolvedState, done: ResolutionDone) => void;
  /** Sets `title` and `parentParameters` on the visit or a breadcrumb entry. */
  describe?: (target: Describable, done: ResolutionDone) => void;
  /** The state above this one in the breadcrumb. */
  parentState?: string;
  [option: string]: unknown;
}

/** One registered state. */
export interface StateRecord extends StateOptions {
  name: string;
  path: string;
  component: ScreenClass;
  pathKeys: PathKey[];
  regExp: RegExp;
}

/** One crumb of the breadcrumb, root first. */
export interface Crumb {
  state: string;
  parameters: RouteParameters;
  title?: string;
}

/** Per-visit values kept for the screen (scroll position, list sizes). */
export type HistoryData = Record<string, unknown>;

/** One visit of a state. */
export interface ResolvedState extends Describable {
  /** The normalised location path that was matched. */
  path: string;
  state: StateRecord;
  historyData: HistoryData;
  breadcrumb: Crumb[];
}

// The record a menu draws: a label, an icon and where a tap leads.
import type { RouteParameters } from '../router/pattern';

/** What a tap on an entry receives. */
export type MenuTapHandler = (event: MouseEvent) => void;

/** One entry of a menu; `below` holds its sub-entries. */
export interface MenuEntry {
  label: string;
  icon?: string;
  /** Carried along, not used for behaviour. */
  id?: string;
  state?: string;
  stateParameters?: RouteParameters;
  /** The target when the entry has no `state`. */
  defaultState?: string;
  defaultStateParameters?: RouteParameters;
  below?: MenuEntry[];
  /** Set while the sub-entries are unfolded. */
  open?: boolean;
  onTap?: MenuTapHandler;
}

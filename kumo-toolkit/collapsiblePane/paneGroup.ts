// The tie between an accordion and its panes: at most one pane of a group is open.
import { createContext } from 'preact';

/** What a pane needs of its accordion. */
export interface PaneGroup {
  add(pane: GroupedPane): void;
  remove(pane: GroupedPane): void;
  /** Closes every pane of the group but the one opening. */
  opening(pane: GroupedPane): void;
}

export interface GroupedPane {
  close(): void;
}

export const PaneGroupContext = createContext<PaneGroup | undefined>(undefined);

// The records of a pop-over: its options and its action rows.
import type { ComponentChild, ComponentType } from 'preact';

/** One row of a pop-over's list. */
export interface PopOverAction {
  label?: string;
  /** Style class of an icon before the label. */
  icon?: string;
  /** A short text after the label. */
  badge?: string | number;
  selected?: boolean;
  separator?: boolean;
  /** Extra style class of the row. */
  type?: string;
  onTap?: (event: Event) => void;
  /** Callers keep their own fields on the rows (an identifier, a state name...). */
  [field: string]: unknown;
}

/** What a tapped row does: by default close the pop-over, then run the row's `onTap`. */
export type ProcessAction = (event: Event, action: PopOverAction) => void;

/** Draws one row. */
export type ActionRenderer = (action: PopOverAction, process: ProcessAction, isLast: boolean) => ComponentChild;

/** A link drawn under the content; its label is markup. */
export interface PopOverButton {
  label: string;
  onTap?: (event: MouseEvent) => void;
}

/** What `$popover.show` opens a pop-over from. */
export interface PopOverOptions {
  /** Its name for assistive technology; "Menu" by default. */
  label?: string;
  /** The opening tap: its target is the anchor. */
  event?: Event;
  /** Position in pixels when there is no `event`. */
  top?: number;
  left?: number;
  /** 300 by default. */
  width?: number;
  /** 300 by default; with `actions`, 48 per visible row. */
  height?: number;
  maxHeight?: number;
  actions?: PopOverAction[];
  /** Rows that fit in the height; all of them by default. */
  nbVisibleItems?: number;
  /** The row shown first: an index or one of the actions. */
  scrollToItem?: number | PopOverAction;
  /** The component drawn inside; `PopOverContent` by default. */
  content?: ComponentType<PopOverContentProps>;
  actionRenderer?: ActionRenderer;
  doProcessAction?: ProcessAction;
  buttons?: PopOverButton[];
  /** The pop-over stays open when it loses the focus. */
  dontManageFocus?: boolean;
  cssClass?: string;
  /** Called when it closes: true when it lost the focus, false otherwise. */
  onClose?: (byFocusLoss: boolean) => void;
}

/** The options as the content receives them: defaults filled in. */
export interface PopOverContentProps extends PopOverOptions {
  /** Draws one action row. */
  actionRenderer: ActionRenderer;
  /** Runs a tapped action, then closes the pop-over. */
  doProcessAction: ProcessAction;
  /** Index of the row shown first. */
  scrollToItem: number;
  /** Height of the whole list, 48 per row, when there are actions. */
  listHeight?: number;
}

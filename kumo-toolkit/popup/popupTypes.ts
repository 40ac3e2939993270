// The records a popup is made from: its options and its buttons.
import type { ComponentType } from 'preact';
import type { Popup } from './Popup';

/** One button of a popup's button row. */
export interface PopupButton {
  label?: string;
  /** Run when the button is tapped (not when it is disabled). */
  onTap?: (event?: Event) => void;
  /** The button validates the popup: it becomes the popup's validate action. */
  validate?: boolean;
  /** The button cancels the popup: it becomes the popup's cancel action (the Escape key). */
  cancel?: boolean;
  /** The button does something destructive. */
  dangerous?: boolean;
  /** Style class of an icon drawn left of the label. */
  icon?: string;
  disabled?: boolean;
  /** Extra style classes, before the role classes. */
  type?: string;
}

/** What `$popup.show` builds a popup from. */
export interface PopupOptions<P = object> {
  /** The screen component drawn as the popup's content. */
  component: ComponentType<P>;
  /** The component's parameters, also given to its `onInitializePopup`. */
  componentParams?: P;
  /** Text of the title bar; without it there is none. */
  title?: string;
  /** The dialog's name for assistive technology when it has no title. */
  label?: string;
  /** Style classes of the popup ("dialog-confirm", "time-picker"...). */
  type?: string;
  buttons?: PopupButton[];
  /** Minimum height in pixels. */
  height?: number;
  /** Minimum width in pixels. */
  width?: number;
  fullScreen?: boolean;
  /** A tap on the overlay leaves this popup open. */
  noOverlayClose?: boolean;
  /** Run whenever a stack update finds this popup on top. */
  onShow?: (popup: Popup) => void;
  /** Run with the new popup right after it was put on the stack. */
  init?: (popup: Popup) => void;
}

/** Answer of the ready-made dialogs: never an error, the value second. */
export type PopupCallback<T> = (error: null, value?: T) => void;

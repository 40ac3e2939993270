// Base of the components drawn as a popup's content.
import { Component } from 'preact';
import type { Popup } from './Popup';

/** What a popup calls on its content component. */
export interface PopupContent {
  /** The popup the component is drawn in, linked once it is drawn. */
  popup?: Popup;
  /** Called once while the popup is built, after the first drawing; typically adds buttons. */
  onInitializePopup?(popup: Popup, params: unknown): void;
  /** Called when the popup is destroyed, before the component is taken down. */
  onDestroyPopup?(): void;
  /** Asked before a back press closes the popup: true when the content holds the close (to ask first). */
  holdClose?(): boolean;
}

export abstract class AbstractPopupComponent<P = {}, S = {}> extends Component<P, S> implements PopupContent {
  /** The popup the component is drawn in. */
  popup?: Popup;

  /** Called when the popup is destroyed; nothing by default. */
  onDestroyPopup(): void {}
}

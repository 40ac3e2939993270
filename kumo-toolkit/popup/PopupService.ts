// The stack of open popups, the ready-made dialogs, and the keys and taps that close them.
import { Observable } from 'kumo-tools/source/library/classes/Observable';
import { app } from '../bootstrap/Application';
import type { ScreenSpecification } from '../device/screenSpec';
import { type ChoiceOptions, openChoice } from './dialogs/choice';
import { type ConfirmOptions, openConfirm } from './dialogs/confirm';
import { type InformOptions, openInform } from './dialogs/inform';
import { openPrompt, type PromptOptions } from './dialogs/prompt';
import { Popup, type PopupHost } from './Popup';
import type { PopupCallback, PopupOptions } from './popupTypes';
import './popup.css';

/** What `$popup` offers. */
export interface Popups extends PopupHost {
  /** Builds a popup, puts it on top of the stack, runs its `init`. */
  show<P extends object>(options: PopupOptions<P>): Popup;
  /** Draws a built popup on top of the stack. */
  add(popup: Popup): void;
  /** Destroys a popup and takes it off the stack, wherever it is. */
  remove(popup: Popup): void;
  /** Closes the top popup without running its actions; whether there was one. */
  closeLast(): boolean;
  /** Closes the top popup as a back press does, unless its content holds the close; whether there was one. */
  dismissLast(): boolean;
  /** Runs the top popup's cancel action; whether there was a popup. */
  cancelLast(): boolean;
  /** Runs the top popup's validate action; whether there was a popup. */
  validateLast(): boolean;
  closeAll(): void;
  hasVisible(): boolean;
  /** The stack, top last. */
  current(): readonly Popup[];
  confirm(message: string | ConfirmOptions, callback?: PopupCallback<boolean>): Popup;
  choice(options: ChoiceOptions, callback?: PopupCallback<number | string | false>): Popup;
  inform(message: string | InformOptions, callback?: () => void): Popup;
  prompt(options: PromptOptions, callback?: PopupCallback<string | false>): Popup;
}

export interface PopupNotifications {
  popupStackChanged: [count: number];
}

const escapeKeyCode = 27;

export class PopupService extends Observable<PopupNotifications> implements Popups {
  private readonly stack: Popup[] = [];
  private block?: HTMLElement;
  private screenHeight?: number;

  constructor() {
    super();
    app.$device?.addListener(this);
    app.$overlay?.addListener(this);
    document.addEventListener('keydown', this.onKeyDown);
  }

  /**
   * The block the popups are drawn in, created on first use in the toolkit's root (or the page body);
   * a screen change before any popup does not create it, so that the root page can exist by then.
   */
  get container(): HTMLElement {
    if (!this.block) {
      const block = document.createElement('div');
      block.className = 'kumo-popup-container';
      if (this.screenHeight !== undefined) block.style.height = `${this.screenHeight}px`;
      (document.querySelector('.kumo-tk') ?? document.body).appendChild(block);
      this.block = block;
    }
    return this.block;
  }

  /** Builds a popup, puts it on top of the stack, runs its `init`; returns it. */
  show<P extends object>(options: PopupOptions<P>): Popup {
    const popup = new Popup(options as PopupOptions, this);
    this.add(popup);
    options.init?.(popup);
    return popup;
  }

  /** Draws a built popup on top of the stack. */
  add(popup: Popup): void {
    this.container.appendChild(popup.element);
    this.stack.push(popup);
    this.updateStack();
  }

  /** Destroys a popup and takes it off the stack; one no longer on the stack is left alone. */
  remove(popup: Popup): void {
    const index = this.stack.indexOf(popup);
    if (index < 0) return;
    // Off the stack first, so that whatever its tear-down does sees the stack without it.
    this.stack.splice(index, 1);
    popup.destroy();
    this.updateStack();
  }

  /** Closes the top popup without running any of its actions; whether there was one. */
  closeLast(): boolean {
    const top = this.top();
    top?.close();
    return top !== undefined;
  }

  /** Closes the top popup as a back press does: content with unsaved input may hold it to ask first. */
  dismissLast(): boolean {
    const top = this.top();
    if (top && !top.component?.holdClose?.()) top.close();
    return top !== undefined;
  }

  /** Runs the top popup's cancel action; whether there was a popup. */
  cancelLast(): boolean {
    const top = this.top();
    top?.cancel();
    return top !== undefined;
  }

  /** Runs the top popup's validate action; whether there was a popup. */
  validateLast(): boolean {
    const top = this.top();
    top?.validate();
    return top !== undefined;
  }

  /** Closes every popup, the top first. */
  closeAll(): void {
    // A tear-down that opens a popup again must not keep this loop going for ever.
    for (const popup of [...this.stack].reverse()) popup.close();
  }

  /** Whether a popup is open. */
  hasVisible(): boolean {
    return this.stack.length > 0;
  }

  /** The stack of open popups, top last. */
  current(): readonly Popup[] {
    return this.stack;
  }

  /** A yes/no question, optionally guarded by a word to type; answers true or false. */
  confirm(message: string | ConfirmOptions, callback?: PopupCallback<boolean>): Popup {
    return openConfirm(this, message, callback);
  }

  /** One of several answers: the index (or key) of the choice, false for the cancel button. */
  choice(options: ChoiceOptions, callback?: PopupCallback<number | string | false>): Popup {
    return openChoice(this, options, callback);
  }

  /** A message to acknowledge. */
  inform(message: string | InformOptions, callback?: () => void): Popup {
    return openInform(this, message, callback);
  }

  /** Asks for a line or several lines of text: the trimmed text, false when empty or cancelled. */
  prompt(options: PromptOptions, callback?: PopupCallback<string | false>): Popup {
    return openPrompt(this, options, callback);
  }

  /** A tap on the overlay closes the top popup, unless it refuses; the overlay stays under those left. */
  overlayClick(): void {
    const top = this.top();
    if (top && !top.options.noOverlayClose) top.close();
    // The overlay hides itself once its listeners are told; a popup still open must not lose it.
    if (this.hasVisible()) queueMicrotask(() => this.hasVisible() && app.$overlay?.show());
  }

  /** The container follows the screen's height. */
  deviceScreenSpecificationChanged(spec: ScreenSpecification): void {
    this.screenHeight = spec.height;
    if (this.block) this.block.style.height = `${spec.height}px`;
    // With no popup open there is nothing to update, and the overlay may be an open drawer's.
    if (this.hasVisible()) this.updateStack();
  }

  /** Removes the listeners the service added (the service itself lives for the run). */
  dispose(): void {
    app.$device?.removeListener(this);
    app.$overlay?.removeListener(this);
    document.removeEventListener('keydown', this.onKeyDown);
  }

  private top(): Popup | undefined {
    return this.stack[this.stack.length - 1];
  }

  private updateStack(): void {
    const overlay = app.$overlay;
    const top = this.top();
    if (!top) {
      overlay?.hide();
      this.container.classList.remove('active');
    } else {
      for (const popup of this.stack) popup.element.classList.remove('top');
      this.showOnTop(top);
      overlay?.show();
      this.container.classList.add('active');
      top.options.onShow?.(top);
    }
    this.forEachListener('popupStackChanged', this.stack.length);
  }

  private showOnTop(popup: Popup): void {
    const { element, options } = popup;
    element.classList.add('active', 'top');
    if (options.height) element.style.minHeight = `${options.height}px`;
    // The width asked is the popup's width, kept inside the screen (the sheet's kumo-popup-sized).
    if (options.width) element.style.width = `${options.width}px`;
    element.classList.toggle('kumo-popup-sized', Boolean(options.width));
    element.classList.toggle('kumo-popup-fullscreen', Boolean(options.fullScreen));
  }

  private readonly onKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== 'Escape' && event.keyCode !== escapeKeyCode) return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
    this.cancelLast();
  };
}

declare module 'kumo-toolkit/bootstrap/Application' {
  interface LazyServices {
    $popup: PopupService;
  }
}

// One open dialog: its element, its content component and its validate and cancel actions.
import { render } from 'preact';
import { app } from '../bootstrap/Application';
import type { PopupContent } from './AbstractPopupComponent';
import { drawButton, sortButtons } from './popupButtons';
import type { PopupButton, PopupOptions } from './popupTypes';

/** The part of the service a popup asks to take it away. */
export interface PopupHost {
  remove(popup: Popup): void;
}

// Numbers the title elements, so that each dialog names itself by its own title.
let popupTitles = 0;

export class Popup {
  readonly options: PopupOptions & { buttons: PopupButton[] };
  /** The popup's drawn block. */
  readonly element: HTMLElement;
  /** The content component, linked back through its `popup` field. */
  component?: PopupContent;
  /** Run by `validate`: the action of the last validate button drawn. */
  validateAction?: () => void;
  /** Run by `cancel`: the action of the last cancel button drawn. */
  cancelAction?: () => void;
  private readonly host: PopupHost;
  private readonly content: HTMLElement;
  private header?: HTMLElement;
  private buttonRow?: HTMLElement;
  private closing = false;
  private destroyed = false;

  constructor(options: PopupOptions, host: PopupHost) {
    this.options = { ...options, buttons: [...(options.buttons ?? [])] };
    this.host = host;
    this.element = document.createElement('div');
    this.element.className = joinClasses('kumo-popup', options.type);
    this.element.setAttribute('role', 'dialog');
    this.element.setAttribute('aria-modal', 'true');
    // Taps inside the popup never reach the overlay behind it.
    this.element.addEventListener('click', (event) => event.stopPropagation());
    if (options.title) this.element.appendChild(this.titleBar());
    this.content = document.createElement('div');
    this.content.className = 'popup-content';
    this.element.appendChild(this.content);
    this.drawContent();
    this.adoptContentHeader();
    this.drawButtons();
    this.nameDialog();
  }

  /** The buttons, in the order they were added. */
  get buttons(): readonly PopupButton[] {
    return this.options.buttons;
  }

  /** Appends buttons (single records or lists) and redraws the button row. */
  addButtons(...buttons: (PopupButton | PopupButton[])[]): void {
    this.options.buttons.push(...buttons.flat());
    this.drawButtons();
  }

  /** Changes the title. */
  setTitle(text: string): void {
    this.options.title = text;
    const title = this.header?.querySelector('.popup-title');
    if (title) title.textContent = text;
    else if (!this.header) this.element.insertBefore(this.titleBar(), this.element.firstChild);
    this.nameDialog();
  }

  /** Runs the validate action, if any. */
  validate(): void {
    this.validateAction?.();
  }

  /** Runs the cancel action, if any. */
  cancel(): void {
    this.cancelAction?.();
  }

  /** Closes the keyboard and takes the popup off the stack; a second call does nothing. */
  close(): void {
    if (this.closing) return;
    this.closing = true;
    app.$device?.keyboardClose();
    this.element.classList.add('hidding');
    this.host.remove(this);
  }

  /** Tells the component, takes it down and removes the element; once. */
  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.closing = true;
    this.component?.onDestroyPopup?.();
    render(null, this.content);
    this.element.remove();
  }

  // A dialog is announced by its name: the title shown, else the label it was given.
  private nameDialog(): void {
    const title = this.header?.querySelector<HTMLElement>('.popup-title');
    if (title?.textContent?.trim()) {
      title.id ||= `kumo-popup-title-${++popupTitles}`;
      this.element.setAttribute('aria-labelledby', title.id);
      this.element.removeAttribute('aria-label');
    } else if (this.options.label) this.element.setAttribute('aria-label', this.options.label);
  }

  private titleBar(): HTMLElement {
    const header = document.createElement('div');
    header.className = 'popup-header';
    const title = document.createElement('div');
    title.className = 'popup-title';
    title.textContent = this.options.title ?? '';
    header.appendChild(title);
    this.header = header;
    return header;
  }

  private drawContent(): void {
    let instance: PopupContent | undefined;
    const ref = (component: PopupContent | null) => {
      if (component) instance = component;
    };
    const params = this.options.componentParams ?? {};
    render(app.createElement(this.options.component, { ...params, ref }), this.content);
    this.component = instance;
    if (!instance) return;
    instance.popup = this;
    instance.onInitializePopup?.(this, params);
  }

  // A content may bring its own header; with a title bar, what it holds joins the title bar.
  private adoptContentHeader(): void {
    if (!this.header) return;
    const own = this.content.querySelector('.popup-header');
    if (!own) return;
    while (own.firstChild) this.header.appendChild(own.firstChild);
  }

  private drawButtons(): void {
    this.buttonRow?.remove();
    this.buttonRow = undefined;
    this.validateAction = undefined;
    this.cancelAction = undefined;
    const { buttons } = this.options;
    this.element.classList.toggle('no-buttons', buttons.length === 0);
    if (buttons.length === 0) return;
    const row = document.createElement('div');
    row.className = 'popup-buttons';
    for (const button of sortButtons(buttons)) {
      row.appendChild(drawButton(button));
      const action = () => {
        if (!button.disabled) button.onTap?.();
      };
      if (button.validate) this.validateAction = action;
      else if (button.cancel) this.cancelAction = action;
    }
    this.element.appendChild(row);
    this.buttonRow = row;
  }
}

function joinClasses(...names: (string | undefined | false)[]): string {
  return names.filter(Boolean).join(' ');
}

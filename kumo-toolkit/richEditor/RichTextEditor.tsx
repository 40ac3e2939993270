// A small editor of formatted text inside an embedded editable document; the owner gets the HTML at every input.
import { classNames } from 'kumo-tools/source/library/misc';
import { Component } from 'preact';
import { app } from '../bootstrap/Application';
import { safeUrl } from '../html/safeUrl';
import { EDITOR_BUTTONS, type EditorAction } from './editorCommands';
import './richEditor.css';

export interface RichTextEditorProps {
  className?: string;
  /** The HTML edited ("<br>" when absent). */
  defaultValue?: string;
  /** Address of a style sheet for the edited text. */
  stylesheet?: string;
  /** Least height of the editing area in pixels (100). */
  height?: number;
  /** Receives the edited HTML at every input. */
  onChange?: (html: string) => void;
}

// One suffix per start of the app, so that the style-sheet link is found again in the editing document.
const STYLESHEET_ID = `prtcss${Math.random().toString(36).slice(2, 10)}`;
const MAX_QUICK_RETRIES = 10;

// Some web views give a frame's document without a body at first.
function writeEmptyDocument(document: Document) {
  document.open();
  document.write(
    '<!DOCTYPE html><html><head></head><body class="kumo-rich-text" contenteditable="true"></body></html>',
  );
  document.close();
}

const linkPrompt = (): string => {
  const text = app.$i18n?.tr('ADD_NEW_LINK_TITLE');
  return text && text !== 'ADD_NEW_LINK_TITLE' ? text : "Quelle est l'URL de votre lien";
};

export class RichTextEditor extends Component<RichTextEditorProps> {
  private frame?: HTMLIFrameElement;
  private retryTimer?: ReturnType<typeof setTimeout>;
  private retries = 0;
  private preparedDocument?: Document;
  private appliedValue?: string;

  componentDidMount() {
    this.attach();
  }

  shouldComponentUpdate(next: RichTextEditorProps) {
    const keys = Object.keys({ ...this.props, ...next }) as (keyof RichTextEditorProps)[];
    const changed = keys.some((key) => this.props[key] !== next[key]);
    // Unchanged inputs: no drawing, only the editing document brought up to date.
    if (!changed) this.attach();
    return changed;
  }

  componentDidUpdate() {
    this.attach();
  }

  componentWillUnmount() {
    clearTimeout(this.retryTimer);
    this.preparedDocument?.removeEventListener('input', this.onInput);
    this.frame?.removeEventListener('focus', this.onFocus);
    this.preparedDocument = undefined;
  }

  /** Focuses the editing area. */
  focus(): void {
    this.editingBody()?.focus();
  }

  private readonly onInput = () => {
    const body = this.editingBody();
    if (body) this.props.onChange?.(body.innerHTML);
  };

  private readonly onFocus = () => this.focus();

  private onButton(action: EditorAction, event: Event) {
    event.preventDefault();
    const document = this.frame?.contentDocument;
    if (!document) return;
    action(document, () => {
      const address = window.prompt(linkPrompt());
      return address ? (safeUrl(address.trim()) ?? null) : null;
    });
    this.onInput();
  }

  private editingBody(): HTMLElement | undefined {
    return this.frame?.contentDocument?.body ?? undefined;
  }

  /** Sets up the editing document once it is there, trying again shortly while it is not. */
  private attach() {
    clearTimeout(this.retryTimer);
    const document = this.frame?.contentDocument;
    if (document && !document.body) writeEmptyDocument(document);
    if (!document?.body) {
      this.retries++;
      this.retryTimer = setTimeout(() => this.attach(), this.retries > MAX_QUICK_RETRIES ? 100 : 1);
      return;
    }
    this.retries = 0;
    if (this.preparedDocument !== document) this.prepare(document);
    this.applyStylesheet(document);
    this.applyValue(document.body);
  }

  private prepare(document: Document) {
    this.preparedDocument?.removeEventListener('input', this.onInput);
    const { body } = document;
    document.designMode = 'on';
    body.classList.add('kumo-rich-text');
    body.contentEditable = 'true';
    Object.assign(body.style, {
      cursor: 'text',
      overflowY: 'hidden',
      minHeight: `${this.props.height ?? 100}px`,
      padding: '8px',
      margin: '0',
    });
    document.addEventListener('input', this.onInput);
    this.frame?.addEventListener('focus', this.onFocus);
    this.preparedDocument = document;
    this.appliedValue = undefined;
  }

  private applyStylesheet(document: Document) {
    const { stylesheet } = this.props;
    let link = document.getElementById(STYLESHEET_ID) as HTMLLinkElement | null;
    if (!stylesheet) {
      link?.remove();
      return;
    }
    if (!link) {
      link = document.createElement('link');
      link.id = STYLESHEET_ID;
      link.rel = 'stylesheet';
      document.head.append(link);
    }
    if (link.getAttribute('href') !== stylesheet) link.setAttribute('href', stylesheet);
  }

  // The value is written when the owner gives a new one; a redraw for another input keeps what was typed.
  private applyValue(body: HTMLElement) {
    const value = this.props.defaultValue ?? '<br>';
    if (value === this.appliedValue) return;
    this.appliedValue = value;
    if (body.innerHTML !== value) body.innerHTML = value;
  }

  private renderButtons() {
    return EDITOR_BUTTONS.map(([icon, action]) => (
      <button
        type="button"
        key={icon}
        class={`kumo-rich-text-button icon ${icon}`}
        aria-label={icon.replace('toolkit-', '')}
        onMouseDown={(event) => this.onButton(action, event)}
      />
    ));
  }

  render() {
    const { className, height = 100 } = this.props;
    return (
      // biome-ignore lint/a11y/noPositiveTabindex: the editor comes after a form's ordinary fields in the tab order
      <div
        class={classNames('kumo-rich-text-editor', className)}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: focusing the block hands the focus to the editing area
        tabIndex={100}
        onFocus={(event) => event.target === event.currentTarget && this.focus()}
      >
        <div class="kumo-rich-text-buttons">{this.renderButtons()}</div>
        <iframe
          class="editor"
          title="editor"
          style={{ minHeight: `${height + 16}px` }}
          ref={(frame) => {
            this.frame = frame ?? undefined;
          }}
        />
      </div>
    );
  }
}

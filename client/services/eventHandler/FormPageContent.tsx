// A popup's content: the server's form page in a frame, closed when the page says the content was saved.
// The page also says when it holds typed text, so that closing it asks first, and when Escape is pressed in
// it, since the frame keeps the key from the app.
import { app } from 'kumo-toolkit/bootstrap/Application';
import { AbstractPopupComponent } from 'kumo-toolkit/popup/AbstractPopupComponent';
import type { Popup } from 'kumo-toolkit/popup/Popup';
import { formMessage, serverOrigin } from './formPages';
import './eventHandler.css';

export const DISCARD_TITLE = 'Abandonner la saisie ?';
export const DISCARD_MESSAGE = 'Le texte saisi dans le formulaire sera perdu.';
export const DISCARD = 'Abandonner';
export const KEEP_TYPING = 'Continuer la saisie';

export interface FormPageParameters {
  /** The page to show. */
  page: string;
  title: string;
  /** Called once the content is saved; not on cancel. */
  callback: () => void;
}

export class FormPageContent extends AbstractPopupComponent<FormPageParameters> {
  private listening = false;
  private typed = false;
  private frame?: HTMLIFrameElement | null;

  onInitializePopup(popup: Popup): void {
    window.addEventListener('message', this.onMessage);
    this.listening = true;
    popup.addButtons({ label: app.$i18n.table.CANCEL, cancel: true, onTap: () => this.leave() });
  }

  /** A back press with typed text asks first, and the popup stays meanwhile. */
  holdClose(): boolean {
    if (!this.typed) return false;
    this.askToDiscard();
    return true;
  }

  // A closed popup stops listening, so that a later save reaches only the popup still open.
  onDestroyPopup(): void {
    this.stopListening();
  }

  componentWillUnmount(): void {
    this.stopListening();
  }

  private stopListening(): void {
    if (!this.listening) return;
    this.listening = false;
    window.removeEventListener('message', this.onMessage);
  }

  private isTopPopup(): boolean {
    const open = app.$popup.current() ?? [];
    return open[open.length - 1] === this.popup;
  }

  private leave(): void {
    if (!this.holdClose()) this.popup?.close();
  }

  private askToDiscard(): void {
    const options = {
      title: DISCARD_TITLE,
      message: DISCARD_MESSAGE,
      validateLabel: DISCARD,
      cancelLabel: KEEP_TYPING,
    };
    app.$popup.confirm(options, (_error, discard) => {
      if (discard) this.popup?.close();
    });
  }

  private readonly onMessage = (event: MessageEvent): void => {
    if (!this.listening) return;
    // This popup's own frame only: another form page open elsewhere speaks for itself.
    if (this.frame && event.source !== this.frame.contentWindow) return;
    const message = formMessage(event, serverOrigin(app.conf.apiUrl ?? ''));
    if (message?.action === 'formChanged') this.typed = message.typed;
    // Escape in the frame counts only while this popup is the top one (not under its own question).
    else if (message?.action === 'formEscape' && this.isTopPopup()) this.leave();
    else if (message?.action === 'contentSaved') {
      this.stopListening();
      this.popup?.close();
      this.props.callback();
    }
  };

  render() {
    return (
      <iframe
        class="form-page"
        ref={(frame) => {
          this.frame = frame;
        }}
        title={this.props.title}
        src={this.props.page}
      />
    );
  }
}

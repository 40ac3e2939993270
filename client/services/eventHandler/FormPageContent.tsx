// A popup's content: the server's form page in a frame, closed when the page says the content was saved.
import { app } from 'kumo-toolkit/bootstrap/Application';
import { AbstractPopupComponent } from 'kumo-toolkit/popup/AbstractPopupComponent';
import type { Popup } from 'kumo-toolkit/popup/Popup';
import { isContentSaved, serverOrigin } from './formPages';
import './eventHandler.css';

export interface FormPageParameters {
  /** The page to show. */
  page: string;
  title: string;
  /** Called once the content is saved; not on cancel. */
  callback: () => void;
}

export class FormPageContent extends AbstractPopupComponent<FormPageParameters> {
  private listening = false;

  onInitializePopup(popup: Popup): void {
    window.addEventListener('message', this.onMessage);
    this.listening = true;
    popup.addButtons({ label: app.$i18n.table.CANCEL, cancel: true, onTap: () => popup.close() });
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

  private readonly onMessage = (event: MessageEvent): void => {
    if (!this.listening || !isContentSaved(event, serverOrigin(app.conf.apiUrl ?? ''))) return;
    this.stopListening();
    this.popup?.close();
    this.props.callback();
  };

  render() {
    return <iframe class="form-page" title={this.props.title} src={this.props.page} />;
  }
}

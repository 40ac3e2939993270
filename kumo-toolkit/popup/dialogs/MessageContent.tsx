// The message of the choice and inform dialogs: markup, drawn by the screen frame's document widget
// (which cleans it through the sanitiser).
import { Document } from '../../view/Document';
import { AbstractPopupComponent } from '../AbstractPopupComponent';

export interface MessageContentProps {
  /** The markup of the message, cleaned before it is drawn. */
  message?: string;
}

export class MessageContent extends AbstractPopupComponent<MessageContentProps> {
  render() {
    const { message } = this.props;
    return message ? <Document className="kumo-popup-message" content={message} /> : null;
  }
}

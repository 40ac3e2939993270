// The message of a dialog; plain text, its line breaks kept.
import { AbstractPopupComponent } from '../AbstractPopupComponent';

export interface MessageContentProps {
  message?: string;
}

export class MessageContent extends AbstractPopupComponent<MessageContentProps> {
  render() {
    const { message } = this.props;
    return message ? <div class="kumo-popup-message">{message}</div> : null;
  }
}

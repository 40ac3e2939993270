// The message of a dialog, written in Markdown.
import { MarkdownMessage } from '../../toaster/MarkdownMessage';
import { AbstractPopupComponent } from '../AbstractPopupComponent';

export interface MessageContentProps {
  message?: string;
}

export class MessageContent extends AbstractPopupComponent<MessageContentProps> {
  render() {
    const { message } = this.props;
    return message ? <MarkdownMessage className="kumo-popup-message" text={message} /> : null;
  }
}

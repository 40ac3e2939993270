// The confirm dialog's content: the question and, when asked, the word to type.
import { MarkdownMessage } from '../../toaster/MarkdownMessage';
import { AbstractPopupComponent } from '../AbstractPopupComponent';
import { dialogText } from '../dialogTexts';

export interface ConfirmContentProps {
  /** Markdown text of the question. */
  message?: string;
  /** A word the user must type before the confirmation counts. */
  confirmationWord?: string;
}

interface ConfirmContentState {
  typed: string;
  error: string;
}

export class ConfirmContent extends AbstractPopupComponent<ConfirmContentProps, ConfirmContentState> {
  state: ConfirmContentState = { typed: '', error: '' };

  /** Whether the question may be answered yes: no word asked, or the same word typed (any letter case). */
  accepts(): boolean {
    const word = this.props.confirmationWord;
    if (!word) return true;
    if (this.state.typed.toLowerCase() === word.toLowerCase()) return true;
    this.setState({ error: dialogText('CONFIRMATION_ERROR') });
    return false;
  }

  private readonly onInput = (event: Event): void => {
    this.setState({ typed: (event.currentTarget as HTMLInputElement).value });
  };

  private readonly onFocus = (): void => {
    if (this.state.error) this.setState({ error: '' });
  };

  private readonly onKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    this.popup?.validate();
  };

  renderWord(word: string) {
    return (
      <div class="kumo-confirmation">
        <p class="kumo-confirmation-label">
          {dialogText('CONFIRMATOR_MESSAGE')}
          {'\u00a0: '}
          <strong>{word}</strong>
        </p>
        <input
          type="text"
          class="kumo-confirmation-input"
          value={this.state.typed}
          autocomplete="off"
          onInput={this.onInput}
          onFocus={this.onFocus}
          onKeyDown={this.onKeyDown}
        />
        <div class="kumo-confirmation-error">{this.state.error}</div>
      </div>
    );
  }

  render() {
    const { message, confirmationWord } = this.props;
    return (
      <div class="kumo-confirm">
        {message ? <MarkdownMessage className="kumo-popup-message" text={message} /> : null}
        {confirmationWord ? this.renderWord(confirmationWord) : null}
      </div>
    );
  }
}

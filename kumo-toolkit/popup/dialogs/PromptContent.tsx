// The prompt dialog's content: one text field. What is typed lives in the component's state, so that
// no redrawing brings the starting value back.
import { AbstractPopupComponent } from '../AbstractPopupComponent';

export interface PromptContentProps {
  label?: string;
  defaultValue?: string;
  multiline?: boolean;
}

interface PromptContentState {
  value: string;
}

export class PromptContent extends AbstractPopupComponent<PromptContentProps, PromptContentState> {
  constructor(props: PromptContentProps) {
    super(props);
    this.state = { value: props.defaultValue ?? '' };
  }

  /** The text as typed. */
  get value(): string {
    return this.state.value;
  }

  private readonly onInput = (event: Event): void => {
    this.setState({ value: (event.currentTarget as HTMLInputElement | HTMLTextAreaElement).value });
  };

  private readonly onSubmit = (event: Event): void => {
    event.preventDefault();
    this.popup?.validate();
  };

  render() {
    const { label, multiline } = this.props;
    const { value } = this.state;
    return (
      <form class="kumo-form kumo-prompt" onSubmit={this.onSubmit}>
        {/* biome-ignore lint/a11y/noLabelWithoutControl: the field sits inside the label (no identifier shared by two prompts) */}
        <label class="kumo-prompt-field">
          {label ? <span class="kumo-prompt-label">{label}</span> : null}
          {multiline ? (
            <textarea class="kumo-prompt-input" value={value} onInput={this.onInput} />
          ) : (
            <input type="text" class="kumo-prompt-input" value={value} onInput={this.onInput} />
          )}
        </label>
      </form>
    );
  }
}

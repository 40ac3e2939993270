// The prompt dialog's content: a form with one text field. The field keeps what is typed, so that no
// redrawing brings the starting value back.
import type { FormField } from '../../form-item/FormField';
import { TextAreaField } from '../../form-item/TextAreaField';
import { TextField } from '../../form-item/TextField';
import { AbstractPopupComponent } from '../AbstractPopupComponent';

export interface PromptContentProps {
  /** Label of the field. */
  label?: string;
  /** The text the field starts with. */
  defaultValue?: string;
  /** A text area in place of a one-line field. */
  multiline?: boolean;
}

export class PromptContent extends AbstractPopupComponent<PromptContentProps> {
  private field?: FormField<string>;

  componentDidMount(): void {
    this.field?.addListener(this);
  }

  componentWillUnmount(): void {
    this.field?.removeListener(this);
  }

  /** The text as typed. */
  get value(): string {
    return this.field?.value ?? this.props.defaultValue ?? '';
  }

  /** Enter in the one-line field validates the dialog. */
  formFieldSubmit(): void {
    this.popup?.validate();
  }

  private readonly keepField = (field: FormField<string> | null): void => {
    this.field = field ?? undefined;
  };

  private readonly onSubmit = (event: Event): void => {
    event.preventDefault();
    this.popup?.validate();
  };

  render() {
    const { label, defaultValue = '', multiline } = this.props;
    const Field = multiline ? TextAreaField : TextField;
    return (
      <form class="kumo-form kumo-prompt" onSubmit={this.onSubmit}>
        <Field ref={this.keepField} label={label} defaultValue={defaultValue} autofocus />
      </form>
    );
  }
}

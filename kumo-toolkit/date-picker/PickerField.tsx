// Base of the date, time and week fields: a read-only input showing the value; a tap opens the dialog.
import { FormField, type FormFieldProps, type Validator } from '../form-item/FormField';
import { dateRequired, isValidDate } from './dateRequired';
import type { PickerCallback } from './pickerTypes';

export type PickerFieldProps = FormFieldProps<Date | undefined>;

export abstract class PickerField extends FormField<Date | undefined, PickerFieldProps> {
  private open = false;
  private mounted = false;

  componentDidMount(): void {
    super.componentDidMount();
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
    super.componentWillUnmount();
  }

  hasValue(): boolean {
    return isValidDate(this.value);
  }

  /** Opens the field's dialog on its value. */
  protected abstract openDialog(value: Date | undefined, callback: PickerCallback): void;

  /** The value as the input shows it. */
  protected abstract label(value: Date): string;

  protected builtInValidators(): Validator<Date | undefined>[] {
    return this.props.required ? [dateRequired] : [];
  }

  protected watchesAutofill(): boolean {
    return false;
  }

  // The field is in its focus state while its dialog is open; a chosen date is reported and validated.
  protected onFieldTap = (): void => {
    if (this.props.disabled || this.open) return;
    this.open = true;
    this.setState({ focus: true });
    this.openDialog(this.value, (_error, value) => {
      this.open = false;
      if (!this.mounted) return;
      this.setState({ focus: false });
      if (value instanceof Date) this.changeValue(value);
    });
  };

  protected onKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    this.onFieldTap();
  };

  // The focus state follows the dialog, not the read-only input.
  protected onFocus = (): void => {};

  protected onBlur = (): void => {};

  renderControl() {
    const value = this.value;
    return this.renderInput({
      type: 'text',
      readOnly: true,
      value: isValidDate(value) ? this.label(value) : '',
      placeholder: this.props.placeholder,
    });
  }
}

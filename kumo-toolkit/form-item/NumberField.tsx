// Numeric field: its first check is that the text reads as a number.
import { FormField, type FormFieldProps, type Validator } from './FormField';
import { isANumber, notEmpty } from './validators';

export interface NumberFieldProps extends FormFieldProps<string | number> {
  min?: number;
}

export class NumberField extends FormField<string | number, NumberFieldProps> {
  /** A value is set as soon as there is one, the empty text included. */
  hasValue(): boolean {
    return this.value !== undefined && this.value !== null;
  }

  protected builtInValidators(): Validator<string | number>[] {
    return this.props.required ? [isANumber, notEmpty] : [isANumber];
  }

  private onInput = (event: Event): void => this.changeValue((event.currentTarget as HTMLInputElement).value);

  renderControl() {
    return (
      <input
        ref={this.setControl}
        id={this.controlId}
        type="number"
        class="kumo-form-field-control"
        value={this.value ?? ''}
        min={this.props.min}
        placeholder={this.props.placeholder}
        disabled={this.props.disabled}
        onInput={this.onInput}
        onKeyDown={this.onKeyDown}
        onFocus={this.onFocus}
        onBlur={this.onBlur}
      />
    );
  }
}

// Numeric field: its first check is that the text reads as a number.
import { FormField, type FormFieldProps, type Validator } from './FormField';
import { isANumber, notEmpty } from './validators';

export interface NumberFieldProps extends FormFieldProps<string | number> {
  /** The smallest number the control offers. */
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

  renderControl() {
    return this.renderInput({ type: 'number', min: this.props.min, placeholder: this.props.placeholder });
  }
}

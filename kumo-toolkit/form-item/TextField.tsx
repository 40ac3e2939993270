// One-line text field.
import { FormField, type FormFieldProps, type Validator } from './FormField';
import { notEmpty } from './validators';

export class TextField extends FormField<string> {
  protected builtInValidators(): Validator<string>[] {
    // Without `required` the list is empty, so an empty text passes unless the caller's
    // `onValidate` refuses it; `PasswordField` inherits the same rule.
    return this.props.required ? [notEmpty] : [];
  }

  renderControl() {
    return this.renderInput({ type: 'text', placeholder: this.props.placeholder });
  }
}

export type TextFieldProps = FormFieldProps<string>;

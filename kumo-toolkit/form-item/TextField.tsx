// One-line text field.
import { FormField, type FormFieldProps, type Validator } from './FormField';
import { notEmpty } from './validators';

export class TextField extends FormField<string> {
  protected builtInValidators(): Validator<string>[] {
    return this.props.required ? [notEmpty] : [];
  }

  protected onInput = (event: Event): void => this.changeValue((event.currentTarget as HTMLInputElement).value);

  renderControl() {
    return (
      <input
        ref={this.setControl}
        id={this.controlId}
        type="text"
        class="kumo-form-field-control"
        value={this.value ?? ''}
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

export type TextFieldProps = FormFieldProps<string>;

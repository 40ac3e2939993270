// A form field holding a toggle, label and control on one line; it always has a value.
import { FormField, type FormFieldProps } from '../form-item/FormField';
import { Toggle } from './Toggle';

export type ToggleFieldProps = FormFieldProps<boolean>;

export class ToggleField extends FormField<boolean, ToggleFieldProps> {
  protected typeTag = 'toggle';

  constructor(props: ToggleFieldProps) {
    super({ ...props, defaultValue: props.defaultValue ?? false });
  }

  hasValue(): boolean {
    return true;
  }

  protected watchesAutofill(): boolean {
    return false;
  }

  protected fieldClasses(): string {
    return `${super.fieldClasses()} kumo-field-layout-horizontal`;
  }

  // The toggle reacts to its own press; a tap elsewhere on the field does nothing.
  protected onFieldTap = (): void => {};

  private readonly onToggle = (value: boolean): void => this.changeValue(value);

  renderControl() {
    return (
      <Toggle
        defaultValue={this.value}
        disabled={this.props.disabled}
        label={typeof this.props.label === 'string' ? this.props.label : undefined}
        onChange={this.onToggle}
      />
    );
  }
}

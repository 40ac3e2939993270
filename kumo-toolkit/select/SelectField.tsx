// A form field holding a select; a tap anywhere on the field opens the list.
import { FormField, type FormFieldProps, type Validator } from '../form-item/FormField';
import { notEmpty } from '../form-item/validators';
import { Select } from './Select';
import type { ChoiceId, ChoiceItem, ChoiceKeys } from './selectItems';

export interface SelectFieldProps extends FormFieldProps<ChoiceId>, ChoiceKeys {
  items?: ChoiceItem[];
}

export class SelectField extends FormField<ChoiceId, SelectFieldProps> {
  private select: Select | null = null;

  hasValue(): boolean {
    return true;
  }

  protected watchesAutofill(): boolean {
    return false;
  }

  protected builtInValidators(): Validator<ChoiceId>[] {
    return this.props.required ? [notEmpty] : [];
  }

  /**
   * The select stops the taps on its own label from bubbling, so this handler serves the rest of
   * the field and the list is not opened twice.
   */
  protected onFieldTap = (): void => {
    if (!this.props.disabled) this.select?.showListItems();
  };

  /**
   * One function for the field's whole life: with a new one at each redraw, Preact would call the
   * ref with null and then with the select again.
   */
  private readonly keepSelect = (select: Select | null): void => {
    this.select = select;
  };

  private readonly onSelect = (id: ChoiceId): void => this.changeValue(id);

  /**
   * The select goes back to `defaultValue` at each redraw, so it gets the field's current value; a
   * fixed one would undo the user's choice.
   */
  renderControl() {
    const { items, idKey, labelKey, disabled } = this.props;
    return (
      <Select
        ref={this.keepSelect}
        items={items}
        idKey={idKey}
        labelKey={labelKey}
        defaultValue={this.value}
        disabled={disabled}
        ariaLabel={typeof this.props.label === 'string' ? this.props.label : undefined}
        fill
        onChange={this.onSelect}
      />
    );
  }
}

// A form field holding a tags input; it has a value once an item is chosen.
import { FormField, type FormFieldProps, type Validator } from '../form-item/FormField';
import { notEmpty } from '../form-item/validators';
import type { ChoiceId, ChoiceItem, ChoiceKeys } from '../select/selectItems';
import { TagsInput } from './TagsInput';

export interface TagInputFieldProps extends FormFieldProps<ChoiceId[]>, ChoiceKeys {
  items?: ChoiceItem[];
  multiple?: boolean;
}

/**
 * The chosen identifiers travel in a loop: `onTags` hands each new list to `changeValue`, and
 * `renderControl` passes the field's value back down to the tags input.
 */
export class TagInputField extends FormField<ChoiceId[], TagInputFieldProps> {
  private tags: TagsInput | null = null;

  constructor(props: TagInputFieldProps) {
    // Without a default the value starts as an empty list rather than undefined.
    super({ ...props, defaultValue: props.defaultValue ?? [] });
  }

  /**
   * An empty array is truthy, so the length decides: `[]` means no value.
   */
  hasValue(): boolean {
    return Array.isArray(this.value) && this.value.length > 0;
  }

  protected watchesAutofill(): boolean {
    return false;
  }

  protected builtInValidators(): Validator<ChoiceId[]>[] {
    return this.props.required ? [notEmpty] : [];
  }

  protected onFieldTap = (): void => {
    // `tags` is null while no tags input is mounted, and the tap then does nothing.
    if (!this.props.disabled) this.tags?.focus();
  };

  /**
   * One function for the life of the field; a new one at each render would make Preact call the
   * ref with null and then the instance again.
   */
  private readonly keepTags = (tags: TagsInput | null): void => {
    this.tags = tags;
  };

  private readonly onTags = (ids: ChoiceId[]): void => this.changeValue(ids);

  renderControl() {
    const { items, idKey, labelKey, multiple, disabled, placeholder } = this.props;
    return (
      <TagsInput
        ref={this.keepTags}
        items={items}
        idKey={idKey}
        labelKey={labelKey}
        multiple={multiple}
        defaultValue={this.value}
        disabled={disabled}
        placeholder={placeholder}
        onChange={this.onTags}
        onFocus={this.onFocus}
        onBlur={this.onBlur}
      />
    );
  }
}

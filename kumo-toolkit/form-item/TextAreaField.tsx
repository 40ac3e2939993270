// Multi-line field that grows with its text between minRows and maxRows (a line is 20 pixels).
import { FormField, type FormFieldProps, type Validator } from './FormField';
import { notEmpty } from './validators';

export interface TextAreaFieldProps extends FormFieldProps<string> {
  /** Rows shown however short the text (5 by default). */
  minRows?: number;
  /** Rows the field grows to at most, then it scrolls (10 by default). */
  maxRows?: number;
}

const LINE_HEIGHT = 20;

export class TextAreaField extends FormField<string, TextAreaFieldProps> {
  private rows = 1;

  componentDidMount(): void {
    super.componentDidMount();
    this.measure();
  }

  protected builtInValidators(): Validator<string>[] {
    return this.props.required ? [notEmpty] : [];
  }

  protected watchesAutofill(): boolean {
    return false;
  }

  private onAreaInput = (event: Event): void => {
    this.changeValue((event.currentTarget as HTMLTextAreaElement).value);
    this.measure();
  };

  /** Sets the rows the text needs; at the maximum, shows the end of the text. */
  private measure(): void {
    const area = this.control as HTMLTextAreaElement | undefined | null;
    if (!area) return;
    const { minRows = 5, maxRows = 10 } = this.props;
    area.rows = minRows;
    // The scroll height counts the control's own padding, which is no line of text.
    const style = getComputedStyle(area);
    const padding = (Number.parseFloat(style.paddingTop) || 0) + (Number.parseFloat(style.paddingBottom) || 0);
    const needed = Math.round((area.scrollHeight - padding) / LINE_HEIGHT);
    this.rows = Math.max(minRows, Math.min(needed, maxRows));
    area.rows = this.rows;
    if (needed >= maxRows) area.scrollTop = area.scrollHeight;
  }

  renderControl() {
    return (
      <textarea
        ref={this.setControl}
        id={this.controlId}
        class="kumo-form-field-control multilines"
        rows={this.rows}
        value={this.value ?? ''}
        placeholder={this.props.placeholder}
        disabled={this.props.disabled}
        onInput={this.onAreaInput}
        onFocus={this.onFocus}
        onBlur={this.onBlur}
      />
    );
  }
}

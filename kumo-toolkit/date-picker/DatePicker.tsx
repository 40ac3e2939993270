// A date shown as day number, day name, month and year; a tap opens the date dialog.
import { classNames } from 'kumo-tools/source/library/misc';
import { Component } from 'preact';
import { app } from '../bootstrap/Application';
import { isValidDate } from './dateRequired';
import { formatWith, pickerText } from './pickerTexts';
import './date-picker.css';

export interface DatePickerProps {
  defaultValue?: Date;
  disabled?: boolean;
  onChange?: (value: Date) => void;
}

interface DatePickerState {
  value?: Date;
}

export class DatePicker extends Component<DatePickerProps, DatePickerState> {
  private mounted = false;

  constructor(props: DatePickerProps) {
    super(props);
    this.state = { value: props.defaultValue };
  }

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillReceiveProps(next: DatePickerProps): void {
    this.setState({ value: next.defaultValue });
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  private readonly onTap = (): void => {
    if (this.props.disabled) return;
    void app.$datePicker.show({ date: this.state.value }, (_error, value) => {
      if (!(value instanceof Date) || !this.mounted) return;
      this.setState({ value });
      this.props.onChange?.(value);
    });
  };

  render() {
    const { value } = this.state;
    const { disabled } = this.props;
    return (
      <button
        type="button"
        class={classNames('kumo-date-picker-display', { disabled })}
        disabled={disabled}
        onClick={this.onTap}
      >
        {isValidDate(value) ? (
          <>
            <span class="day-number">{value.getDate()}</span>
            <span class="day-details">
              <span class="day-name">{formatWith(value, '%ddd')}</span>
              <span class="month-year">{formatWith(value, '%MM %Y')}</span>
            </span>
          </>
        ) : (
          <span class="placeholder">{pickerText('CHOOSE_DATE')}</span>
        )}
      </button>
    );
  }
}

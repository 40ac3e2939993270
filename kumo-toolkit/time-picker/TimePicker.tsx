// A time shown as hours:minutes; a tap opens the time dialog on it.
import { classNames } from 'kumo-tools/source/library/misc';
import { Component } from 'preact';
import { app } from '../bootstrap/Application';
import { isValidDate } from '../date-picker/dateRequired';
import { formatWith, pickerText } from '../date-picker/pickerTexts';
import './time-picker.css';

export interface TimePickerProps {
  defaultValue?: Date;
  disabled?: boolean;
  onChange?: (value: Date) => void;
}

interface TimePickerState {
  value?: Date;
}

export class TimePicker extends Component<TimePickerProps, TimePickerState> {
  private mounted = false;

  constructor(props: TimePickerProps) {
    super(props);
    this.state = { value: props.defaultValue };
  }

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillReceiveProps(next: TimePickerProps): void {
    this.setState({ value: next.defaultValue });
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  private readonly onTap = (): void => {
    if (this.props.disabled) return;
    void app.$timePicker.show({ date: this.state.value }, (_error, value) => {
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
        class={classNames('kumo-time-picker-display', { disabled })}
        disabled={disabled}
        onClick={this.onTap}
      >
        {isValidDate(value) ? (
          <span class="time">{formatWith(value, '%H:%m')}</span>
        ) : (
          <span class="placeholder">{pickerText('CHOOSE_TIME')}</span>
        )}
      </button>
    );
  }
}

// A week shown as its first and last days and its number; a tap opens the week dialog on it.

import { classNames } from 'kumo-tools/source/library/misc';
import { getWeekNumber, two } from 'kumo-tools/source/library/patch/date';
import { Component } from 'preact';
import { app } from '../bootstrap/Application';
import { isValidDate } from '../date-picker/dateRequired';
import { formatWith, pickerText } from '../date-picker/pickerTexts';
import { firstDayOfWeek, lastDayOfWeek } from './week';
import '../date-picker/date-picker.css';

export interface WeekPickerProps {
  defaultValue?: Date;
  disabled?: boolean;
  onChange?: (value: Date) => void;
}

interface WeekPickerState {
  value?: Date;
}

export class WeekPicker extends Component<WeekPickerProps, WeekPickerState> {
  private mounted = false;

  constructor(props: WeekPickerProps) {
    super(props);
    this.state = { value: props.defaultValue };
  }

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillReceiveProps(next: WeekPickerProps): void {
    this.setState({ value: next.defaultValue });
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  // A disabled week picker opens nothing, as the date and time pickers.
  private readonly onTap = (): void => {
    if (this.props.disabled) return;
    void app.$weekPicker.show({ date: this.state.value ?? new Date() }, (_error, value) => {
      if (!(value instanceof Date) || !this.mounted) return;
      this.setState({ value });
      this.props.onChange?.(value);
    });
  };

  private renderWeek(value: Date) {
    const last = lastDayOfWeek(value);
    return (
      <>
        <span class="from">{formatWith(firstDayOfWeek(value), '%d %MM %Y')}</span>
        <span class="icon toolkit-angle-right" />
        <span class="to">{formatWith(last, '%d %MM %Y')}</span>
        <span class="week-number">
          {pickerText('WEEK_NUMBER_PREFIX')}
          {two(getWeekNumber(last))}
        </span>
      </>
    );
  }

  render() {
    const { value } = this.state;
    const { disabled } = this.props;
    return (
      <button
        type="button"
        class={classNames('kumo-week-picker-display', { disabled })}
        disabled={disabled}
        onClick={this.onTap}
      >
        {isValidDate(value) ? this.renderWeek(value) : <span class="placeholder">{pickerText('CHOOSE_WEEK')}</span>}
      </button>
    );
  }
}

// A date shown as day number, day name, month and year; a tap opens the date dialog.
import { app } from '../bootstrap/Application';
import { PickerDisplay, type PickerDisplayProps } from './PickerDisplay';
import { formatWith, pickerText } from './pickerTexts';
import type { PickerCallback } from './pickerTypes';
import './date-picker.css';

export type DatePickerProps = PickerDisplayProps;

/**
 * Supplies only what PickerDisplay leaves abstract; the base keeps the value, handles the tap and
 * ignores an answer of false.
 */
export class DatePicker extends PickerDisplay<DatePickerProps> {
  protected readonly displayClass = 'kumo-date-picker-display';

  protected open(date: Date | undefined, callback: PickerCallback): void {
    // The promise is dropped on purpose with void, as the choice arrives through the callback.
    void app.$datePicker.show({ date }, callback);
  }

  /**
   * The base calls this for a valid date only, so nothing is checked here. 7 January 2019 reads
   * "7", "lundi", "jan 2019".
   */
  protected renderValue(value: Date) {
    return (
      <>
        <span class="day-number">{value.getDate()}</span>
        <span class="day-details">
          <span class="day-name">{formatWith(value, '%ddd')}</span>
          <span class="month-year">{formatWith(value, '%MM %Y')}</span>
        </span>
      </>
    );
  }

  protected placeholder(): string {
    return pickerText('CHOOSE_DATE');
  }
}

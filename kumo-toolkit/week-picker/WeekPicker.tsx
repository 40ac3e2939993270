// A week shown as its first and last days and its number; a tap opens the week dialog on it.

import { getWeekNumber, two } from 'kumo-tools/source/library/patch/date';
import { app } from '../bootstrap/Application';
import { PickerDisplay, type PickerDisplayProps } from '../date-picker/PickerDisplay';
import { formatWith, pickerText } from '../date-picker/pickerTexts';
import type { PickerCallback } from '../date-picker/pickerTypes';
import { firstDayOfWeek, lastDayOfWeek } from './week';
import '../date-picker/date-picker.css';

export type WeekPickerProps = PickerDisplayProps;

export class WeekPicker extends PickerDisplay<WeekPickerProps> {
  protected readonly displayClass = 'kumo-week-picker-display';

  protected open(date: Date | undefined, callback: PickerCallback): void {
    // With no value the dialog starts on today; the result comes through the callback, not the
    // promise.
    void app.$weekPicker.show({ date: date ?? new Date() }, callback);
  }

  /**
   * Accepts any day of the week: Wednesday 9 January 2019 shows 7 January, 13 January and number
   * 02.
   */
  protected renderValue(value: Date) {
    // Serves as the end date and as the source of the number, just as the dialog numbers its rows,
    // so the two displays agree.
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

  /**
   * Uses the same text as the dialog's title.
   */
  protected placeholder(): string {
    return pickerText('CHOOSE_WEEK');
  }
}

// A time shown as hours:minutes; a tap opens the time dialog on it.
import { app } from '../bootstrap/Application';
import { PickerDisplay, type PickerDisplayProps } from '../date-picker/PickerDisplay';
import { formatWith, pickerText } from '../date-picker/pickerTexts';
import type { PickerCallback } from '../date-picker/pickerTypes';
import './time-picker.css';

export type TimePickerProps = PickerDisplayProps;

/**
 * Supplies what is particular to times, namely the dialog to open, the text shown and the
 * placeholder; the rest comes from `PickerDisplay`.
 */
export class TimePicker extends PickerDisplay<TimePickerProps> {
  protected readonly displayClass = 'kumo-time-picker-display';

  protected open(date: Date | undefined, callback: PickerCallback): void {
    // The chosen time comes back through `callback`; the promise of `show` is not waited for.
    void app.$timePicker.show({ date }, callback);
  }

  protected renderValue(value: Date) {
    return <span class="time">{formatWith(value, '%H:%m')}</span>;
  }

  protected placeholder(): string {
    return pickerText('CHOOSE_TIME');
  }
}

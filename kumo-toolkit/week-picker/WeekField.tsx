// A form field holding a week (its first day), chosen in the week dialog.
import { app } from '../bootstrap/Application';
import { PickerField } from '../date-picker/PickerField';
import { formatPickerDate, pickerText } from '../date-picker/pickerTexts';
import type { PickerCallback } from '../date-picker/pickerTypes';
import { firstDayOfWeek, lastDayOfWeek } from './week';

/**
 * The stored value may be any day of the week, since both ends are worked out from it when shown.
 */
export class WeekField extends PickerField {
  protected openDialog(value: Date | undefined, callback: PickerCallback): void {
    // An empty field opens on today; the promise is dropped because the choice arrives through the
    // callback.
    void app.$weekPicker.show({ date: value ?? new Date() }, callback);
  }

  protected label(value: Date): string {
    const from = formatPickerDate(firstDayOfWeek(value), 'WEEK_PICKER_LABEL_FROM');
    const to = formatPickerDate(lastDayOfWeek(value), 'WEEK_PICKER_LABEL_TO');
    return `${from} ${pickerText('TO')} ${to}`;
  }
}

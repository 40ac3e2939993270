// A form field holding a date, chosen in the date dialog.
import { app } from '../bootstrap/Application';
import { PickerField } from './PickerField';
import { formatPickerDate } from './pickerTexts';
import type { PickerCallback } from './pickerTypes';

export class DateField extends PickerField {
  protected openDialog(value: Date | undefined, callback: PickerCallback): void {
    void app.$datePicker.show({ date: value }, callback);
  }

  protected label(value: Date): string {
    return formatPickerDate(value, 'DATE_PICKER_LABEL');
  }
}

// A form field holding a time of day, chosen in the time dialog.
import { app } from '../bootstrap/Application';
import { PickerField } from '../date-picker/PickerField';
import { formatPickerDate } from '../date-picker/pickerTexts';
import type { PickerCallback } from '../date-picker/pickerTypes';

export class TimeField extends PickerField {
  protected openDialog(value: Date | undefined, callback: PickerCallback): void {
    void app.$timePicker.show({ date: value }, callback);
  }

  protected label(value: Date): string {
    return formatPickerDate(value, 'TIME_PICKER_LABEL');
  }
}

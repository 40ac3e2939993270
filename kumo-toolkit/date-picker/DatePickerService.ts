// `$datePicker`: opens the date dialog.
import { openPickerDialog } from './openPickerDialog';
import type { PickerCallback, PickerParameters, PickerService } from './pickerTypes';

export class DatePickerService implements PickerService {
  /** Opens the date dialog (on today); the callback hears the chosen day at midnight, or false. */
  show(parameters: PickerParameters, callback?: PickerCallback): Promise<void> {
    return openPickerDialog(
      {
        type: 'date-picker',
        height: 400,
        load: () => import('./DatePickerDialog').then((module) => module.DatePickerDialog),
      },
      parameters,
      callback,
    );
  }
}

declare module 'kumo-toolkit/bootstrap/Application' {
  interface LazyServices {
    $datePicker: DatePickerService;
  }
}

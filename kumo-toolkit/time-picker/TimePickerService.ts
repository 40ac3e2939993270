// `$timePicker`: opens the time dialog.
import { openPickerDialog } from '../date-picker/openPickerDialog';
import type { PickerCallback, PickerParameters, PickerService } from '../date-picker/pickerTypes';

export class TimePickerService implements PickerService {
  /** Opens the time dialog on `date` (or now); the callback hears the validated time, or false. */
  show(parameters: PickerParameters, callback?: PickerCallback): Promise<void> {
    return openPickerDialog(
      { type: 'time-picker', load: () => import('./TimePickerDialog').then((module) => module.TimePickerDialog) },
      parameters,
      callback,
    );
  }
}

declare module 'kumo-toolkit/bootstrap/Application' {
  interface LazyServices {
    $timePicker: TimePickerService;
  }
}

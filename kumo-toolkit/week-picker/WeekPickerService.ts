// `$weekPicker`: opens the week dialog.
import { openPickerDialog } from '../date-picker/openPickerDialog';
import type { PickerCallback, PickerParameters, PickerService } from '../date-picker/pickerTypes';

export class WeekPickerService implements PickerService {
  /** Opens the week dialog on `date` (or today); the callback hears the first day of the chosen week, or false. */
  show(parameters: PickerParameters, callback?: PickerCallback): Promise<void> {
    return openPickerDialog(
      { type: 'week-picker', load: () => import('./WeekPeekerDialog').then((module) => module.WeekPeekerDialog) },
      parameters,
      callback,
    );
  }
}

declare module 'kumo-toolkit/bootstrap/Application' {
  interface LazyServices {
    $weekPicker: WeekPickerService;
  }
}

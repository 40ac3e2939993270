// Opens a picker dialog in a popup, its content loaded on first use.
import type { ComponentType } from 'preact';
import { app } from '../bootstrap/Application';
import { retryLoad } from '../bootstrap/retryLoad';
import type { PickerCallback, PickerParameters } from './pickerTypes';

export interface PickerDialogSpecification {
  /** The popup's type ("date-picker", "time-picker", "week-picker"). */
  type: string;
  height?: number;
  /** Loads the dialog's content component. */
  load: () => Promise<ComponentType<PickerParameters>>;
}

const LOAD_FAILED = "Le sélecteur n'a pas pu s'ouvrir. Vérifiez votre connexion et réessayez.";

/** Stores the callback in the parameters and opens the dialog; a load that failed again says so and answers false. */
export function openPickerDialog(
  specification: PickerDialogSpecification,
  parameters: PickerParameters,
  callback?: PickerCallback,
): Promise<void> {
  const params: PickerParameters = { ...parameters, callback };
  return retryLoad(specification.load).then(
    (component) => {
      app.$popup.show({ component, componentParams: params, type: specification.type, height: specification.height });
    },
    () => {
      app.$toaster.pop(LOAD_FAILED, 'error');
      callback?.(null, false);
    },
  );
}

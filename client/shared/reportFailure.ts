// A reaction the server refused or never received: the error to the console, the member told in a toast.
import { app } from 'kumo-toolkit/bootstrap/Application';
import { offlineReason } from '../offline/offlineRefusal';

/** Reports `error` and tells the member `message` in an error toast, saying so when the app is offline. */
export function reportFailure(error: unknown, message: string): void {
  app.$errorManager.trigger(error);
  app.$toaster.pop(offlineReason(error, message), 'error');
}

// The one fall-back of services that report a failure: the error manager when registered, else the error console.
import { app } from '../bootstrap/Application';
import './ErrorManagerService';

/** Hands an error to `$errorManager`; without one (early start-up, tests) writes it to the error console. */
export function reportError(error: unknown, ...details: unknown[]): void {
  const manager = app.hasService('$errorManager') ? app.$errorManager : undefined;
  if (manager) manager.trigger(error, ...details);
  else console.error(error, ...details);
}

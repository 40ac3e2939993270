// Stand-ins for the app's services not written yet; each leaves this file when its module lands.
import { app } from 'kumo-toolkit/bootstrap/Application';
import type { UserRecord } from '../api/korrido/records';

/** Until the editor lands, opening it says so and changes nothing: it answers as a cancel. */
export class UserEditorDialog {
  show(_parameters: { user: UserRecord }, callback?: (error?: unknown, user?: UserRecord) => void): void {
    app.$toaster.pop('La modification de vos préférences sera bientôt disponible.');
    callback?.();
  }
}

declare module 'kumo-toolkit/bootstrap/Application' {
  interface Services {
    $userEditorDialog: UserEditorDialog;
  }
}

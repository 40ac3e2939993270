// Stand-ins for the app's services not written yet; each leaves this file when its module lands.
import type { UserRecord } from '../api/korrido/records';

/** Until the editor lands, opening it changes nothing: it answers as a cancel. */
export class UserEditorDialog {
  show(_parameters: { user: UserRecord }, callback?: (error?: unknown, user?: UserRecord) => void): void {
    callback?.();
  }
}

declare module 'kumo-toolkit/bootstrap/Application' {
  interface Services {
    $userEditorDialog: UserEditorDialog;
  }
}

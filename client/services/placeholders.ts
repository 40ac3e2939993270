// Stand-ins for the app's services not written yet; each leaves this file when its module lands.
import type { UserRecord } from '../api/korrido/records';

export class PictureDisplayDialog {}

/** Until the editor lands, opening it changes nothing: it answers as a cancel. */
export class UserEditorDialog {
  show(_parameters: { user: UserRecord }, callback?: (error?: unknown, user?: UserRecord) => void): void {
    callback?.();
  }
}

export class EventHandler {}

declare module 'kumo-toolkit/bootstrap/Application' {
  interface Services {
    $userEditorDialog: UserEditorDialog;
  }
}

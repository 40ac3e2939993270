// Stand-ins for the app's services not written yet; each leaves this file when its module lands.
// The push service completes its set-up at once, so that start-up runs through.
import type { UserRecord } from '../api/korrido/records';

type Done = (error?: unknown) => void;

export class PictureDisplayDialog {}

/** Until the editor lands, opening it changes nothing: it answers as a cancel. */
export class UserEditorDialog {
  show(_parameters: { user: UserRecord }, callback?: (error?: unknown, user?: UserRecord) => void): void {
    callback?.();
  }
}

export class EventHandler {}

export class PushService {
  setup(done: Done): void {
    done();
  }
}

declare module 'kumo-toolkit/bootstrap/Application' {
  interface Services {
    $userEditorDialog: UserEditorDialog;
  }
}

// Empty stand-ins for the app's services not written yet; each leaves this file when its module lands.
// The core and push services complete their set-up at once, so that start-up runs through.

type Done = (error?: unknown) => void;

export class ConnectionDialog {}

export class LogoutDialog {}

export class PictureDisplayDialog {}

export class UserEditorDialog {}

export class CoreService {
  setup(done: Done): void {
    done();
  }
}

export class EventHandler {}

export class PushService {
  setup(done: Done): void {
    done();
  }
}

export class UserService {}

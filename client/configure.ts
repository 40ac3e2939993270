// The app's configuration callback, run in the first step of start-up: it registers the app's
// dialogs and services (after the toolkit's 33), then its screens and widgets as they arrive.
import type { Application } from 'kumo-toolkit/bootstrap/Application';
import {
  ConnectionDialog,
  CoreService,
  EventHandler,
  LogoutDialog,
  PictureDisplayDialog,
  PushService,
  UserEditorDialog,
  UserService,
} from './services/placeholders';

/** Registers the app's services in `app`. */
export function configure(app: Application): void {
  app.service('$connectionDialog', ConnectionDialog);
  app.service('$logoutDialog', LogoutDialog);
  app.service('$pictureDisplayDialog', PictureDisplayDialog);
  app.service('$userEditorDialog', UserEditorDialog);
  app.service('$core', CoreService);
  app.service('$eventHandler', EventHandler);
  app.service('$push', PushService);
  app.service('$user', UserService);
}

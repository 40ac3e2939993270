// The app's configuration callback, run in the first step of start-up: it registers the app's
// dialogs and services (after the toolkit's 33), then its screen states.
import type { Application } from 'kumo-toolkit/bootstrap/Application';
import { ConnectionDialog } from './dialogs/connectionDialog/ConnectionDialog';
import { LogoutDialog } from './dialogs/logoutDialog/LogoutDialog';
import { PictureDisplayDialog } from './dialogs/pictureDisplayDialog/PictureDisplayDialog';
import { UserEditorDialog } from './dialogs/userEditorDialog/UserEditorDialog';
import { CoreService } from './services/core/CoreService';
import EventHandler from './services/eventHandler/EventHandler';
import { PushService } from './services/push/PushService';
import { UserService } from './services/User/UserService';
import { registerStates } from './states/lazyStates';
import { stateTable } from './states/stateTable';

/** Registers the app's services and screen states in `app`. */
export function configure(app: Application): void {
  app.service('$connectionDialog', ConnectionDialog);
  app.service('$logoutDialog', LogoutDialog);
  app.service('$pictureDisplayDialog', PictureDisplayDialog);
  app.service('$userEditorDialog', UserEditorDialog);
  app.service('$core', CoreService);
  app.service('$eventHandler', EventHandler);
  app.service('$push', PushService);
  app.service('$user', UserService);
  registerStates(app.$router, stateTable);
}

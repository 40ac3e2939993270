// The app's configuration callback, run in the first step of start-up: it registers the app's
// dialogs and services (after the toolkit's 33), then its screen states. What only a signed-in user
// meets (the dialogs, the content forms, the live notifications, offline reading) comes with `loadServices`.
import type { Application } from 'kumo-toolkit/bootstrap/Application';
import { CoreService } from './services/core/CoreService';
import { UserService } from './services/User/UserService';
import { registerStates } from './states/lazyStates';
import { stateTable } from './states/stateTable';

/** Registers the app's services and screen states in `app`. */
export function configure(app: Application): void {
  // Before any of its services is set up or announced, the module's French table is published.
  const loaded =
    <T>(pick: (module: typeof import('./lazyServices')) => T) =>
    () =>
      import('./lazyServices').then((module) => {
        app.$core.completeFrench(module.fr_fr);
        app.$core.readOffline(module.OfflineService);
        return pick(module);
      });
  app.lazyService(
    '$connectionDialog',
    loaded((module) => module.ConnectionDialog),
  );
  app.lazyService(
    '$logoutDialog',
    loaded((module) => module.LogoutDialog),
  );
  app.lazyService(
    '$pictureDisplayDialog',
    loaded((module) => module.PictureDisplayDialog),
  );
  app.lazyService(
    '$userEditorDialog',
    loaded((module) => module.UserEditorDialog),
  );
  app.service('$core', CoreService);
  app.lazyService(
    '$eventHandler',
    loaded((module) => module.EventHandler),
  );
  app.lazyService(
    '$push',
    loaded((module) => module.PushService),
  );
  app.service('$user', UserService);
  registerStates(app.$router, stateTable);
}

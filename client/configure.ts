// The app's configuration callback, run in the first step of start-up: it registers the app's
// dialogs and services (after the toolkit's 33), then its screen states. What only a signed-in user
// meets (the dialogs, the content forms, the live notifications, offline reading) comes with `loadServices`.
import type { Application } from 'kumo-toolkit/bootstrap/Application';
import { registerServices, type ServiceRow } from 'kumo-toolkit/services';
import { CoreService } from './services/core/CoreService';
import { UserService } from './services/User/UserService';
import { registerStates } from './states/lazyStates';
import { stateTable } from './states/stateTable';

type LoadedClasses = Omit<typeof import('./lazyServices'), 'fr_fr'>;

/** The app's services, in registration order. */
export const appServices: readonly ServiceRow<LoadedClasses>[] = [
  ['$connectionDialog', 'ConnectionDialog'],
  ['$logoutDialog', 'LogoutDialog'],
  ['$pictureDisplayDialog', 'PictureDisplayDialog'],
  ['$userEditorDialog', 'UserEditorDialog'],
  ['$core', CoreService],
  ['$eventHandler', 'EventHandler'],
  ['$push', 'PushService'],
  ['$user', UserService],
];

/** Registers the app's services and screen states in `app`. */
export function configure(app: Application): void {
  // Before any of its services is set up or announced, the module's French table is published.
  registerServices(app, appServices, () =>
    import('./lazyServices').then((module) => {
      app.$core.completeFrench(module.fr_fr);
      app.$core.readOffline(module.OfflineService);
      return module;
    }),
  );
  registerStates(app.$router, stateTable);
}

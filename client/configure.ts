// The app's configuration callback, run in the first step of start-up: it registers the app's
// dialogs and services (after the toolkit's 33), then its screen states. What only a signed-in user
// meets (the dialogs, the content forms, the live notifications, offline reading) comes with `loadServices`.
import type { Application } from 'kumo-toolkit/bootstrap/Application';
import { own, registerServices, type ServiceRow } from 'kumo-toolkit/services';
import { CoreService } from './services/core/CoreService';
import { UserService } from './services/User/UserService';
import { registerStates } from './states/lazyStates';
import { preloadFirstScreen, preloadSignedInStart } from './states/signedInStart';
import { stateTable } from './states/stateTable';

type LoadedClasses = typeof import('./lazyServices');

// Once per application, whoever asks first: the API's routes and offline reading are handed over.
const companions = new WeakMap<Application, Promise<void>>();
function loadCompanions(app: Application): Promise<void> {
  let loading = companions.get(app);
  if (!loading) {
    loading = import('./apiCompanions').then((module) => {
      app.$core.routeApi(module.apiRoutes);
      app.$core.readOffline(module.OfflineReading);
    });
    companions.set(app, loading);
    // A failed fetch is tried again by the next load.
    loading.catch(() => companions.delete(app));
  }
  return loading;
}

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
    Promise.all([import('./lazyServices'), loadCompanions(app)]).then(([module]) => {
      app.$core.completeFrench(module.fr_fr);
      return module;
    }),
  );
  // The toolkit's API, registered again in its place: it keeps answers for offline reading, so it comes with it.
  registerServices(
    app,
    [
      [
        '$api',
        own(() =>
          Promise.all([import('kumo-toolkit/api/ApiService'), loadCompanions(app)]).then(
            ([module]) => module.ApiService,
          ),
        ),
        ['$xhr'],
      ],
    ],
    () => import('./lazyServices'),
  );
  registerStates(app.$router, stateTable);
  preloadFirstScreen(app);
  app.addListener({ applicationReady: () => preloadSignedInStart(app) });
}

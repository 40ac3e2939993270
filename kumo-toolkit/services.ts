// The toolkit's services, registered in this order while the toolkit loads (the order decides set-up ties).
// Services the sign-in screen does not use are loaded on use: their classes sit in ./lazyServices or in modules
// of their own, fetched by `loadServices`, which the app calls once the first screen is drawn (a screen may wait
// for a few of them alone, each from its own module); until then their accessors hand out stand-ins that keep
// the calls made to them.
//
// `$store` depends on `$core`, a service of the app: the core service's set-up gives the store its name,
// version and strong keys, which the store needs before it opens.

import { PermissionService } from './access/PermissionService';
import { type Application, app as globalApp, type ServiceClass } from './bootstrap/Application';
import { DeviceService } from './device/DeviceService';
import { DrawerService } from './drawer/DrawerService';
import { ErrorManagerService } from './error-manager/ErrorManagerService';
import { I18nService } from './i18n/I18nService';
import { MemberAdaptaterService } from './member-adapter/MemberAdaptaterService';
import { RouterService } from './router/RouterService';
import { SessionService } from './session/SessionService';
import { StoreService } from './store/StoreService';
import { HeaderService } from './view/HeaderService';

type LoadedClasses = typeof import('./lazyServices');

/** A service loaded on use from a module of its own rather than the shared one. */
export interface OwnModule {
  load: () => Promise<ServiceClass>;
  /** The first call to the service fetches it, without waiting for the others. */
  fetchOnCall?: boolean;
}

/**
 * One service: its class at hand, the name of its class in the shared module of services loaded on use, or a
 * module of its own; the services it depends on.
 */
export type ServiceRow<Classes> = readonly [
  name: string,
  clazz: ServiceClass | keyof Classes | OwnModule,
  depends?: readonly string[],
];

/** A row's own module, fetched for that service alone. */
export const own = (load: () => Promise<ServiceClass>, fetchOnCall?: boolean): OwnModule => ({ load, fetchOnCall });

/**
 * The toolkit's services, in registration order. The heavy ones, and those a screen may wait for alone (the API
 * and its transport for the wall), come from modules of their own; the small rest from the shared one.
 */
export const toolkitServices: readonly ServiceRow<LoadedClasses>[] = [
  ['$i18n', I18nService, ['$device']],
  ['$fileDownloader', 'FileDownloaderService'],
  ['$timePicker', 'TimePickerService'],
  ['$markdown', own(() => import('./markdown/MarkDownService').then((module) => module.MarkDownService))],
  ['$session', SessionService, ['$store']],
  ['$drawer', DrawerService],
  ['$xhr', own(() => import('./xhr/XhrService').then((module) => module.XhrService))],
  ['$datePicker', 'DatePickerService'],
  ['$walktrough', 'WorkTroughService'],
  ['$fs', own(() => import('./fs/FileSystemService').then((module) => module.FileSystemService))],
  ['$popup', own(() => import('./popup/PopupService').then((module) => module.PopupService))],
  ['$store', StoreService, ['$core']],
  ['$spinner', 'SpinnerService'],
  ['$webCache', own(() => import('./web-cache/WebCacheService').then((module) => module.WebCacheService))],
  ['$cropper', 'CropperService'],
  ['$indexer', 'IndexerService'],
  ['$router', RouterService, []],
  ['$memberAdapter', MemberAdaptaterService],
  ['$pictureChanger', 'PictureChangerService'],
  ['$header', HeaderService],
  ['$permission', PermissionService, ['$session']],
  // With its encoder, apart: the other services loaded on use do not bring it.
  ['$qrcode', own(() => import('./qrcode/QRCodeService').then((module) => module.QRCodeService))],
  // Its own: a toast saying the network failed must not wait for the other services' files.
  ['$toaster', own(() => import('./toaster/ToasterService').then((module) => module.ToasterService), true)],
  ['$popover', own(() => import('./popover/PopOverService').then((module) => module.PopOverService))],
  ['$weekPicker', 'WeekPickerService'],
  ['$errorManager', ErrorManagerService],
  ['$overlay', 'OverlayService'],
  ['$filePicker', 'FilePickerService'],
  ['$api', own(() => import('./api/ApiService').then((module) => module.ApiService)), ['$xhr']],
  ['$cameraPicker', 'CameraPickerService'],
  ['$gallery', 'ZoomService'],
  ['$scroller', own(() => import('./scroller/ScrollerService').then((module) => module.ScrollerService)), ['$device']],
  ['$device', DeviceService, ['$store']],
];

/**
 * Registers each row in `app`: a class at hand as a service, a name as a service loaded on use whose class
 * `load` brings (one module for all of them, fetched once), an own module as a service loaded from it.
 */
export function registerServices<Classes>(
  app: Application,
  rows: readonly ServiceRow<Classes>[],
  load: () => Promise<Classes>,
): void {
  for (const [name, clazz, depends] of rows) {
    const options = depends ? { depends: [...depends] } : {};
    if (typeof clazz === 'function') app.service(name, clazz, options);
    else if (typeof clazz === 'object')
      app.lazyService(name, clazz.load, { ...options, fetchOnCall: clazz.fetchOnCall });
    else app.lazyService(name, () => load().then((module) => module[clazz] as ServiceClass), options);
  }
}

/** Registers the toolkit's services in `app`. */
export function registerToolkitServices(app: Application): void {
  registerServices(app, toolkitServices, () => import('./lazyServices'));
}

registerToolkitServices(globalApp);

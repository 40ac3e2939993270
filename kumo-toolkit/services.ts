// The toolkit's services, registered in this order while the toolkit loads (the order decides set-up ties).
// A service that lands swaps its class's import for its own module; its registration line stays in place.
// Services the sign-in screen does not use are registered lazily: their modules come with `loadServices`, which
// the app calls once the first screen is drawn (calls through `$api` wait for it).

import { PermissionService } from './access/PermissionService';
import { type Application, app as globalApp } from './bootstrap/Application';
import { DeviceService } from './device/DeviceService';
import { DrawerService } from './drawer/DrawerService';
import { ErrorManagerService } from './error-manager/ErrorManagerService';
import { I18nService } from './i18n/I18nService';
import { MemberAdaptaterService } from './member-adapter/MemberAdaptaterService';
import { OverlayService } from './overlay/OverlayService';
import { RouterService } from './router/RouterService';
import { SessionService } from './session/SessionService';
import { StoreService } from './store/StoreService';
import { ToasterService } from './toaster/ToasterService';
import { HeaderService } from './view/HeaderService';

/** Registers the toolkit's services in `app`. */
export function registerToolkitServices(app: Application): void {
  app.service('$i18n', I18nService, { depends: ['$device'] });
  app.lazyService('$fileDownloader', () =>
    import('./file-dowloader/FileDownloaderService').then((module) => module.FileDownloaderService),
  );
  app.lazyService('$timePicker', () =>
    import('./time-picker/TimePickerService').then((module) => module.TimePickerService),
  );
  app.lazyService('$markdown', () => import('./markdown/MarkDownService').then((module) => module.MarkDownService));
  app.service('$session', SessionService, { depends: ['$store'] });
  app.service('$drawer', DrawerService);
  app.lazyService('$xhr', () => import('./xhr/XhrService').then((module) => module.XhrService));
  app.lazyService('$datePicker', () =>
    import('./date-picker/DatePickerService').then((module) => module.DatePickerService),
  );
  app.lazyService('$walktrough', () =>
    import('./walktrough/WorkTroughService').then((module) => module.WorkTroughService),
  );
  app.lazyService('$fs', () => import('./fs/FileSystemService').then((module) => module.FileSystemService));
  app.lazyService('$popup', () => import('./popup/PopupService').then((module) => module.PopupService));
  app.service('$store', StoreService, { depends: ['$core'] });
  app.lazyService('$spinner', () => import('./spinner/SpinnerService').then((module) => module.SpinnerService));
  app.lazyService('$webCache', () => import('./web-cache/WebCacheService').then((module) => module.WebCacheService));
  app.lazyService('$cropper', () => import('./cropper/CropperService').then((module) => module.CropperService));
  app.lazyService('$indexer', () => import('./indexer/IndexerService').then((module) => module.IndexerService));
  app.service('$router', RouterService, { depends: [] });
  app.service('$memberAdapter', MemberAdaptaterService);
  app.lazyService('$pictureChanger', () =>
    import('./picture-changer/PictureChangerService').then((module) => module.PictureChangerService),
  );
  app.service('$header', HeaderService);
  app.service('$permission', PermissionService, { depends: ['$session'] });
  app.lazyService('$qrcode', () => import('./qrcode/QRCodeService').then((module) => module.QRCodeService));
  app.service('$toaster', ToasterService);
  app.lazyService('$popover', () => import('./popover/PopOverService').then((module) => module.PopOverService));
  app.lazyService('$weekPicker', () =>
    import('./week-picker/WeekPickerService').then((module) => module.WeekPickerService),
  );
  app.service('$errorManager', ErrorManagerService);
  app.service('$overlay', OverlayService);
  app.lazyService('$filePicker', () =>
    import('./file-picker/FilePickerService').then((module) => module.FilePickerService),
  );
  app.lazyService('$api', () => import('./api/ApiService').then((module) => module.ApiService));
  app.lazyService('$cameraPicker', () =>
    import('./camera-picker/CameraPickerService').then((module) => module.CameraPickerService),
  );
  app.lazyService('$gallery', () => import('./zoom/ZoomService').then((module) => module.ZoomService));
  app.lazyService('$scroller', () => import('./scroller/ScrollerService').then((module) => module.ScrollerService));
  app.service('$device', DeviceService, { depends: ['$store'] });
}

registerToolkitServices(globalApp);

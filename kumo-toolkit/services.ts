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
import { RouterService } from './router/RouterService';
import { SessionService } from './session/SessionService';
import { StoreService } from './store/StoreService';
import { ToasterService } from './toaster/ToasterService';
import { HeaderService } from './view/HeaderService';

/** Registers the toolkit's services in `app`. */
export function registerToolkitServices(app: Application): void {
  // One module holds the classes loaded on use, fetched once on the first need: they come together anyway.
  const loaded =
    <T>(pick: (module: typeof import('./lazyServices')) => T) =>
    () =>
      import('./lazyServices').then(pick);
  app.service('$i18n', I18nService, { depends: ['$device'] });
  app.lazyService(
    '$fileDownloader',
    loaded((module) => module.FileDownloaderService),
  );
  app.lazyService(
    '$timePicker',
    loaded((module) => module.TimePickerService),
  );
  app.lazyService(
    '$markdown',
    loaded((module) => module.MarkDownService),
  );
  app.service('$session', SessionService, { depends: ['$store'] });
  app.service('$drawer', DrawerService);
  app.lazyService(
    '$xhr',
    loaded((module) => module.XhrService),
  );
  app.lazyService(
    '$datePicker',
    loaded((module) => module.DatePickerService),
  );
  app.lazyService(
    '$walktrough',
    loaded((module) => module.WorkTroughService),
  );
  app.lazyService(
    '$fs',
    loaded((module) => module.FileSystemService),
  );
  app.lazyService(
    '$popup',
    loaded((module) => module.PopupService),
  );
  app.service('$store', StoreService, { depends: ['$core'] });
  app.lazyService(
    '$spinner',
    loaded((module) => module.SpinnerService),
  );
  app.lazyService(
    '$webCache',
    loaded((module) => module.WebCacheService),
  );
  app.lazyService(
    '$cropper',
    loaded((module) => module.CropperService),
  );
  app.lazyService(
    '$indexer',
    loaded((module) => module.IndexerService),
  );
  app.service('$router', RouterService, { depends: [] });
  app.service('$memberAdapter', MemberAdaptaterService);
  app.lazyService(
    '$pictureChanger',
    loaded((module) => module.PictureChangerService),
  );
  app.service('$header', HeaderService);
  app.service('$permission', PermissionService, { depends: ['$session'] });
  // With its encoder, apart: the other services loaded on use do not bring it.
  app.lazyService('$qrcode', () => import('./qrcode/QRCodeService').then((module) => module.QRCodeService));
  app.service('$toaster', ToasterService);
  app.lazyService(
    '$popover',
    loaded((module) => module.PopOverService),
  );
  app.lazyService(
    '$weekPicker',
    loaded((module) => module.WeekPickerService),
  );
  app.service('$errorManager', ErrorManagerService);
  app.lazyService(
    '$overlay',
    loaded((module) => module.OverlayService),
  );
  app.lazyService(
    '$filePicker',
    loaded((module) => module.FilePickerService),
  );
  app.lazyService(
    '$api',
    loaded((module) => module.ApiService),
  );
  app.lazyService(
    '$cameraPicker',
    loaded((module) => module.CameraPickerService),
  );
  app.lazyService(
    '$gallery',
    loaded((module) => module.ZoomService),
  );
  app.lazyService(
    '$scroller',
    loaded((module) => module.ScrollerService),
  );
  app.service('$device', DeviceService, { depends: ['$store'] });
}

registerToolkitServices(globalApp);

// The toolkit's services, registered in this order while the toolkit loads (the order decides set-up ties).
// A service that lands swaps its class's import for its own module; its registration line stays in place.

import { PermissionService } from './access/PermissionService';
import { ApiService } from './api/ApiService';
import { type Application, app as globalApp } from './bootstrap/Application';
import {
  CameraPickerService,
  CropperService,
  FilePickerService,
  PictureChangerService,
} from './bootstrap/placeholders';
import { DatePickerService } from './date-picker/DatePickerService';
import { DeviceService } from './device/DeviceService';
import { DrawerService } from './drawer/DrawerService';
import { ErrorManagerService } from './error-manager/ErrorManagerService';
import { FileDownloaderService } from './file-dowloader/FileDownloaderService';
import { FileSystemService } from './fs/FileSystemService';
import { I18nService } from './i18n/I18nService';
import { IndexerService } from './indexer/IndexerService';
import { MarkDownService } from './markdown/MarkDownService';
import { MemberAdaptaterService } from './member-adapter/MemberAdaptaterService';
import { OverlayService } from './overlay/OverlayService';
import { PopOverService } from './popover/PopOverService';
import { PopupService } from './popup/PopupService';
import { QRCodeService } from './qrcode/QRCodeService';
import { RouterService } from './router/RouterService';
import { ScrollerService } from './scroller/ScrollerService';
import { SessionService } from './session/SessionService';
import { SpinnerService } from './spinner/SpinnerService';
import { StoreService } from './store/StoreService';
import { TimePickerService } from './time-picker/TimePickerService';
import { ToasterService } from './toaster/ToasterService';
import { HeaderService } from './view/HeaderService';
import { WorkTroughService } from './walktrough/WorkTroughService';
import { WebCacheService } from './web-cache/WebCacheService';
import { WeekPickerService } from './week-picker/WeekPickerService';
import { XhrService } from './xhr/XhrService';
import { ZoomService } from './zoom/ZoomService';

/** Registers the toolkit's services in `app`. */
export function registerToolkitServices(app: Application): void {
  app.service('$i18n', I18nService, { depends: ['$device'] });
  app.service('$fileDownloader', FileDownloaderService);
  app.service('$timePicker', TimePickerService);
  app.service('$markdown', MarkDownService);
  app.service('$session', SessionService, { depends: ['$store'] });
  app.service('$drawer', DrawerService);
  app.service('$xhr', XhrService);
  app.service('$datePicker', DatePickerService);
  app.service('$walktrough', WorkTroughService);
  app.service('$fs', FileSystemService);
  app.service('$popup', PopupService);
  app.service('$store', StoreService, { depends: ['$core'] });
  app.service('$spinner', SpinnerService);
  app.service('$webCache', WebCacheService);
  app.service('$cropper', CropperService);
  app.service('$indexer', IndexerService);
  app.service('$router', RouterService, { depends: [] });
  app.service('$memberAdapter', MemberAdaptaterService);
  app.service('$pictureChanger', PictureChangerService);
  app.service('$header', HeaderService);
  app.service('$permission', PermissionService, { depends: ['$session'] });
  app.service('$qrcode', QRCodeService);
  app.service('$toaster', ToasterService);
  app.service('$popover', PopOverService);
  app.service('$weekPicker', WeekPickerService);
  app.service('$errorManager', ErrorManagerService);
  app.service('$overlay', OverlayService);
  app.service('$filePicker', FilePickerService);
  app.service('$api', ApiService);
  app.service('$cameraPicker', CameraPickerService);
  app.service('$gallery', ZoomService);
  app.service('$scroller', ScrollerService, { depends: ['$device'] });
  app.service('$device', DeviceService, { depends: ['$store'] });
}

registerToolkitServices(globalApp);

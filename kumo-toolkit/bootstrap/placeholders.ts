// Empty stand-ins for the toolkit services not written yet; each leaves this file when its module lands.
// The four with a set-up complete it at once, so that start-up runs through.

type Done = (error?: unknown) => void;

export class I18nService {}

export class FileDownloaderService {}

export class TimePickerService {}

export class MarkDownService {}

export class SessionService {
  setup(done: Done): void {
    done();
  }
}

export class DrawerService {}

export class XhrService {}

export class DatePickerService {}

export class WorkTroughService {}

export class FileSystemService {}

export class PopupService {}

export class StoreService {
  setup(done: Done): void {
    done();
  }
}

export class SpinnerService {}

export class WebCacheService {
  setup(done: Done): void {
    done();
  }
}

export class CropperService {}

export class RouterService {}

export class MemberAdaptaterService {}

export class PictureChangerService {}

export class HeaderService {}

export class PermissionService {}

export class QRCodeService {}

export class ToasterService {}

export class PopOverService {}

export class WeekPickerService {}

export class ErrorManagerService {}

export class OverlayService {}

export class FilePickerService {}

export class ApiService {}

export class CameraPickerService {}

export class ZoomService {}

export class ScrollerService {}

export class DeviceService {
  setup(done: Done): void {
    done();
  }
}

// The classes of the toolkit's small services loaded on use (see ./services), fetched together; the heavy ones
// come from modules of their own.
export { CameraPickerService } from './camera-picker/CameraPickerService';
export { CropperService } from './cropper/CropperService';
export { DatePickerService } from './date-picker/DatePickerService';
export { FileDownloaderService } from './file-dowloader/FileDownloaderService';
export { FilePickerService } from './file-picker/FilePickerService';
export { IndexerService } from './indexer/IndexerService';
export { OverlayService } from './overlay/OverlayService';
export { PictureChangerService } from './picture-changer/PictureChangerService';
export { SpinnerService } from './spinner/SpinnerService';
export { TimePickerService } from './time-picker/TimePickerService';
export { WorkTroughService } from './walktrough/WorkTroughService';
export { WeekPickerService } from './week-picker/WeekPickerService';
export { ZoomService } from './zoom/ZoomService';

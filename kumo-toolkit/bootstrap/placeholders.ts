// Empty stand-ins for the toolkit services not written yet; each leaves this file when its module lands.
// None of them has a set-up, so start-up runs through them.

export class CropperService {}

export class PictureChangerService {}

export class FilePickerService {}

export class CameraPickerService {}

// The typed face of the object the phone shell installs in the web view, one group per facility.
// Every asynchronous operation ends with an error-first completion callback, as everywhere else.

/** An error reported by the shell; `code` is the facility's own number. */
export interface NativeError {
  code?: number;
  message?: string;
  [detail: string]: unknown;
}

/** Completion of a native operation: an error first (nothing on success), then at most one value. */
export type NativeCallback<T = void> = (error?: NativeError | null, value?: T) => void;

/** Stops a listener added with `on`. */
export type Unsubscribe = () => void;

/** Events of the device; `deviceready` is sticky: a listener added after it fired is called at once. */
export interface NativeDeviceEvents {
  deviceready: [];
  /** The phone's back button; while one listener is registered the shell does not leave the app by itself. */
  backbutton: [];
  pause: [];
  /** Apple's system going to the background. */
  resign: [];
  resume: [];
}

/** Device facts and life-cycle events. */
export interface NativeDevice {
  /** Platform name as the shell reports it ("Android", "iOS"...); readers lower-case it. */
  readonly platform: string;
  readonly model: string;
  readonly version: string;
  /** The shell's own device identifier. */
  readonly uuid: string;
  /** Adds a listener of a device event. */
  on<K extends keyof NativeDeviceEvents>(event: K, listener: (...args: NativeDeviceEvents[K]) => void): Unsubscribe;
  /** Closes the app. */
  exitApp(): void;
  /** Clears the web view's cache, when the shell can. */
  clearCache?(callback: NativeCallback): void;
}

// Apart, so that the store, which starts with the app, reads it without the file and transfer codes.
export { NATIVE_STORAGE_ITEM_NOT_FOUND } from './storageCodes';

/** Key-value storage kept by the shell, outside the web view's own storage. */
export interface NativeStorage {
  /** Reads an item; a missing item is the error of code `NATIVE_STORAGE_ITEM_NOT_FOUND`. */
  getItem<T = unknown>(key: string, callback: NativeCallback<T>): void;
  /** Writes an item (any JSON value). */
  setItem(key: string, value: unknown, callback: NativeCallback): void;
  /** Removes an item; removing a missing item is no error. */
  remove(key: string, callback: NativeCallback): void;
  /** Lists the keys of the stored items. */
  keys(callback: NativeCallback<string[]>): void;
}

/** File error numbers of the file system (W3C File API codes). */
export const NativeFileErrorCode = {
  NOT_FOUND_ERR: 1,
  SECURITY_ERR: 2,
  ABORT_ERR: 3,
  NOT_READABLE_ERR: 4,
  ENCODING_ERR: 5,
  NO_MODIFICATION_ALLOWED_ERR: 6,
  INVALID_STATE_ERR: 7,
  SYNTAX_ERR: 8,
  INVALID_MODIFICATION_ERR: 9,
  QUOTA_EXCEEDED_ERR: 10,
  TYPE_MISMATCH_ERR: 11,
  PATH_EXISTS_ERR: 12,
} as const;

/** Options of `getFile` and `getDirectory`. */
export interface NativeEntryOptions {
  /** Creates the entry when missing. */
  create?: boolean;
  /** With `create`: fails with `PATH_EXISTS_ERR` when the entry exists. */
  exclusive?: boolean;
}

/** A file or directory of the native file system. */
export interface NativeEntry {
  readonly isFile: boolean;
  readonly isDirectory: boolean;
  /** The last part of the path. */
  readonly name: string;
  /** The path from the root of its file system, starting with "/". */
  readonly fullPath: string;
  /** The entry's native address ("file:///..."); a directory's ends with "/". */
  readonly nativeURL: string;
  /** The native address. */
  toURL(): string;
  /** Removes the entry (a directory only when empty). */
  remove(callback: NativeCallback): void;
  /** Sets metadata such as "com.apple.MobileBackup". */
  setMetadata(metadata: Record<string, unknown>, callback: NativeCallback): void;
}

/** The content and facts of a file, as read by `NativeFileEntry.file`. */
export interface NativeFile {
  readonly name: string;
  /** Size in bytes. */
  readonly size: number;
  /** MIME type, empty when unknown. */
  readonly type: string;
  readonly lastModified: number;
  /** Reads the content as text. */
  readAsText(callback: NativeCallback<string>): void;
  /** Reads the content as a data URL. */
  readAsDataURL(callback: NativeCallback<string>): void;
}

/** Writes into one file. */
export interface NativeFileWriter {
  /** Replaces the file's content. */
  write(data: string | Blob, callback: NativeCallback): void;
}

export interface NativeFileEntry extends NativeEntry {
  readonly isFile: true;
  readonly isDirectory: false;
  /** The file's content and facts. */
  file(callback: NativeCallback<NativeFile>): void;
  /** A writer for the file. */
  createWriter(callback: NativeCallback<NativeFileWriter>): void;
}

export interface NativeDirectoryEntry extends NativeEntry {
  readonly isFile: false;
  readonly isDirectory: true;
  /** A file of this directory (or below it, for a relative path). */
  getFile(path: string, options: NativeEntryOptions, callback: NativeCallback<NativeFileEntry>): void;
  /** A directory of this directory; creation makes one level only. */
  getDirectory(path: string, options: NativeEntryOptions, callback: NativeCallback<NativeDirectoryEntry>): void;
  /** The entries of the directory. */
  readEntries(callback: NativeCallback<NativeEntry[]>): void;
}

/** The app's part of the native file system. */
export interface NativeFileSystem {
  /** Native address of the app's persistent data directory, ending with "/". */
  readonly dataDirectory: string;
  /** Native address of the app's cache directory, ending with "/". */
  readonly cacheDirectory: string;
  /** Native address of the app's folder on shared storage, when the platform has one. */
  readonly externalApplicationStorageDirectory: string | null;
  /** The entry at a native address; a missing one is `NOT_FOUND_ERR`. */
  resolve(url: string, callback: NativeCallback<NativeEntry>): void;
  /** Free space in bytes. */
  getFreeDiskSpace(callback: NativeCallback<number>): void;
}

/** Error codes of the file transfer. */
export const NativeTransferErrorCode = {
  FILE_NOT_FOUND_ERR: 1,
  INVALID_URL_ERR: 2,
  CONNECTION_ERR: 3,
  ABORT_ERR: 4,
  NOT_MODIFIED_ERR: 5,
} as const;

/** A failed transfer. */
export interface NativeTransferError extends NativeError {
  source: string;
  target: string;
  /** The answer's HTTP status, when there was an answer. */
  httpStatus?: number;
}

/** Progress of a transfer; `total` is known only when `lengthComputable`. */
export interface NativeTransferProgress {
  loaded: number;
  total: number;
  lengthComputable: boolean;
}

export interface NativeDownloadOptions {
  headers?: Record<string, string>;
  onProgress?: (progress: NativeTransferProgress) => void;
}

/** A transfer under way. */
export interface NativeTransfer {
  /** Stops the transfer; its callback receives `ABORT_ERR`. */
  abort(): void;
}

/** Downloads to the native file system, with progress. */
export interface NativeFileTransfer {
  /** Downloads `source` to the native address `target`; the value is the written file. */
  download(
    source: string,
    target: string,
    options: NativeDownloadOptions,
    callback: (error?: NativeTransferError | null, entry?: NativeFileEntry) => void,
  ): NativeTransfer;
}

/** Opens files in the phone's own viewers. */
export interface NativeFileOpener {
  /** Opens the file at a native address with the viewer of that MIME type. */
  open(path: string, mimeType: string, callback: NativeCallback): void;
}

export interface NativeCameraOptions {
  /** "camera" takes a photo, "library" picks one from the photo library. */
  source: 'camera' | 'library';
  /** JPEG quality, 0 to 100. */
  quality?: number;
  encoding?: 'jpeg' | 'png';
  correctOrientation?: boolean;
  targetWidth?: number;
  targetHeight?: number;
}

/** The camera and the photo library. */
export interface NativeCamera {
  /** The picture as base64 (without the data URL head); cancelling gives no error and no value. */
  getPicture(options: NativeCameraOptions, callback: NativeCallback<string>): void;
}

export interface NativePushOptions {
  android?: Record<string, unknown>;
  ios?: { alert?: boolean; badge?: boolean; sound?: boolean };
}

/** Events of a push registration. */
export interface NativePushEvents {
  registration: { registrationId: string };
  notification: { message?: string; title?: string; count?: number; additionalData?: Record<string, unknown> };
  error: NativeError;
}

/** A registration with the phone's push service, made by `NativePush.init`. */
export interface NativePushRegistration {
  /** Adds a handler of a push event. */
  on<K extends keyof NativePushEvents>(event: K, handler: (data: NativePushEvents[K]) => void): Unsubscribe;
  /** Ends the registration. */
  unregister(callback: NativeCallback): void;
  /** Sets the number on the app icon's badge. */
  setApplicationIconBadgeNumber(count: number, callback: NativeCallback): void;
}

/** The phone's push service. */
export interface NativePush {
  /** Registers with the push service; events follow on the registration. */
  init(options: NativePushOptions): NativePushRegistration;
}

/** The shell's modal spinner dialog. */
export interface NativeSpinnerDialog {
  show(title?: string, message?: string): void;
  hide(): void;
}

/** The phone's status bar. */
export interface NativeStatusBar {
  readonly isVisible: boolean;
  show(): void;
  hide(): void;
  /** Dark text, for light backgrounds. */
  styleDefault(): void;
  /** Light text, for dark backgrounds. */
  styleLightContent(): void;
  backgroundColorByHexString(color: string): void;
  overlaysWebView(overlays: boolean): void;
}

export interface NativeSplashScreen {
  show(): void;
  hide(): void;
}

/** The on-screen keyboard. */
export interface NativeKeyboard {
  readonly isVisible: boolean;
  show(): void;
  hide(): void;
}

export type NativeConnectionType = 'unknown' | 'ethernet' | 'wifi' | 'cell' | 'none';

export interface NativeNetworkEvents {
  online: [];
  offline: [];
}

/** Network status. */
export interface NativeNetwork {
  readonly connectionType: NativeConnectionType;
  /** Adds a listener of the network coming back or going away. */
  on<K extends keyof NativeNetworkEvents>(event: K, listener: (...args: NativeNetworkEvents[K]) => void): Unsubscribe;
}

/** Everything the shell offers; `statusBar` is missing on platforms without one. */
export interface NativeBridge {
  device: NativeDevice;
  storage: NativeStorage;
  fileSystem: NativeFileSystem;
  fileTransfer: NativeFileTransfer;
  fileOpener: NativeFileOpener;
  camera: NativeCamera;
  push: NativePush;
  spinnerDialog: NativeSpinnerDialog;
  statusBar?: NativeStatusBar;
  splashScreen: NativeSplashScreen;
  keyboard: NativeKeyboard;
  network: NativeNetwork;
}

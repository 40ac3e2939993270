// The globals the Cordova plugins install, as their own documentation describes them: success and error
// callbacks in pairs, numbered constants, events on the document. Only what the adapter reads is typed.

export type Success<T = void> = (value: T) => void;
export type Failure = (error: unknown) => void;

/** cordova-plugin-device: `window.device`. */
export interface DevicePlugin {
  platform: string;
  model: string;
  version: string;
  uuid: string;
}

/** cordova-plugin-network-information: `navigator.connection`; types are texts such as "wifi", "4g", "none". */
export interface ConnectionPlugin {
  type: string;
}

/** cordova-plugin-nativestorage: `window.NativeStorage`; errors carry `code` (2: item not found). */
export interface NativeStoragePlugin {
  getItem(reference: string, success: Success<unknown>, error: Failure): void;
  setItem(reference: string, value: unknown, success: Success<unknown>, error: Failure): void;
  remove(reference: string, success: Success<unknown>, error: Failure): void;
  keys(success: Success<string[]>, error: Failure): void;
}

/** A cordova-plugin-file `File`, read with the plugin's `FileReader`. */
export interface CordovaFile {
  name: string;
  size: number;
  type: string;
  lastModified?: number;
  lastModifiedDate?: number | Date;
}

export interface CordovaFileReader {
  result: unknown;
  error: unknown;
  onload: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  readAsText(file: CordovaFile): void;
  readAsDataURL(file: CordovaFile): void;
}

export interface CordovaFileWriter {
  length: number;
  error: unknown;
  onwriteend: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  write(data: string | Blob): void;
  truncate(size: number): void;
}

export interface CordovaEntry {
  isFile: boolean;
  isDirectory: boolean;
  name: string;
  fullPath: string;
  nativeURL: string;
  toURL(): string;
  remove(success: Success, error: Failure): void;
  /** Note the order: callbacks first, the metadata last. */
  setMetadata(success: Success, error: Failure, metadata: Record<string, unknown>): void;
  file?(success: Success<CordovaFile>, error: Failure): void;
  createWriter?(success: Success<CordovaFileWriter>, error: Failure): void;
  getFile?(path: string, options: object, success: Success<CordovaEntry>, error: Failure): void;
  getDirectory?(path: string, options: object, success: Success<CordovaEntry>, error: Failure): void;
  createReader?(): { readEntries(success: Success<CordovaEntry[]>, error: Failure): void };
}

/** cordova-plugin-file: `cordova.file`, the app's directories as native addresses. */
export interface FileDirectories {
  dataDirectory: string;
  cacheDirectory: string;
  externalApplicationStorageDirectory?: string | null;
}

/** cordova-plugin-file-transfer: a `FileTransferError`; the answer's status is `http_status`. */
export interface CordovaTransferError {
  code: number;
  source: string;
  target: string;
  http_status?: number | null;
  body?: string | null;
  exception?: string | null;
}

export interface CordovaFileTransfer {
  onprogress: ((event: { loaded: number; total: number; lengthComputable: boolean }) => void) | null;
  download(
    source: string,
    target: string,
    success: Success<CordovaEntry>,
    error: (error: CordovaTransferError) => void,
    trustAllHosts?: boolean,
    options?: { headers?: Record<string, string> },
  ): void;
  abort(): void;
}

/** cordova-plugin-file-opener2: `cordova.plugins.fileOpener2`; its errors carry `status`, not `code`. */
export interface FileOpenerPlugin {
  open(
    path: string,
    mimeType: string,
    callbacks: { success?: () => void; error?: (error: { status?: number; message?: string }) => void },
  ): void;
}

/** cordova-plugin-camera: `navigator.camera`; a cancelled choice arrives on the error callback, as a text. */
export interface CameraPlugin {
  getPicture(success: Success<string>, error: Failure, options: Record<string, unknown>): void;
}

/** The camera plugin's numbered options (`window.Camera`). */
export interface CameraConstants {
  DestinationType: { DATA_URL: number };
  PictureSourceType: { PHOTOLIBRARY: number; CAMERA: number };
  EncodingType: { JPEG: number; PNG: number };
}

/** @havesource/cordova-plugin-push: what `PushNotification.init` answers. */
export interface PushPlugin {
  on(event: string, handler: (data: never) => void): void;
  off(event: string, handler: (data: never) => void): void;
  unregister(success: Success, error: Failure): void;
  /** Note the order: callbacks first, the number last. */
  setApplicationIconBadgeNumber(success: Success, error: Failure, count: number): void;
}

export interface PushNotificationPlugin {
  init(options: Record<string, unknown>): PushPlugin;
}

/** cordova-plugin-native-spinner: `window.SpinnerDialog`. */
export interface SpinnerDialogPlugin {
  show(title?: string | null, message?: string | null, cancelCallback?: boolean | (() => void)): void;
  hide(): void;
}

/** cordova-plugin-statusbar: `window.StatusBar`. */
export interface StatusBarPlugin {
  isVisible: boolean;
  show(): void;
  hide(): void;
  styleDefault(): void;
  styleLightContent(): void;
  backgroundColorByHexString(color: string): void;
  overlaysWebView(overlays: boolean): void;
}

/** cordova-plugin-ionic-keyboard: `window.Keyboard`; `show` exists on Android only. */
export interface KeyboardPlugin {
  isVisible: boolean;
  show?(): void;
  hide(): void;
}

/** The globals read, at each use: the plugins exist only once cordova.js has loaded them. */
export interface CordovaGlobals {
  device?: DevicePlugin;
  navigator?: {
    connection?: ConnectionPlugin;
    camera?: CameraPlugin;
    splashscreen?: { show(): void; hide(): void };
    /** Android's `navigator.app`; Apple's system has no way to close an app. */
    app?: { exitApp(): void };
  };
  Camera?: CameraConstants;
  NativeStorage?: NativeStoragePlugin;
  cordova?: {
    file?: FileDirectories;
    plugins?: { fileOpener2?: FileOpenerPlugin };
    exec?(success: Success<unknown>, error: Failure, service: string, action: string, args: unknown[]): void;
  };
  resolveLocalFileSystemURL?(url: string, success: Success<CordovaEntry>, error: Failure): void;
  FileTransfer?: new () => CordovaFileTransfer;
  FileReader?: new () => CordovaFileReader;
  PushNotification?: PushNotificationPlugin;
  SpinnerDialog?: SpinnerDialogPlugin;
  StatusBar?: StatusBarPlugin;
  Keyboard?: KeyboardPlugin;
  CacheClear?(success: Success<unknown>, error: Failure): void;
}

/** Where the adapter finds the plugins and the document events (deviceready, backbutton, online...). */
export interface CordovaHost {
  readonly events: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
  globals(): CordovaGlobals;
}

// The bridge object built from the Cordova plugins; each facility reads its plugin when used, since the
// plugins are in place only once cordova.js has loaded them (by device-ready).
import type { NativeBridge, NativeStatusBar } from '../NativeBridge';
import { CordovaCamera } from './CordovaCamera';
import { CordovaFileSystem } from './CordovaFileSystem';
import { CordovaFileOpener, CordovaFileTransfer } from './CordovaFileTransfer';
import { CordovaPush } from './CordovaPush';
import { CordovaStorage } from './CordovaStorage';
import type { CordovaGlobals, CordovaHost } from './cordovaPlugins';
import {
  CordovaDevice,
  CordovaKeyboard,
  CordovaNetwork,
  CordovaSpinnerDialog,
  CordovaSplashScreen,
  cordovaStatusBar,
} from './deviceFacilities';

export class CordovaBridge implements NativeBridge {
  readonly device: CordovaDevice;
  readonly storage: CordovaStorage;
  readonly fileSystem: CordovaFileSystem;
  readonly fileTransfer: CordovaFileTransfer;
  readonly fileOpener: CordovaFileOpener;
  readonly camera: CordovaCamera;
  readonly push: CordovaPush;
  readonly spinnerDialog: CordovaSpinnerDialog;
  readonly splashScreen: CordovaSplashScreen;
  readonly keyboard: CordovaKeyboard;
  readonly network: CordovaNetwork;
  private statusBarFacility?: NativeStatusBar;

  constructor(private readonly host: CordovaHost) {
    this.device = new CordovaDevice(host);
    this.storage = new CordovaStorage(host);
    this.fileSystem = new CordovaFileSystem(host);
    this.fileTransfer = new CordovaFileTransfer(host);
    this.fileOpener = new CordovaFileOpener(host);
    this.camera = new CordovaCamera(host);
    this.push = new CordovaPush(host);
    this.spinnerDialog = new CordovaSpinnerDialog(host);
    this.splashScreen = new CordovaSplashScreen(host);
    this.keyboard = new CordovaKeyboard(host);
    this.network = new CordovaNetwork(host);
  }

  /** Missing on a platform without the plugin. */
  get statusBar(): NativeStatusBar | undefined {
    this.statusBarFacility ??= cordovaStatusBar(this.host);
    return this.statusBarFacility;
  }
}

/** The page's own Cordova: events on the document, plugins on the window. */
export function windowHost(window: Window): CordovaHost {
  return { events: window.document, globals: () => window as unknown as CordovaGlobals };
}

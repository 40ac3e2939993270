// A scriptable stand-in for the phone shell, in memory: unit tests and the demo page (`?native=simulated`)
// drive every native road with it.
import type { NativeBridge, NativeConnectionType, NativeError, NativePushEvents } from './NativeBridge';
import {
  SimulatedDevice,
  SimulatedKeyboard,
  SimulatedNetwork,
  SimulatedSpinnerDialog,
  SimulatedSplashScreen,
  SimulatedStatusBar,
} from './simulated/deviceFacilities';
import { SimulatedCamera, SimulatedFileOpener } from './simulated/media';
import { Scheduler } from './simulated/Scheduler';
import { SimulatedFileSystem } from './simulated/SimulatedFileSystem';
import { SimulatedFileTransfer } from './simulated/SimulatedFileTransfer';
import { SimulatedPush } from './simulated/SimulatedPush';
import { SimulatedStorage } from './simulated/SimulatedStorage';

export interface SimulatedBridgeOptions {
  /** Platform name as the shell reports it; "Android" by default. */
  platform?: string;
  /** Milliseconds between a call and its callback; 0 by default (the next turn). */
  latency?: number;
  /** Whether the platform has a status bar facility; yes by default. */
  statusBar?: boolean;
  connectionType?: NativeConnectionType;
  /** With a token, every push registration announces it on its own. */
  pushRegistrationId?: string;
  freeDiskSpace?: number;
  /** Keeps the persistent storage's items in this web storage (under their own prefix), across reloads. */
  persistence?: Storage;
  /** Downloads addresses nothing was scripted for with this fetch, as a phone reaches the network. */
  network?: typeof fetch;
}

export class SimulatedBridge implements NativeBridge {
  readonly device: SimulatedDevice;
  readonly storage: SimulatedStorage;
  readonly fileSystem: SimulatedFileSystem;
  readonly fileTransfer: SimulatedFileTransfer;
  readonly fileOpener: SimulatedFileOpener;
  readonly camera: SimulatedCamera;
  readonly push: SimulatedPush;
  readonly spinnerDialog = new SimulatedSpinnerDialog();
  readonly statusBar?: SimulatedStatusBar;
  readonly splashScreen = new SimulatedSplashScreen();
  readonly keyboard = new SimulatedKeyboard();
  readonly network: SimulatedNetwork;
  private readonly scheduler: Scheduler;

  constructor(options: SimulatedBridgeOptions = {}) {
    const platform = options.platform ?? 'Android';
    this.scheduler = new Scheduler(options.latency ?? 0);
    this.device = new SimulatedDevice(platform, this.scheduler);
    this.storage = new SimulatedStorage(this.scheduler, options.persistence);
    this.fileSystem = new SimulatedFileSystem(this.scheduler, {
      external: platform.toLowerCase() === 'android',
      freeDiskSpace: options.freeDiskSpace ?? 2 ** 30,
    });
    this.fileTransfer = new SimulatedFileTransfer(this.scheduler, this.fileSystem, options.network);
    this.fileOpener = new SimulatedFileOpener(this.scheduler, this.fileSystem);
    this.camera = new SimulatedCamera(this.scheduler);
    this.push = new SimulatedPush(this.scheduler, options.pushRegistrationId);
    if (options.statusBar !== false) this.statusBar = new SimulatedStatusBar();
    this.network = new SimulatedNetwork(options.connectionType ?? 'wifi');
  }

  /** Whether the app asked to close (or left through an unhandled back button). */
  get exited(): boolean {
    return this.device.exited;
  }

  /** The shell is ready: device-ready listeners run, now and whenever one is added later. */
  emitDeviceReady(): void {
    this.device.events.emit('deviceready');
  }

  /** Presses the back button; with no listener the shell leaves the app. Returns whether the app took it. */
  pressBackButton(): boolean {
    if (this.device.events.count('backbutton') === 0) {
      this.device.exited = true;
      return false;
    }
    this.device.events.emit('backbutton');
    return true;
  }

  /** The app goes to the background ("resign" on Apple's system, "pause" elsewhere). */
  pause(): void {
    this.device.events.emit(this.device.platform.toLowerCase() === 'ios' ? 'resign' : 'pause');
  }

  /** The app comes back to the foreground. */
  resume(): void {
    this.device.events.emit('resume');
  }

  goOffline(): void {
    this.network.connectionType = 'none';
    this.network.events.emit('offline');
  }

  goOnline(type: NativeConnectionType = 'wifi'): void {
    this.network.connectionType = type;
    this.network.events.emit('online');
  }

  /** The push service gives the latest registration its token. */
  emitPushRegistration(registrationId = 'simulated-push-token'): void {
    this.push.current?.emit('registration', { registrationId });
  }

  /** A push message reaches the latest registration. */
  emitPushNotification(notification: NativePushEvents['notification']): void {
    this.push.current?.emit('notification', notification);
  }

  emitPushError(error: NativeError): void {
    this.push.current?.emit('error', error);
  }

  /** The next call of `operation` ("storage.getItem", "fileSystem.resolve", "push.unregister"...) fails. */
  failNext(operation: string, error: NativeError): void {
    this.scheduler.failNext(operation, error);
  }

  /** The next call of `operation` throws while it is being made. */
  throwNext(operation: string, error: unknown): void {
    this.scheduler.throwNext(operation, error);
  }
}

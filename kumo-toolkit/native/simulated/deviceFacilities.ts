// The small facilities of the simulated shell: device events, network, splash, keyboard, status bar, spinner.
import type {
  NativeCallback,
  NativeConnectionType,
  NativeDevice,
  NativeDeviceEvents,
  NativeKeyboard,
  NativeNetwork,
  NativeNetworkEvents,
  NativeSpinnerDialog,
  NativeSplashScreen,
  NativeStatusBar,
} from '../NativeBridge';
import { EventHub, type Scheduler } from './Scheduler';

export class SimulatedDevice implements NativeDevice {
  readonly model = 'Simulator';
  readonly version = '14';
  readonly uuid = 'simulated-device';
  /** Set when the app asked to close, or the back button was pressed with nobody listening. */
  exited = false;
  /** How many times the web view's cache was cleared. */
  cacheClears = 0;
  readonly events = new EventHub<NativeDeviceEvents>(['deviceready']);

  constructor(
    readonly platform: string,
    private readonly scheduler: Scheduler,
  ) {}

  on<K extends keyof NativeDeviceEvents>(event: K, listener: (...args: NativeDeviceEvents[K]) => void) {
    return this.events.on(event, listener);
  }

  /**
   * Only sets the flag: nothing is closed and the app's code runs on.
   */
  exitApp(): void {
    this.exited = true;
  }

  clearCache(callback: NativeCallback): void {
    this.scheduler.answer('device.clearCache', callback, () => {
      // Counted inside the closure, so the number goes up when the scheduler runs it, not at the
      // call.
      this.cacheClears++;
    });
  }
}

export class SimulatedNetwork implements NativeNetwork {
  readonly events = new EventHub<NativeNetworkEvents>();

  /**
   * Assigning `connectionType` notifies nobody. Code that simulates a change of network has to
   * raise the matching event through `events` itself.
   */
  constructor(public connectionType: NativeConnectionType) {}

  on<K extends keyof NativeNetworkEvents>(event: K, listener: (...args: NativeNetworkEvents[K]) => void) {
    return this.events.on(event, listener);
  }
}

export class SimulatedSplashScreen implements NativeSplashScreen {
  /** The shell starts with its splash screen up. */
  visible = true;

  show(): void {
    this.visible = true;
  }

  hide(): void {
    this.visible = false;
  }
}

/**
 * Unlike the splash screen and the status bar, it starts hidden.
 */
export class SimulatedKeyboard implements NativeKeyboard {
  isVisible = false;

  show(): void {
    this.isVisible = true;
  }

  hide(): void {
    this.isVisible = false;
  }
}

/**
 * The fields are independent of each other: hiding the bar keeps its style, colour and overlay
 * setting for the next `show`.
 */
export class SimulatedStatusBar implements NativeStatusBar {
  isVisible = true;
  style: 'default' | 'lightContent' = 'default';
  backgroundColor = '#000000';
  overlays = false;

  show(): void {
    this.isVisible = true;
  }

  hide(): void {
    this.isVisible = false;
  }

  styleDefault(): void {
    this.style = 'default';
  }

  styleLightContent(): void {
    this.style = 'lightContent';
  }

  backgroundColorByHexString(color: string): void {
    // Kept exactly as given, with no check or change of case, so a test must compare with the same
    // spelling.
    this.backgroundColor = color;
  }

  overlaysWebView(overlays: boolean): void {
    this.overlays = overlays;
  }
}

export class SimulatedSpinnerDialog implements NativeSpinnerDialog {
  visible = false;
  title?: string;
  message?: string;

  show(title?: string, message?: string): void {
    this.visible = true;
    // Both texts are overwritten even when omitted, so `show()` after `show('a', 'b')` leaves no
    // title or message behind.
    this.title = title;
    this.message = message;
  }

  hide(): void {
    // The texts stay, so the last ones can still be read after the dialog is closed.
    this.visible = false;
  }
}

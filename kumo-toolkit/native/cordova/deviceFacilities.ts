// The device's facts and events, the network, and the small screen facilities, from their plugins.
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
  Unsubscribe,
} from '../NativeBridge';
import { failLater, missingPlugin, settle } from './callbacks';
import type { CordovaHost, StatusBarPlugin } from './cordovaPlugins';

/** A document event as an `on() → unsubscribe` listener. */
export function onDocumentEvent(host: CordovaHost, event: string, listener: () => void): Unsubscribe {
  // A wrapper per registration, so the same function may be added twice and removed once.
  const registration = () => listener();
  host.events.addEventListener(event, registration);
  return () => host.events.removeEventListener(event, registration);
}

export class CordovaDevice implements NativeDevice {
  private ready = false;
  private readonly readyListeners = new Set<() => void>();

  constructor(private readonly host: CordovaHost) {
    // Watched from the start, so that a listener added after the event still hears it.
    host.events.addEventListener('deviceready', () => {
      this.ready = true;
      for (const listener of [...this.readyListeners]) listener();
    });
  }

  get platform(): string {
    return this.host.globals().device?.platform ?? '';
  }

  get model(): string {
    return this.host.globals().device?.model ?? '';
  }

  get version(): string {
    return this.host.globals().device?.version ?? '';
  }

  get uuid(): string {
    return this.host.globals().device?.uuid ?? '';
  }

  on<K extends keyof NativeDeviceEvents>(event: K, listener: (...args: NativeDeviceEvents[K]) => void): Unsubscribe {
    if (event !== 'deviceready') return onDocumentEvent(this.host, event, listener as () => void);
    const registration = () => (listener as () => void)();
    this.readyListeners.add(registration);
    if (this.ready) registration();
    return () => this.readyListeners.delete(registration);
  }

  exitApp(): void {
    this.host.globals().navigator?.app?.exitApp();
  }

  clearCache(callback: NativeCallback): void {
    const clear = this.host.globals().CacheClear;
    if (!clear) {
      failLater(callback, missingPlugin('cache clearing'));
      return;
    }
    settle<unknown>((error) => callback(error), clear);
  }
}

/** The plugin's connection types folded into the bridge's kinds: every mobile generation is "cell". */
export function connectionKind(type: string | undefined): NativeConnectionType {
  switch (type) {
    case 'wifi':
    case 'ethernet':
    case 'none':
      return type;
    case '2g':
    case '3g':
    case '4g':
    case '5g':
    case 'cellular':
      return 'cell';
    default:
      return 'unknown';
  }
}

export class CordovaNetwork implements NativeNetwork {
  constructor(private readonly host: CordovaHost) {}

  get connectionType(): NativeConnectionType {
    return connectionKind(this.host.globals().navigator?.connection?.type);
  }

  on<K extends keyof NativeNetworkEvents>(event: K, listener: (...args: NativeNetworkEvents[K]) => void): Unsubscribe {
    return onDocumentEvent(this.host, event, listener as () => void);
  }
}

export class CordovaSplashScreen implements NativeSplashScreen {
  constructor(private readonly host: CordovaHost) {}

  show(): void {
    this.host.globals().navigator?.splashscreen?.show();
  }

  hide(): void {
    this.host.globals().navigator?.splashscreen?.hide();
  }
}

export class CordovaKeyboard implements NativeKeyboard {
  constructor(private readonly host: CordovaHost) {}

  get isVisible(): boolean {
    return this.host.globals().Keyboard?.isVisible === true;
  }

  /** Apple's system opens its keyboard only for a focused field: there `show` does nothing. */
  show(): void {
    this.host.globals().Keyboard?.show?.();
  }

  hide(): void {
    this.host.globals().Keyboard?.hide();
  }
}

export class CordovaSpinnerDialog implements NativeSpinnerDialog {
  constructor(private readonly host: CordovaHost) {}

  show(title?: string, message?: string): void {
    // Without a cancel callback the dialog cannot be dismissed by a tap: the app hides it.
    this.host.globals().SpinnerDialog?.show(title ?? null, message ?? null);
  }

  hide(): void {
    this.host.globals().SpinnerDialog?.hide();
  }
}

/** The status bar, when the platform has the plugin. */
export function cordovaStatusBar(host: CordovaHost): NativeStatusBar | undefined {
  const plugin = (): StatusBarPlugin | undefined => host.globals().StatusBar;
  if (!plugin()) return undefined;
  return {
    get isVisible() {
      return plugin()?.isVisible === true;
    },
    show: () => plugin()?.show(),
    hide: () => plugin()?.hide(),
    styleDefault: () => plugin()?.styleDefault(),
    styleLightContent: () => plugin()?.styleLightContent(),
    backgroundColorByHexString: (color) => plugin()?.backgroundColorByHexString(color),
    overlaysWebView: (overlays) => plugin()?.overlaysWebView(overlays),
  };
}

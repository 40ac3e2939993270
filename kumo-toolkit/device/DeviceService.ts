import { app } from 'kumo-toolkit/bootstrap/Application';
import { reportError } from 'kumo-toolkit/error-manager/reportError';
import { nativeBridge } from 'kumo-toolkit/native/bridge';
import type { NativeBridge, Unsubscribe } from 'kumo-toolkit/native/NativeBridge';
import { Observable } from 'kumo-tools/source/library/classes/Observable';
import { type Continuation, flow } from 'kumo-tools/source/library/flow';
import { logger } from 'kumo-tools/source/library/logger';
import { uuid } from 'kumo-tools/source/library/misc';
import { normalizeLanguage, webViewLanguage } from './normalizeLanguage';
import { columnCount, reflowColumns, type ScreenSpecification, screenClass, screenSpecification } from './screenSpec';

/** What the device service offers to the rest of the app. */
export interface Device {
  /** Reads the device, the screen, the network and the language. */
  setup(done: (error?: unknown) => void): void;
  /** "android", "ios"... with the native bridge, "web" without. */
  readonly platform: string;
  /** The identifier made at the first start and kept in the store. */
  readonly deviceId: string | undefined;
  /** The language pack name matching the web view's language. */
  readonly language: string | undefined;
  /** UTC minus local time, in minutes. */
  readonly timeOffset: number;
  readonly screenSpec: ScreenSpecification;
  isNativeBridge(): boolean;
  isAndroid(): boolean;
  isApple(): boolean;
  isWeb(): boolean;
  isTouch(): boolean;
  isIE(): boolean;
  isChrome(): boolean;
  isConnected(): boolean;
  isBackground(): boolean;
  /** Recomputes the screen specification, with the extra fields merged over it. */
  onScreenSpecChanged(extra?: Record<string, unknown> | boolean): ScreenSpecification;
  /** The list dealt into one column on a phone, two on a tablet, three otherwise. */
  reflowColumns<T>(list: readonly T[]): T[][];
  hideSplash(): void;
  keyboardOpen(): void;
  keyboardClose(): void;
}

/** Notifications of the device service. */
export interface DeviceNotifications {
  deviceInitialized: [];
  deviceScreenSpecificationChanged: [spec: ScreenSpecification];
  deviceBackButton: [];
  deviceForeground: [];
  deviceBackground: [];
  deviceOnline: [];
  deviceOffline: [];
  deviceIdle: [seconds: number];
}

/** Length of one period of inactivity, in milliseconds. */
export const idlePeriod = 5000;

const inputEvents = ['touchend', 'mousedown', 'keydown', 'touchmove'] as const;

const log = logger('$device');

/** What the app runs on and what happens to it: platform, screen, network, foreground, inactivity, back button. */
export class DeviceService extends Observable<DeviceNotifications> implements Device {
  platform = 'web';
  deviceId: string | undefined;
  language: string | undefined;
  timeOffset = 0;
  // Read on first use, not at construction: reading the window's size forces a layout.
  private spec: ScreenSpecification | undefined;
  private foreground = false;
  private idleCount = 0;
  private idleTimer: ReturnType<typeof setTimeout> | undefined;
  private watchingInput = false;
  private watchingLifeCycle = false;
  // Everything added to the platform, removed by `dispose`.
  private readonly stops: Unsubscribe[] = [];

  /** The screen's size and class, read when first asked for and again at each change. */
  get screenSpec(): ScreenSpecification {
    this.spec ??= screenSpecification(window.innerWidth, window.innerHeight);
    return this.spec;
  }

  constructor() {
    super();
    const bridge = nativeBridge();
    if (bridge) {
      // While a listener is registered the shell leaves the back button's default (leaving the app) undone:
      // the listeners are told, then the press does its one step (closing, going back, or leaving).
      this.stops.push(
        bridge.device.on('backbutton', () => {
          this.forEachListener('deviceBackButton');
          // Only the phone shell has a back button: its code comes at the first press, from the shell's own files.
          import('./stepBack').then((module) => module.stepBack(), reportError);
        }),
      );
    }
    app.addListener(this);
  }

  /** Reads the device, the screen, the network and the language; a failing step is reported, not fatal. */
  setup(done: (error?: unknown) => void): void {
    flow(undefined, this)
      .then(this.setupDevice)
      .then(this.setupScreen)
      .then(this.setupStatusBar)
      .then(this.setupNetwork)
      .then(this.setupGlobalisation)
      .done((error) => {
        // Start-up must not hang on a device fact it could not read: report and go on.
        if (error) reportError(error);
        this.forEachListener('deviceInitialized');
        done();
      });
  }

  /** Whether the native bridge is present. */
  isNativeBridge(): boolean {
    return nativeBridge() !== undefined;
  }

  isAndroid(): boolean {
    return this.platform === 'android';
  }

  isApple(): boolean {
    return this.platform === 'ios';
  }

  isWeb(): boolean {
    return this.platform === 'web';
  }

  /** Whether the screen takes touch input. */
  isTouch(): boolean {
    return 'ontouchstart' in window || (navigator.maxTouchPoints ?? 0) > 0;
  }

  /** Whether the web view is an old Internet Explorer. */
  isIE(): boolean {
    const agent = navigator.userAgent;
    return agent.includes('MSIE ') || agent.includes('Trident/');
  }

  /** Whether the web view is Chrome itself: not Opera, Edge or Chrome on iOS. */
  isChrome(): boolean {
    const agent = navigator.userAgent;
    const isOpera = 'opr' in window || agent.includes('OPR/');
    const isEdge = agent.includes('Edg/') || agent.includes('Edge/');
    return navigator.vendor === 'Google Inc.' && !isOpera && !isEdge && !agent.includes('CriOS');
  }

  get screenWidth(): number {
    return this.screenSpec.width;
  }

  get screenHeight(): number {
    return this.screenSpec.height;
  }

  isPhone(): boolean {
    return this.screenSpec.isPhone;
  }

  isTablet(): boolean {
    return this.screenSpec.isTablet;
  }

  isDesktop(): boolean {
    return this.screenSpec.isDesktop;
  }

  isPortrait(): boolean {
    return this.screenSpec.isPortrait;
  }

  isLandscape(): boolean {
    return this.screenSpec.isLandscape;
  }

  /** Recomputes the screen specification, with the extra fields merged over it. */
  onScreenSpecChanged(extra?: Record<string, unknown> | boolean): ScreenSpecification {
    const spec = screenSpecification(window.innerWidth, window.innerHeight);
    if (typeof extra === 'object' && extra !== null) Object.assign(spec, extra);
    this.spec = spec;
    log.debug('spec updated', spec);
    this.forEachListener('deviceScreenSpecificationChanged', spec);
    return spec;
  }

  /** The list dealt into one column on a phone, two on a tablet, three otherwise. */
  reflowColumns<T>(list: readonly T[]): T[][] {
    return reflowColumns(list, columnCount(this.screenSpec));
  }

  /** Whether the platform reports a network connection. */
  isConnected(): boolean {
    const bridge = nativeBridge();
    if (bridge) return bridge.network.connectionType !== 'none';
    return navigator.onLine;
  }

  /** Whether the app is not in the foreground. */
  isBackground(): boolean {
    return !this.foreground;
  }

  /** Hides the splash screen (native bridge only). */
  hideSplash(): void {
    nativeBridge()?.splashScreen.hide();
  }

  /** Shows the on-screen keyboard (native bridge only). */
  keyboardOpen(): void {
    nativeBridge()?.keyboard.show();
  }

  /** Hides the on-screen keyboard (native bridge only). */
  keyboardClose(): void {
    nativeBridge()?.keyboard.hide();
  }

  /** The application is ready: watch foreground, background and inactivity. */
  applicationReady(): void {
    log.debug('READY');
    this.watchLifeCycle();
    this.startInactivityWatch();
  }

  /** Removes every listener and timer the service added (the service itself lives for the run). */
  dispose(): void {
    this.stopIdleTimer();
    for (const stop of this.stops.splice(0)) stop();
    app.removeListener(this);
    this.watchingInput = false;
    this.watchingLifeCycle = false;
  }

  private setupDevice(next: Continuation): void {
    const store = app.$store;
    let deviceId = store.get<string>('deviceId');
    if (!deviceId) {
      deviceId = uuid();
      store.set('deviceId', deviceId);
    }
    this.deviceId = deviceId;
    const bridge = nativeBridge();
    this.platform = bridge ? String(bridge.device.platform).toLowerCase() : 'web';
    document.body.classList.add(`platform-${this.platform}`);
    if (bridge) document.body.classList.add('platform-native');
    log.debug('deviceId', this.platform, deviceId);
    next();
  }

  private setupScreen(next: Continuation): void {
    this.listen(window, 'resize', () => this.onScreenSpecChanged());
    const spec = this.onScreenSpecChanged();
    document.body.classList.add(screenClass(spec));
    next();
  }

  private setupStatusBar(next: Continuation): void {
    const bridge = nativeBridge();
    if (bridge && !bridge.statusBar) log.warning('Pas de status bar ???');
    next();
  }

  private setupNetwork(next: Continuation): void {
    const offline = () => {
      log.debug('offline', this.isConnected());
      this.forEachListener('deviceOffline');
    };
    const online = () => {
      log.debug('online', this.isConnected());
      this.forEachListener('deviceOnline');
    };
    const bridge = nativeBridge();
    if (bridge) {
      this.stops.push(bridge.network.on('offline', offline), bridge.network.on('online', online));
    } else {
      this.listen(window, 'offline', offline);
      this.listen(window, 'online', online);
    }
    next();
  }

  private setupGlobalisation(next: Continuation): void {
    this.language = normalizeLanguage(webViewLanguage(navigator));
    this.timeOffset = new Date().getTimezoneOffset();
    next();
  }

  private watchLifeCycle(): void {
    if (this.watchingLifeCycle) return;
    this.watchingLifeCycle = true;
    const bridge = nativeBridge();
    if (bridge) this.watchNativeLifeCycle(bridge);
    else {
      this.listen(document, 'visibilitychange', () => {
        if (document.visibilityState === 'hidden') {
          log.debug('App invisible');
          this.toBackground();
        } else {
          log.debug('App visible');
          this.toForeground();
        }
      });
    }
    this.toForeground();
  }

  private watchNativeLifeCycle(bridge: NativeBridge): void {
    const background = this.isApple() ? 'resign' : 'pause';
    this.stops.push(
      bridge.device.on(background, () => this.toBackground()),
      bridge.device.on('resume', () => this.toForeground()),
    );
  }

  private toForeground(): void {
    this.restartInactivity();
    this.foreground = true;
    log.debug('Device foreground');
    this.forEachListener('deviceForeground');
  }

  private toBackground(): void {
    this.stopIdleTimer();
    this.foreground = false;
    this.forEachListener('deviceBackground');
  }

  private startInactivityWatch(): void {
    if (!this.watchingInput) {
      this.watchingInput = true;
      const restart = () => this.restartInactivity();
      for (const name of inputEvents) this.listen(document, name, restart, { passive: true });
    }
    this.restartInactivity();
  }

  private restartInactivity(): void {
    log.debug('idle', 'restart');
    this.stopIdleTimer();
    this.idleCount = 0;
    this.armIdleTimer();
  }

  private armIdleTimer(): void {
    this.idleTimer = setTimeout(() => {
      this.idleCount += 1;
      const seconds = 5 * this.idleCount;
      log.debug('idle', `${seconds}s`);
      this.forEachListener('deviceIdle', seconds);
      this.armIdleTimer();
    }, idlePeriod);
  }

  private stopIdleTimer(): void {
    if (this.idleTimer !== undefined) clearTimeout(this.idleTimer);
    this.idleTimer = undefined;
  }

  private listen(target: EventTarget, name: string, handler: () => void, options?: AddEventListenerOptions): void {
    target.addEventListener(name, handler, options);
    this.stops.push(() => target.removeEventListener(name, handler, options));
  }
}

declare module 'kumo-toolkit/bootstrap/Application' {
  interface Services {
    $device: DeviceService;
  }
}

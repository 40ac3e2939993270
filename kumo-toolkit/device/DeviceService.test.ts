/*
 * Drives the device service through set-up, life cycle, network, screen and inactivity, first in a
 * plain browser and then over a simulated native bridge. The helpers build a service on a fresh
 * store, record what it sends and fake the page's visibility. Set-up starts the network and resize
 * listeners, while foreground and idle tracking begin only when the application listeners hear
 * `applicationReady`, so the tests on those send it first. Each service is kept in a shared list
 * and disposed after its test, because its listeners sit on the window, the document and the app.
 */
import { app } from 'kumo-toolkit/bootstrap/Application';
import { installNativeBridge, removeNativeBridge } from 'kumo-toolkit/native/bridge';
import { SimulatedBridge, type SimulatedBridgeOptions } from 'kumo-toolkit/native/SimulatedBridge';
import { StoreService } from 'kumo-toolkit/store/StoreService';
import { isUuid } from 'kumo-tools/source/library/is';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standIn } from '../testing/services';
import { DeviceService } from './DeviceService';

const trigger = vi.fn();
/**
 * A test that builds its service without `newDevice` must push it here itself, or its listeners
 * would outlive the test.
 */
const services: DeviceService[] = [];

function setViewport(width: number, height = 700): void {
  (window as any).happyDOM.setViewport({ width, height });
}

/** A device service set up over a fresh store; torn down after the test. */
function newDevice(): DeviceService {
  app.service('$device', DeviceService);
  const device = app.$device;
  services.push(device);
  const done = vi.fn();
  device.setup(done);
  // Checked right after `setup` returns: the steps are expected to finish synchronously, and
  // `done` to get no argument.
  expect(done).toHaveBeenCalledWith();
  return device;
}

/**
 * Call it before the service is built: the constructor looks for the bridge to register the back
 * button, and set-up reads the platform from it.
 */
function withBridge(options?: SimulatedBridgeOptions): SimulatedBridge {
  const bridge = new SimulatedBridge(options);
  installNativeBridge(bridge);
  return bridge;
}

/** Records the device's notifications without arguments, and deviceIdle with its seconds. */
function recorder(device: DeviceService): string[] {
  // Attached once set-up is over, so `deviceInitialized` is not among the names; the order of the
  // entries is the order of sending.
  const seen: string[] = [];
  const names = ['deviceBackButton', 'deviceForeground', 'deviceBackground', 'deviceOnline', 'deviceOffline'];
  const listener: Record<string, unknown> = { deviceIdle: (seconds: number) => seen.push(`deviceIdle ${seconds}`) };
  for (const name of names) listener[name] = () => seen.push(name);
  device.addListener(listener);
  return seen;
}

/**
 * Changing the property sends nothing by itself, so the event is dispatched by hand; the spy goes
 * away with `restoreAllMocks`.
 */
function hidePage(hidden: boolean): void {
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(hidden ? 'hidden' : 'visible');
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => {
  localStorage.clear();
  // `dispose` leaves the body classes that set-up added, so they are cleared here for the next
  // test.
  document.body.className = '';
  setViewport(1024);
  trigger.mockReset();
  standIn('$errorManager', { trigger });
  app.service('$store', StoreService);
});

afterEach(() => {
  // `splice(0)` empties the shared list as it hands over the services. Disposal comes before the
  // real timers return, so that `clearTimeout` is still the fake one that matches the idle timer.
  for (const device of services.splice(0)) device.dispose();
  removeNativeBridge();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('set-up in a plain browser', () => {
  it('is "web", with its body classes, and sends deviceInitialized', () => {
    // Built by hand, because the listener has to be added between construction and `setup` to hear
    // `deviceInitialized`.
    app.service('$device', DeviceService);
    const initialized = vi.fn();
    app.$device.addListener({ deviceInitialized: initialized });
    app.$device.setup(() => {});
    services.push(app.$device);
    const device = app.$device;
    expect(device.platform).toBe('web');
    expect(device.isWeb()).toBe(true);
    expect(device.isNativeBridge()).toBe(false);
    expect([...document.body.classList].sort()).toEqual(['desktop', 'platform-web']);
    expect(initialized).toHaveBeenCalledTimes(1);
    expect(device.timeOffset).toBe(new Date().getTimezoneOffset());
    expect(device.language).toMatch(/^[a-z]{2}_[a-z]{2}$/);
  });

  it('makes a device identifier once and finds it again on the next start', () => {
    const first = newDevice().deviceId;
    expect(isUuid(first)).toBe(true);
    // A new store service stands for the next start: the identifier must be read back from what
    // the first one saved, not made again.
    app.service('$store', StoreService);
    expect(newDevice().deviceId).toBe(first);
  });

  it('goes to the background when the page is hidden, and back when it shows', () => {
    const device = newDevice();
    const seen = recorder(device);
    // The service listens to the app, so this calls its `applicationReady`. That moves it to the
    // foreground at once, which accounts for the first `deviceForeground` below; until then
    // `isBackground` answers true.
    app.forEachListener('applicationReady');
    expect(device.isBackground()).toBe(false);
    hidePage(true);
    expect(device.isBackground()).toBe(true);
    hidePage(false);
    expect(seen).toEqual(['deviceForeground', 'deviceBackground', 'deviceForeground']);
  });

  it('tells when the network goes and comes back', () => {
    const seen = recorder(newDevice());
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    expect(seen).toEqual(['deviceOffline', 'deviceOnline']);
  });

  it('reports a failing step and still completes, so start-up goes on', () => {
    // The first step reads `deviceId` from the store, so set-up fails at its very start. The error
    // goes to the error manager and `done` is still called without it.
    vi.spyOn(StoreService.prototype, 'get').mockImplementation(() => {
      throw new Error('storage gone');
    });
    const initialized = vi.fn();
    app.service('$device', DeviceService);
    app.$device.addListener({ deviceInitialized: initialized });
    const done = vi.fn();
    app.$device.setup(done);
    services.push(app.$device);
    expect(done).toHaveBeenCalledWith();
    expect(initialized).toHaveBeenCalled();
    expect(trigger.mock.calls[0][0].message).toBe('storage gone');
  });

  it('does nothing for the splash screen and the keyboard', () => {
    const device = newDevice();
    expect(() => [device.hideSplash(), device.keyboardOpen(), device.keyboardClose()]).not.toThrow();
  });
});

describe('browser detection', () => {
  const chrome = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36';
  // Edge and Opera extend the Chrome agent string and share its vendor, so neither "Chrome" nor
  // the vendor is enough to tell them apart. Internet Explorer 11 has no "MSIE", only "Trident/".
  it.each([
    ['Chrome', chrome, 'Google Inc.', { isChrome: true, isIE: false }],
    ['Edge', `${chrome} Edg/120.0`, 'Google Inc.', { isChrome: false, isIE: false }],
    ['Opera', `${chrome} OPR/105.0`, 'Google Inc.', { isChrome: false, isIE: false }],
    [
      'Chrome on iOS',
      'Mozilla/5.0 (iPhone) CriOS/120.0 Mobile Safari',
      'Google Inc.',
      { isChrome: false, isIE: false },
    ],
    [
      'Safari',
      'Mozilla/5.0 (Macintosh) Version/17.0 Safari/605.1.15',
      'Apple Computer, Inc.',
      { isChrome: false, isIE: false },
    ],
    [
      'Internet Explorer 11',
      'Mozilla/5.0 (Windows NT 10.0; Trident/7.0; rv:11.0) like Gecko',
      '',
      { isChrome: false, isIE: true },
    ],
    [
      'Internet Explorer 10',
      'Mozilla/5.0 (compatible; MSIE 10.0; Windows NT 6.2)',
      '',
      { isChrome: false, isIE: true },
    ],
  ])('tells %s apart', (_name, agent, vendor, expected) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent);
    vi.spyOn(navigator, 'vendor', 'get').mockReturnValue(vendor);
    const device = newDevice();
    expect({ isChrome: device.isChrome(), isIE: device.isIE() }).toEqual(expected);
  });
});

describe('screen specification', () => {
  // The widths sit on the bounds: 480 is the last phone, 481 the first tablet, 770 the last tablet
  // and 771 the first desktop.
  it.each([
    [480, 'phone'],
    [481, 'tablet'],
    [769, 'tablet'],
    [770, 'tablet'],
    [771, 'desktop'],
  ])('gives a viewport %i wide the body class %s', (width, kind) => {
    setViewport(width);
    const device = newDevice();
    expect(document.body.classList.contains(kind)).toBe(true);
    expect(device.screenWidth).toBe(width);
  });

  it('recomputes on resize and sends the new record, the body class staying as it was', () => {
    setViewport(400);
    const device = newDevice();
    const specs: unknown[] = [];
    device.addListener({ deviceScreenSpecificationChanged: (spec) => specs.push(spec) });
    setViewport(900, 600);
    window.dispatchEvent(new Event('resize'));
    expect(device.isDesktop()).toBe(true);
    expect(device.isLandscape()).toBe(true);
    // Only the last record is compared, so the number of resize events does not matter.
    expect(specs.at(-1)).toBe(device.screenSpec);
    // Items are dealt in turn over three columns, so the fourth goes back to the first.
    expect(device.reflowColumns([1, 2, 3, 4])).toEqual([[1, 4], [2], [3]]);
    // The class is added during set-up only: a page started at 400 keeps `phone` even though
    // `isDesktop` now answers true.
    expect(document.body.classList.contains('phone')).toBe(true);
  });

  it('reads no window size while it is built: that would force a layout before the first draw', () => {
    // The spies count reads of the window's size; without `setup`, only the constructor could have
    // made one.
    const width = vi.spyOn(window, 'innerWidth', 'get');
    const height = vi.spyOn(window, 'innerHeight', 'get');
    app.service('$device', DeviceService);
    const device = app.$device;
    services.push(device);
    expect([width.mock.calls.length, height.mock.calls.length]).toEqual([0, 0]);
    // The size changes after construction and before the first question, so answering "tablet" for
    // 600 shows that it is read at that moment.
    setViewport(600);
    expect(device.isTablet()).toBe(true);
    width.mockRestore();
    height.mockRestore();
  });

  it('merges an extra record over the screen record, but not a flag', () => {
    const device = newDevice();
    expect(device.onScreenSpecChanged({ keyboard: true }).keyboard).toBe(true);
    // A flag adds no field, and since each call builds a new record, `keyboard` from the call
    // before does not carry over.
    expect(device.onScreenSpecChanged(true)).not.toHaveProperty('keyboard');
  });
});

describe('inactivity', () => {
  it('ticks every 5 s without input and starts again at 5 after a touch', () => {
    // The fake clock must be in place before `applicationReady` arms the idle timer, or advancing
    // it would not fire the ticks.
    vi.useFakeTimers();
    const device = newDevice();
    const seen = recorder(device);
    app.forEachListener('applicationReady');
    // Two full periods give 5 and 10. The touch puts the count back to zero, 4999 ms fall 1 ms
    // short of a tick, the key restarts the period, and the last 5000 ms give 5 again.
    vi.advanceTimersByTime(10000);
    document.dispatchEvent(new Event('touchend'));
    vi.advanceTimersByTime(4999);
    document.dispatchEvent(new Event('keydown'));
    vi.advanceTimersByTime(5000);
    expect(seen.filter((name) => name.startsWith('deviceIdle'))).toEqual([
      'deviceIdle 5',
      'deviceIdle 10',
      'deviceIdle 5',
    ]);
  });

  it('stops in the background and starts from zero in the foreground', () => {
    vi.useFakeTimers();
    const device = newDevice();
    const seen = recorder(device);
    app.forEachListener('applicationReady');
    vi.advanceTimersByTime(5000);
    hidePage(true);
    // Going to the background clears the timer, so this minute adds no tick; the return resets the
    // count, hence a second 5 and not 10.
    vi.advanceTimersByTime(60000);
    hidePage(false);
    vi.advanceTimersByTime(5000);
    expect(seen.filter((name) => name.startsWith('deviceIdle'))).toEqual(['deviceIdle 5', 'deviceIdle 5']);
  });

  it('leaves no timer or listener behind once disposed', () => {
    vi.useFakeTimers();
    const device = newDevice();
    const seen = recorder(device);
    app.forEachListener('applicationReady');
    device.dispose();
    // The recorder still listens to the device, so a tick or an `offline` that got through would
    // show in `seen`. The idle timer arms itself again after each tick, so one left behind would
    // be counted too.
    vi.advanceTimersByTime(20000);
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual(['deviceForeground']);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('with the native bridge', () => {
  it('takes the platform from the bridge and marks the body as native', () => {
    // The bridge's name is put in lower case before it is compared and used in the body class.
    withBridge({ platform: 'Android' });
    const device = newDevice();
    expect(device.platform).toBe('android');
    expect(device.isAndroid()).toBe(true);
    expect(document.body.classList.contains('platform-android')).toBe(true);
    expect(document.body.classList.contains('platform-native')).toBe(true);
  });

  it('sends deviceBackButton and keeps the app open while there is a screen to go back to', async () => {
    const bridge = withBridge();
    const back = vi.fn();
    // With a history to go back to, the press is expected to call `back` once and not to leave the
    // app.
    standIn('$router', { hasHistory: () => true, back });
    const seen = recorder(newDevice());
    expect(bridge.pressBackButton()).toBe(true);
    // The step's code comes at the first press.
    await vi.waitFor(() => expect(back).toHaveBeenCalledTimes(1));
    expect(bridge.exited).toBe(false);
    expect(seen).toEqual(['deviceBackButton']);
  });

  // Only the platform reaches the test, the event name serves the title. The service listens for
  // `resign` on iOS and `pause` elsewhere, so the simulated `pause()` must send the one that fits.
  it.each([
    ['Android', 'pause'],
    ['iOS', 'resign'],
  ])('on %s, %s means background and resume foreground', (platform) => {
    const bridge = withBridge({ platform });
    const device = newDevice();
    const seen = recorder(device);
    app.forEachListener('applicationReady');
    bridge.pause();
    expect(device.isBackground()).toBe(true);
    bridge.resume();
    expect(device.isBackground()).toBe(false);
    expect(seen).toEqual(['deviceForeground', 'deviceBackground', 'deviceForeground']);
  });

  it('follows the network status of the bridge', () => {
    const bridge = withBridge();
    const device = newDevice();
    const seen = recorder(device);
    bridge.goOffline();
    expect(device.isConnected()).toBe(false);
    // Whatever its name, a connection type other than "none" counts as connected.
    bridge.goOnline('cell');
    expect(device.isConnected()).toBe(true);
    expect(seen).toEqual(['deviceOffline', 'deviceOnline']);
  });

  it('warns when the platform has no status bar', () => {
    // Silenced before the service is built, since the warning is written during set-up.
    const write = vi.spyOn(console, 'log').mockImplementation(() => {});
    withBridge({ statusBar: false });
    newDevice();
    // The calls are searched as one text, so it does not matter which argument holds the message.
    expect(JSON.stringify(write.mock.calls)).toContain('Pas de status bar ???');
  });

  it('hides the splash screen and drives the keyboard', () => {
    const bridge = withBridge();
    const device = newDevice();
    device.hideSplash();
    device.keyboardOpen();
    expect(bridge.splashScreen.visible).toBe(false);
    expect(bridge.keyboard.isVisible).toBe(true);
    device.keyboardClose();
    expect(bridge.keyboard.isVisible).toBe(false);
  });
});

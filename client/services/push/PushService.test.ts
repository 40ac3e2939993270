import { app } from 'kumo-toolkit/bootstrap/Application';
import { installNativeBridge, removeNativeBridge } from 'kumo-toolkit/native/bridge';
import { SimulatedBridge } from 'kumo-toolkit/native/SimulatedBridge';
import { ready, standIn } from 'kumo-toolkit/testing/services';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PING, PING_INTERVAL, PING_TIMEOUT, PushService, RECONNECT_DELAY } from './PushService';

/** A socket the test opens, feeds and closes by hand. */
class FakeSocket {
  /**
   * The service compares `readyState` with `WebSocket.OPEN` before it pings. As this class
   * replaces the global, without this constant the comparison would fail and no ping would be
   * sent.
   */
  static readonly OPEN = 1;
  static opened: FakeSocket[] = [];
  readyState = 0;
  binaryType = 'blob';
  sent: string[] = [];
  closed = false;
  onopen: (() => void) | null = null;
  onclose: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;

  constructor(readonly url: string) {
    FakeSocket.opened.push(this);
  }

  send(text: string): void {
    this.sent.push(text);
  }

  /**
   * Only records the call and fires no `onclose`; a test that wants the server's side of a close
   * uses `drop`.
   */
  close(): void {
    this.closed = true;
  }

  open(): void {
    this.readyState = FakeSocket.OPEN;
    this.onopen?.();
  }

  /**
   * Strings and binary buffers go through untouched, so a test can send broken JSON; other values
   * are serialized as the server's text frames would be.
   */
  frame(data: unknown): void {
    this.onmessage?.({ data: typeof data === 'string' || data instanceof ArrayBuffer ? data : JSON.stringify(data) });
  }

  /** The server ends the connection. */
  drop(): void {
    this.readyState = 3;
    this.onclose?.();
  }
}

/**
 * `active` reads the flag at call time, so a test can change it after the object is registered.
 * `addListener` does nothing, which is why the tests call `sessionCreated` and `sessionDropped`
 * themselves.
 */
const session = { isActive: false, active: () => session.isActive, addListener: vi.fn() };
const device = { android: false, isAndroid: () => device.android, addListener: vi.fn() };
const api = { post: vi.fn() };
const toaster = { pop: vi.fn() };
const errorManager = { trigger: vi.fn() };
const user = { notificationCount: undefined as number | undefined };

function createPush(): PushService {
  app.service('$push', PushService);
  const push = ready('$push');
  push.setup(() => {});
  return push;
}

/**
 * Looks the list up on each call, so after a reconnection it gives the new socket. A test that
 * still needs the old one must keep its own reference.
 */
const latest = () => FakeSocket.opened[FakeSocket.opened.length - 1];

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  FakeSocket.opened = [];
  vi.stubGlobal('WebSocket', FakeSocket);
  session.isActive = false;
  device.android = false;
  user.notificationCount = undefined;
  // Without an address the service opens no socket at all.
  app.configure({ pushUrl: 'ws://server.test/push/' });
  standIn('$session', session);
  standIn('$device', device);
  standIn('$api', api);
  standIn('$toaster', toaster);
  standIn('$errorManager', errorManager);
  standIn('$user', user);
});

afterEach(() => {
  // A bridge left installed would send the next socket test down the native path.
  removeNativeBridge();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('PushService on the socket', () => {
  it('opens nothing before a session, then registers the id the server gives under "tsps"', () => {
    const push = createPush();
    expect(FakeSocket.opened).toEqual([]);
    push.sessionCreated();
    latest().open();
    latest().frame({ kind: 'registered', data: { pushId: 'abc' } });
    expect(latest().url).toBe('ws://server.test/push/');
    // The slice leaves out the third argument, the callback that handles the server's answer.
    expect(api.post.mock.calls[0].slice(0, 2)).toEqual(['register-push', { pushProvider: 'tsps', pushId: 'abc' }]);
  });

  it('starts for a session restored before it listened', () => {
    session.isActive = true;
    createPush();
    expect(FakeSocket.opened).toHaveLength(1);
  });

  it('shows a message as an info toast and passes the whole record on', () => {
    const push = createPush();
    const listener = { pushMessage: vi.fn() };
    push.addListener(listener);
    push.sessionCreated();
    latest().frame({ kind: 'message', data: { body: 'Nouveau commentaire', nid: 4 } });
    expect(toaster.pop).toHaveBeenCalledWith('Nouveau commentaire', 'info');
    expect(listener.pushMessage).toHaveBeenCalledWith({ body: 'Nouveau commentaire', nid: 4 });
  });

  // Each row is turned down by `readPushFrame` at one of its checks: not a string, not parseable,
  // unknown kind, `data` missing or a list, no `pushId`, or a parsed value that is not an object.
  it.each([
    ['a binary frame', new ArrayBuffer(4)],
    ['text that is not JSON', '{"kind":'],
    ['an unknown kind', { kind: 'pong', data: {} }],
    ['a message without data', { kind: 'message' }],
    ['data that is a list', { kind: 'message', data: ['x'] }],
    ['a registration without id', { kind: 'registered', data: {} }],
    ['a JSON text that is no object', '"message"'],
  ])('%s changes nothing', (_case, data) => {
    const push = createPush();
    const listener = { pushMessage: vi.fn() };
    push.addListener(listener);
    push.sessionCreated();
    latest().frame(data);
    expect([toaster.pop.mock.calls, api.post.mock.calls, listener.pushMessage.mock.calls]).toEqual([[], [], []]);
    expect(push.connected).toBe(true);
  });

  it('opens a new socket 5 seconds after each close, and again after a failed attempt', () => {
    const push = createPush();
    push.sessionCreated();
    latest().drop();
    // At 4999 ms there is still one socket; the next millisecond reaches 5000 and opens the
    // second. That one is dropped without ever opening, which plays the failed attempt.
    vi.advanceTimersByTime(RECONNECT_DELAY - 1);
    expect(FakeSocket.opened).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(FakeSocket.opened).toHaveLength(2);
    latest().drop();
    vi.advanceTimersByTime(RECONNECT_DELAY);
    expect(FakeSocket.opened).toHaveLength(3);
  });

  it('pings a quiet socket and replaces it when no answer comes', () => {
    const push = createPush();
    push.sessionCreated();
    // Kept because `latest()` moves on to the replacement. The ping leaves at 25 s, the socket is
    // given up at 35 s and the new one opens at 40 s.
    const first = latest();
    first.open();
    vi.advanceTimersByTime(PING_INTERVAL);
    expect(first.sent).toEqual([PING]);
    vi.advanceTimersByTime(PING_TIMEOUT);
    expect(first.closed).toBe(true);
    vi.advanceTimersByTime(RECONNECT_DELAY);
    expect(FakeSocket.opened).toHaveLength(2);
  });

  it('keeps a socket that answers its ping', () => {
    const push = createPush();
    push.sessionCreated();
    latest().open();
    vi.advanceTimersByTime(PING_INTERVAL);
    // "pong" is not a kind the service acts on, but any incoming frame clears the stall timer
    // before it is read. The next ping would be due at 50 s, past the 35 s reached here.
    latest().frame({ kind: 'pong', data: {} });
    vi.advanceTimersByTime(PING_TIMEOUT);
    expect([latest().closed, FakeSocket.opened.length]).toEqual([false, 1]);
  });

  it('closes the socket when the session drops, with no reconnection pending', () => {
    const push = createPush();
    push.sessionCreated();
    latest().drop();
    push.sessionDropped();
    // The drop had started a 5 s timer; waiting 15 s shows that ending the session cancelled it.
    vi.advanceTimersByTime(RECONNECT_DELAY * 3);
    expect([FakeSocket.opened.length, push.connected, push.reconnecting]).toEqual([1, false, false]);
    push.sessionCreated();
    push.sessionDropped();
    expect(latest().closed).toBe(true);
  });

  it('a new session replaces the socket of the former one', () => {
    const push = createPush();
    push.sessionCreated();
    push.sessionCreated();
    expect(FakeSocket.opened.map((socket) => socket.closed)).toEqual([true, false]);
  });
});

describe('PushService on the native bridge', () => {
  // Call it before the session starts. The device flag must agree with the platform, since the
  // service picks the provider from `isAndroid()` and not from the bridge.
  function native(platform: string) {
    const bridge = new SimulatedBridge({ platform });
    installNativeBridge(bridge);
    device.android = platform === 'Android';
    return bridge;
  }

  it.each([
    ['Android', 'fcm'],
    ['iOS', 'apn'],
  ])('on %s registers the token under "%s"', (platform, provider) => {
    const bridge = native(platform);
    createPush().sessionCreated();
    bridge.emitPushRegistration('token-1');
    expect(api.post.mock.calls[0].slice(0, 2)).toEqual([
      'register-push',
      { pushProvider: provider, pushId: 'token-1' },
    ]);
    expect(bridge.push.current?.options.ios).toEqual({ alert: true, badge: true, sound: true });
    expect(FakeSocket.opened).toEqual([]);
  });

  it('passes a notification without text on as a message without body, with no toast', () => {
    const bridge = native('Android');
    const push = createPush();
    const listener = { pushMessage: vi.fn() };
    push.addListener(listener);
    push.sessionCreated();
    bridge.emitPushNotification({ title: 'x' });
    bridge.emitPushNotification({ message: 'Bonjour' });
    expect(listener.pushMessage.mock.calls).toEqual([[{}], [{ body: 'Bonjour' }]]);
    expect(toaster.pop.mock.calls).toEqual([['Bonjour', 'info']]);
  });

  it('puts the notification count on the icon when going to the background', async () => {
    const bridge = native('iOS');
    const push = createPush();
    // No registration exists yet, so this first call returns early and sets no badge.
    push.deviceBackground();
    push.sessionCreated();
    user.notificationCount = 4;
    push.deviceBackground();
    await vi.runAllTimersAsync();
    expect(bridge.push.current?.badge).toBe(4);
  });

  it('unregisters when the session drops, and reports a failure with its cause', async () => {
    const bridge = native('Android');
    const push = createPush();
    push.sessionCreated();
    const registration = bridge.push.current;
    // Set up before the drop, because `sessionDropped` calls `unregister` straight away.
    bridge.failNext('push.unregister', { code: 1, message: 'busy' });
    push.sessionDropped();
    await vi.runAllTimersAsync();
    const reported = errorManager.trigger.mock.calls[0][0];
    expect([reported.message, reported.previousError]).toEqual([
      'Unable to unregister push',
      { code: 1, message: 'busy' },
    ]);
    // The listeners are removed before `unregister` is called, so even when that fails a late
    // notification shows no toast.
    bridge.emitPushNotification({ message: 'après' });
    expect(toaster.pop).not.toHaveBeenCalled();
    expect(registration).toBeDefined();
  });
});

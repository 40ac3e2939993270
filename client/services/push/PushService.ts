// Live messages while a session is active: the phone's push service through the native bridge, or the
// content server's WebSocket in a plain browser. Each message becomes a toast and a `pushMessage`.

import { app } from 'kumo-toolkit/bootstrap/Application';
import { nativeBridge } from 'kumo-toolkit/native/bridge';
import type { NativeError, NativePushRegistration } from 'kumo-toolkit/native/NativeBridge';
import { Observable } from 'kumo-tools/source/library/classes/Observable';
import { ExtendedError } from 'kumo-tools/source/library/error';
import { logger } from 'kumo-tools/source/library/logger';
import { type PushFrame, readPushFrame } from './pushFrame';

export enum PushProvider {
  gcm = 'gcm',
  fcm = 'fcm',
  apn = 'apn',
  tsps = 'tsps',
}

/** A live message: the text shown, and whatever else the server sent with it. */
export interface PushMessage {
  body?: string;
  [field: string]: unknown;
}

export interface PushNotifications {
  pushMessage: [message: PushMessage];
}

/** Delay before a closed socket is opened again. */
export const RECONNECT_DELAY = 5000;
/** Quiet time after which the socket is asked for a sign of life. */
export const PING_INTERVAL = 25000;
/** Time the server has to answer that ping before the socket is taken as stalled. */
export const PING_TIMEOUT = 10000;
/** The text the demo server answers with a "pong" frame. */
export const PING = 'ping';

const log = logger('$push');

export class PushService extends Observable<PushNotifications> {
  private registration?: NativePushRegistration;
  private unsubscribes: (() => void)[] = [];
  private socket?: WebSocket;
  private reconnectTimer?: ReturnType<typeof setTimeout>;
  private pingTimer?: ReturnType<typeof setTimeout>;
  private stallTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    super();
    app.$session.addListener(this);
    app.$device.addListener(this);
  }

  /** A session restored from the store during start-up was announced before this service listened. */
  setup(done: (error?: unknown) => void): void {
    if (app.$session.active()) this.startPush();
    done();
  }

  /** Whether a socket is open or opening (for the frame's checks and tests). */
  get connected(): boolean {
    return this.socket !== undefined;
  }

  /** Whether a reconnection waits on its timer. */
  get reconnecting(): boolean {
    return this.reconnectTimer !== undefined;
  }

  sessionCreated(): void {
    this.startPush();
  }

  // The socket belongs to the session that registered it: it ends with it, and the next session opens its own.
  sessionDropped(): void {
    this.endRegistration();
    this.stopSocket();
  }

  deviceBackground(): void {
    const registration = this.registration;
    if (!app.hasNativeBridge() || !registration) return;
    const count = app.$user.notificationCount ?? 0;
    log.debug('Setting app icon badge', count);
    registration.setApplicationIconBadgeNumber(count, (error) => {
      if (error) app.$errorManager.trigger(nativeFailure('Unable to set icon badge', error));
    });
  }

  /** Starts receiving messages for the current session, on the native road or the socket. */
  startPush(): void {
    const bridge = nativeBridge();
    if (bridge) {
      this.endRegistration();
      this.startNative(bridge.push.init({ ios: { alert: true, badge: true, sound: true } }));
    } else {
      this.stopSocket();
      this.connect();
    }
  }

  /** Tells the server under which provider and id this device is reached. */
  onPushRegistered(provider: PushProvider, pushId: string): void {
    app.$api.post('register-push', { pushProvider: provider, pushId }, (error) => {
      if (error) app.$errorManager.trigger(error);
      else log.debug('Push ID sent');
    });
  }

  /** Shows the message and passes it on. */
  onPushMessage(message: PushMessage): void {
    if (typeof message.body === 'string' && message.body) app.$toaster.pop(message.body, 'info');
    this.forEachListener('pushMessage', message);
  }

  private startNative(registration: NativePushRegistration): void {
    this.registration = registration;
    const provider = app.$device.isAndroid() ? PushProvider.fcm : PushProvider.apn;
    this.unsubscribes = [
      registration.on('registration', ({ registrationId }) => {
        log.debug('registration', registrationId);
        this.onPushRegistered(provider, registrationId);
      }),
      registration.on('notification', ({ message }) =>
        this.onPushMessage(message === undefined ? {} : { body: message }),
      ),
      registration.on('error', (error) => app.$errorManager.trigger(nativeFailure('Push error', error))),
    ];
  }

  private endRegistration(): void {
    const registration = this.registration;
    if (!registration) return;
    for (const unsubscribe of this.unsubscribes) unsubscribe();
    this.unsubscribes = [];
    this.registration = undefined;
    registration.unregister((error) => {
      if (error) app.$errorManager.trigger(nativeFailure('Unable to unregister push', error));
      else log.debug('unregistered');
    });
  }

  private connect(): void {
    this.reconnectTimer = undefined;
    const url = app.conf.pushUrl;
    if (!url) return;
    let socket: WebSocket;
    try {
      socket = new WebSocket(url);
    } catch (error) {
      app.$errorManager.trigger(error);
      return;
    }
    socket.binaryType = 'arraybuffer';
    this.socket = socket;
    socket.onopen = () => {
      log.debug('connected (socket)');
      this.awaitQuiet();
    };
    // The close that follows an error reconnects.
    socket.onerror = () => {};
    socket.onclose = () => this.lost(socket);
    socket.onmessage = (event: MessageEvent) => this.receive(event.data);
  }

  private receive(data: unknown): void {
    this.awaitQuiet();
    const frame: PushFrame | undefined = readPushFrame(data);
    if (frame?.kind === 'registered') {
      log.debug('registered (socket)');
      this.onPushRegistered(PushProvider.tsps, frame.data.pushId);
    } else if (frame?.kind === 'message') this.onPushMessage(frame.data);
  }

  /** Any frame proves the socket alive; after a quiet spell it is pinged, and a silent one is replaced. */
  private awaitQuiet(): void {
    clearTimeout(this.pingTimer);
    clearTimeout(this.stallTimer);
    this.stallTimer = undefined;
    this.pingTimer = setTimeout(() => {
      const socket = this.socket;
      if (!socket || socket.readyState !== WebSocket.OPEN) return;
      socket.send(PING);
      this.stallTimer = setTimeout(() => {
        log.debug('stalled (socket)');
        this.lost(socket);
      }, PING_TIMEOUT);
    }, PING_INTERVAL);
  }

  /** The socket closed or stalled: it is dropped, and a new one opens 5 seconds later. */
  private lost(socket: WebSocket): void {
    if (socket !== this.socket) return;
    log.debug('Closed (socket)');
    this.dropSocket();
    this.reconnectTimer = setTimeout(() => this.connect(), RECONNECT_DELAY);
  }

  private stopSocket(): void {
    clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
    this.dropSocket();
  }

  private dropSocket(): void {
    clearTimeout(this.pingTimer);
    clearTimeout(this.stallTimer);
    this.stallTimer = undefined;
    const socket = this.socket;
    this.socket = undefined;
    if (!socket) return;
    socket.onopen = socket.onclose = socket.onmessage = socket.onerror = null;
    socket.close();
  }
}

function nativeFailure(message: string, error: NativeError): ExtendedError {
  return new ExtendedError(message, error);
}

declare module 'kumo-toolkit/bootstrap/Application' {
  interface LazyServices {
    $push: PushService;
  }
}

export default PushService;

// The phone's push service from @havesource/cordova-plugin-push: events by name, and the badge call
// whose number comes after its callbacks.
import type {
  NativeCallback,
  NativePush,
  NativePushEvents,
  NativePushOptions,
  NativePushRegistration,
  Unsubscribe,
} from '../NativeBridge';
import { missingPlugin, settle, toNativeError } from './callbacks';
import type { CordovaHost, PushPlugin } from './cordovaPlugins';

class CordovaPushRegistration implements NativePushRegistration {
  constructor(private readonly plugin: PushPlugin) {}

  on<K extends keyof NativePushEvents>(event: K, handler: (data: NativePushEvents[K]) => void): Unsubscribe {
    // The plugin's "error" hands an Error object: it becomes the bridge's error record.
    const registration =
      event === 'error'
        ? (data: unknown) => (handler as (data: unknown) => void)(toNativeError(data))
        : (data: unknown) => (handler as (data: unknown) => void)(data);
    this.plugin.on(event, registration);
    return () => this.plugin.off(event, registration);
  }

  unregister(callback: NativeCallback): void {
    settle<void>(callback, (ok, fail) => this.plugin.unregister(ok, fail));
  }

  setApplicationIconBadgeNumber(count: number, callback: NativeCallback): void {
    settle<void>(callback, (ok, fail) => this.plugin.setApplicationIconBadgeNumber(ok, fail, count));
  }
}

/** A registration whose plugin is missing: it reports so once a handler listens for errors. */
class MissingPushRegistration implements NativePushRegistration {
  on<K extends keyof NativePushEvents>(event: K, handler: (data: NativePushEvents[K]) => void): Unsubscribe {
    let live = true;
    if (event === 'error') queueMicrotask(() => live && (handler as (data: unknown) => void)(missingPlugin('push')));
    return () => {
      live = false;
    };
  }

  unregister(callback: NativeCallback): void {
    queueMicrotask(() => callback());
  }

  setApplicationIconBadgeNumber(_count: number, callback: NativeCallback): void {
    queueMicrotask(() => callback(missingPlugin('push')));
  }
}

export class CordovaPush implements NativePush {
  constructor(private readonly host: CordovaHost) {}

  init(options: NativePushOptions): NativePushRegistration {
    const plugin = this.host.globals().PushNotification;
    if (!plugin) return new MissingPushRegistration();
    return new CordovaPushRegistration(plugin.init({ android: { ...options.android }, ios: { ...options.ios } }));
  }
}

// The shell's key-value storage from cordova-plugin-nativestorage, whose "item not found" is code 2 as ours.
import type { NativeCallback, NativeStorage } from '../NativeBridge';
import { failLater, missingPlugin, settle } from './callbacks';
import type { CordovaHost, NativeStoragePlugin } from './cordovaPlugins';

/**
 * The plugin is looked up again on each call, through `use`, so an instance may be built before
 * cordova.js has installed the plugin.
 */
export class CordovaStorage implements NativeStorage {
  constructor(private readonly host: CordovaHost) {}

  /**
   * `T` is the caller's claim about what was stored: the value is cast, never checked. On an error
   * the callback gets the error alone, so its value is undefined.
   */
  getItem<T = unknown>(key: string, callback: NativeCallback<T>): void {
    this.use(callback, (plugin) =>
      settle<unknown>(
        (error, value) => callback(error, value as T),
        (ok, fail) => plugin.getItem(key, ok, fail),
      ),
    );
  }

  setItem(key: string, value: unknown, callback: NativeCallback): void {
    // The plugin answers with the value written; the bridge's callback takes none.
    this.use(callback, (plugin) =>
      settle<unknown>(
        (error) => callback(error),
        (ok, fail) => plugin.setItem(key, value, ok, fail),
      ),
    );
  }

  remove(key: string, callback: NativeCallback): void {
    this.use(callback, (plugin) =>
      settle<unknown>(
        (error) => callback(error),
        (ok, fail) => plugin.remove(key, ok, fail),
      ),
    );
  }

  keys(callback: NativeCallback<string[]>): void {
    this.use(callback, (plugin) => settle<string[]>(callback, (ok, fail) => plugin.keys(ok, fail)));
  }

  /**
   * Hands `run` the plugin, or reports its absence in a microtask: that callback comes after the
   * calling method has returned, so callers can treat it like a plugin's own late error.
   */
  private use<T>(callback: NativeCallback<T>, run: (plugin: NativeStoragePlugin) => void): void {
    const plugin = this.host.globals().NativeStorage;
    if (plugin) run(plugin);
    else failLater(callback, missingPlugin('native storage'));
  }
}

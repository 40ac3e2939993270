import { reportError } from 'kumo-toolkit/error-manager/reportError';
import { nativeBridge } from 'kumo-toolkit/native/bridge';
import type { NativeBridge } from 'kumo-toolkit/native/NativeBridge';
import { NATIVE_STORAGE_ITEM_NOT_FOUND } from 'kumo-toolkit/native/storageCodes';
import { Observable } from 'kumo-tools/source/library/classes/Observable';
import { ExtendedError } from 'kumo-tools/source/library/error';
import { logger } from 'kumo-tools/source/library/logger';
import { serialize, unserialize } from 'kumo-tools/source/library/object';

/** What the store offers to the rest of the app. */
export interface Store {
  /** Replaces the options; must come before `setup`. */
  configure(options: StoreOptions): void;
  /** Opens the store: strong data, version check, cleanup. Always completes without error. */
  setup(done: (error?: unknown) => void): void;
  /** The stored value, or the default when the key is absent or unreadable. */
  get<T>(key: string, defaultValue: T): T;
  get<T = unknown>(key: string): T | undefined;
  /** Stores the value; an absent value removes the key. */
  set(key: string, value: unknown): void;
  /** Removes the key. */
  remove(key: string): void;
  /** Throws away everything but the strong keys and the "persistent::" keys. */
  clear(): void;
  /** Whether the key is mirrored to the native storage. */
  isStrongKey(key: string): boolean;
}

/** The store's settings. */
export interface StoreOptions {
  storeName: string;
  storeVersion: number;
  strongKeys: string[];
}

/** Notifications of the store. */
export interface StoreNotifications {
  storeSet: [key: string, value: unknown];
}

/** Keys of local storage that belong to no store and survive every cleanup. */
export const persistentPrefix = 'persistent::';

const log = logger('$store');

/** Name of the native item holding the strong data. */
export const strongDataItem = 'data';

/** The app's persistent key-value store on the web view's local storage, strong keys mirrored natively. */
export class StoreService extends Observable<StoreNotifications> implements Store {
  private options: StoreOptions = { storeName: 'store', storeVersion: 1, strongKeys: ['token', 'storeVersion'] };
  private strongData: Record<string, unknown> | undefined;
  private nativeWriting = false;
  private nativeRetry: ReturnType<typeof setTimeout> | undefined;

  /** Replaces the options; must come before `setup`. */
  configure(options: StoreOptions): void {
    this.options = { ...options, strongKeys: [...options.strongKeys] };
  }

  /** Opens the store: strong data, version check, cleanup. Always completes without error. */
  setup(done: (error?: unknown) => void): void {
    const open = () => {
      try {
        this.applyStrongData();
        this.checkWebVersion();
      } catch (error) {
        reportError(error);
      }
      done();
    };
    const bridge = nativeBridge();
    if (!bridge) {
      open();
      return;
    }
    readNative(bridge, (error, data) => {
      if (error) {
        if (error.code !== NATIVE_STORAGE_ITEM_NOT_FOUND) reportError(new ExtendedError('Native Storage error', error));
        log.debug('No Strong data');
        // Inside the guard: a failing cleanup must not keep start-up waiting for `done`.
        guarded(() => this.clear());
      } else {
        log.debug('Strong data found');
        this.strongData = isRecord(data) ? { ...data } : {};
      }
      open();
    });
  }

  /** The stored value, or the default when the key is absent or unreadable. */
  get<T>(key: string, defaultValue: T): T;
  get<T = unknown>(key: string): T | undefined;
  get<T>(key: string, defaultValue?: T): T | undefined {
    let text: string | null;
    try {
      text = localStorage.getItem(this.prefixed(key));
    } catch (error) {
      reportError(new ExtendedError(`store: cannot read ${key}`, error));
      return defaultValue;
    }
    if (!text) return defaultValue;
    try {
      return unserialize<T>(text);
    } catch (error) {
      reportError(new ExtendedError(`store: unreadable value of ${key}`, error));
      return defaultValue;
    }
  }

  /** Stores the value; an absent value removes the key. */
  set(key: string, value: unknown): void {
    log.debug('store', key);
    this.forEachListener('storeSet', key, value);
    if (this.strongData && this.isStrongKey(key)) {
      this.strongData[key] = value;
      this.saveStrongData();
    }
    if (value === undefined) {
      this.removeLocal(key);
      return;
    }
    try {
      localStorage.setItem(this.prefixed(key), serialize(value));
    } catch (error) {
      // A full storage must not stop the app: the value lives on in the strong data if it is strong.
      reportError(new ExtendedError(`store: cannot write ${key}`, error));
    }
  }

  /** Removes the key. */
  remove(key: string): void {
    if (this.strongData && this.isStrongKey(key)) {
      delete this.strongData[key];
      this.saveStrongData();
    }
    this.removeLocal(key);
  }

  /** Throws away everything but the strong keys and the "persistent::" keys. */
  clear(): void {
    log.debug('Storage cleanup');
    const bridge = nativeBridge();
    if (bridge) this.removeLocalKeys();
    const kept: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(this.strongData ?? {})) {
      if (this.isStrongKey(key)) kept[key] = value;
    }
    this.strongData = kept;
    this.set('storeVersion', this.options.storeVersion);
    if (bridge?.device.clearCache) clearNativeCache(bridge);
  }

  /** Whether the key is mirrored to the native storage. */
  isStrongKey(key: string): boolean {
    return this.options.strongKeys.includes(key);
  }

  private prefixed(key: string): string {
    return `${this.options.storeName}::${key}`;
  }

  private removeLocal(key: string): void {
    try {
      localStorage.removeItem(this.prefixed(key));
    } catch (error) {
      reportError(new ExtendedError(`store: cannot remove ${key}`, error));
    }
  }

  // Every store's keys go, not only this one's: the web view's storage is reset for the new version.
  private removeLocalKeys(): void {
    const doomed: string[] = [];
    for (let index = 0; index < localStorage.length; index++) {
      const name = localStorage.key(index);
      if (name !== null && !name.startsWith(persistentPrefix)) doomed.push(name);
    }
    for (const name of doomed) localStorage.removeItem(name);
  }

  private applyStrongData(): void {
    if (!this.strongData) return;
    const stored = this.strongData.storeVersion;
    if (stored !== this.options.storeVersion) {
      log.debug('Version changed (native)', stored, this.options.storeVersion);
      this.clear();
    }
    log.debug('Apply strong data');
    for (const [key, value] of Object.entries({ ...this.strongData })) this.set(key, value);
    this.set('storeVersion', this.options.storeVersion);
  }

  private checkWebVersion(): void {
    const stored = this.get('storeVersion', 0);
    if (stored === this.options.storeVersion) return;
    log.debug('Version changed (wev)', stored, this.options.storeVersion);
    this.clear();
  }

  private saveStrongData(): void {
    const bridge = nativeBridge();
    if (!bridge || !this.strongData) return;
    if (this.nativeWriting) {
      // One write at a time; the retry sends the strong data as it is by then.
      if (this.nativeRetry === undefined) {
        this.nativeRetry = setTimeout(() => {
          this.nativeRetry = undefined;
          this.saveStrongData();
        }, 0);
      }
      return;
    }
    this.nativeWriting = true;
    writeNative(bridge, { ...this.strongData }, (error) => {
      this.nativeWriting = false;
      if (error) reportError(new ExtendedError('Native Storage error', error));
      else log.debug('Strong data store');
    });
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

type NativeFailure = { code?: number; [detail: string]: unknown };
type NativeAnswer = (error?: NativeFailure | null, value?: unknown) => void;

// A shell that throws instead of calling back counts as a failed call, so start-up still goes on;
// the answer is taken once, so a throw from further down the road is not mistaken for a second one.
function callNative(call: (answer: NativeAnswer) => void, done: NativeAnswer): void {
  let answered = false;
  const answer: NativeAnswer = (error, value) => {
    if (answered) return;
    answered = true;
    done(error, value);
  };
  try {
    call(answer);
  } catch (error) {
    if (answered) throw error;
    answer({ message: error instanceof Error ? error.message : String(error), cause: error });
  }
}

function guarded(run: () => void): void {
  try {
    run();
  } catch (error) {
    reportError(error);
  }
}

// A shell that throws here reports the same failure as one that calls back with an error.
function clearNativeCache(bridge: NativeBridge): void {
  callNative(
    (answer) => bridge.device.clearCache?.(answer),
    (error) => {
      if (error) reportError(new ExtendedError('store: clean cache error', error));
    },
  );
}

function readNative(bridge: NativeBridge, done: NativeAnswer): void {
  callNative((answer) => bridge.storage.getItem(strongDataItem, answer), done);
}

function writeNative(bridge: NativeBridge, data: Record<string, unknown>, done: NativeAnswer): void {
  callNative((answer) => bridge.storage.setItem(strongDataItem, data, answer), done);
}

declare module 'kumo-toolkit/bootstrap/Application' {
  interface Services {
    $store: StoreService;
  }
}

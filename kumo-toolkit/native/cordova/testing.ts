// Fakes of the Cordova plugins, answering as their documentation says (success/error pairs, `code`,
// `http_status`, `status`, a cancelled camera as an error text), for the adapter's tests.
import type {
  CordovaEntry,
  CordovaFile,
  CordovaFileReader,
  CordovaFileTransfer,
  CordovaFileWriter,
  CordovaGlobals,
  CordovaHost,
  CordovaTransferError,
  Failure,
  PushPlugin,
  Success,
} from './cordovaPlugins';

/** What the next call of a fake answers: a value on its success callback, or an error on its error one. */
export type Answer = { value?: unknown } | { error: unknown } | { throws: unknown };

/** Answers a success/error pair later, as plugins do. */
export function answerLater(answer: Answer, success: Success<never>, failure: Failure): void {
  // Thrown while the call is being made, not from the timer: this is how a test reaches the
  // `catch` in `settle`.
  if ('throws' in answer) throw answer.throws;
  // The presence of the `error` key picks the failure callback, so an empty answer `{}` is a
  // success with undefined.
  setTimeout(() => ('error' in answer ? failure(answer.error) : success(answer.value as never)), 0);
}

export class FakeDocument extends EventTarget {
  fire(event: string): void {
    this.dispatchEvent(new Event(event));
  }
}

export interface FakeFile {
  content: string;
  type: string;
}

/** A file entry of the fake file system, with the plugin's shape. */
export function fakeEntry(path: string, files: Map<string, FakeFile>, directory = false): CordovaEntry {
  // The trailing slash is dropped for the search and again from the result: "/a/b/" is searched as
  // "/a/b", cut after index 2 to "b/", and ends as "b".
  const name = path.slice(path.replace(/\/$/, '').lastIndexOf('/') + 1).replace(/\/$/, '');
  const nativeURL = `file://${path}`;
  const entry: CordovaEntry = {
    isFile: !directory,
    isDirectory: directory,
    name,
    fullPath: path,
    nativeURL,
    toURL: () => nativeURL,
    // `delete` tells whether the path was in the map, so removing the same entry twice answers
    // code 1 the second time.
    remove: (success, failure) =>
      answerLater(files.delete(path) ? {} : { error: { code: 1 } }, success as Success<never>, failure),
    setMetadata: (success, failure, metadata) =>
      answerLater(
        metadata['com.apple.MobileBackup'] === 1 ? {} : { error: { code: 9 } },
        success as Success<never>,
        failure,
      ),
  };
  // Directories get the lookup methods and files get `file` and `createWriter`; the other kind's
  // methods stay undefined, as the optional members of `CordovaEntry` allow.
  if (directory) {
    const child =
      (kind: 'file' | 'directory') =>
      (relative: string, options: object, success: Success<CordovaEntry>, failure: Failure) => {
        // "/data/" and "/data" both give "/data/a.txt" for "a.txt", so the map holds one key per
        // file.
        const full = `${path.replace(/\/$/, '')}/${relative}`;
        const exists = files.has(full);
        if (!exists && !(options as { create?: boolean }).create)
          return answerLater({ error: { code: 1 } }, success, failure);
        // Only files are put in the map. A created directory gets an entry but no key, so a later
        // lookup of it needs `create` again.
        if (!exists && kind === 'file') files.set(full, { content: '', type: '' });
        answerLater({ value: fakeEntry(full, files, kind === 'directory') }, success, failure);
      };
    entry.getFile = child('file');
    entry.getDirectory = child('directory');
    entry.createReader = () => {
      // The flag belongs to one reader: its first `readEntries` gives the whole batch and the next
      // an empty one, which ends a loop that reads until nothing comes. A new reader starts over.
      let read = false;
      return {
        readEntries: (success, failure) => {
          const prefix = `${path.replace(/\/$/, '')}/`;
          // Matching by prefix takes in files at any depth below the directory, each as a file
          // entry.
          const batch = read
            ? []
            : [...files.keys()].filter((key) => key.startsWith(prefix)).map((key) => fakeEntry(key, files));
          read = true;
          answerLater({ value: batch }, success as Success<never>, failure);
        },
      };
    };
  } else {
    entry.file = (success, failure) => {
      // The map is read at call time, so an entry kept after its file was removed answers code 1.
      const file = files.get(path);
      const answer: Answer = file
        ? { value: { name, size: file.content.length, type: file.type, lastModifiedDate: 1000 } satisfies CordovaFile }
        : { error: { code: 1 } };
      answerLater(answer, success as Success<never>, failure);
    };
    entry.createWriter = (success, failure) => {
      const writer: CordovaFileWriter = {
        length: files.get(path)?.content.length ?? 0,
        error: null,
        onwriteend: null,
        onerror: null,
        // The plugin writes over the old bytes from the position: it does not cut what follows.
        write(data) {
          // Writing "xy" over "abcdef" leaves "xycdef"; `truncate(2)` then cuts it to "xy". The
          // stored type is kept by both.
          const old = files.get(path)?.content ?? '';
          const text = String(data);
          files.set(path, { content: text + old.slice(text.length), type: files.get(path)?.type ?? '' });
          // The handler is read when the timer fires, so it may be assigned after `write` is
          // called.
          setTimeout(() => writer.onwriteend?.({}), 0);
        },
        truncate(size) {
          const old = files.get(path);
          files.set(path, { content: (old?.content ?? '').slice(0, size), type: old?.type ?? '' });
          writer.length = size;
          setTimeout(() => writer.onwriteend?.({}), 0);
        },
      };
      answerLater({ value: writer }, success as Success<never>, failure);
    };
  }
  return entry;
}

/** The plugin's FileReader over the fake files. */
export function fakeFileReader(files: Map<string, FakeFile>) {
  return class implements CordovaFileReader {
    result: unknown = null;
    error: unknown = null;
    onload: ((event: unknown) => void) | null = null;
    onerror: ((event: unknown) => void) | null = null;

    readAsText(file: CordovaFile): void {
      this.finish(file, (content) => content);
    }

    readAsDataURL(file: CordovaFile): void {
      // `btoa` throws on characters beyond Latin-1, so the fake contents read this way must stay
      // within that range.
      this.finish(file, (content) => `data:${file.type};base64,${btoa(content)}`);
    }

    private finish(file: CordovaFile, form: (content: string) => string): void {
      // A `CordovaFile` carries no path, so the file is found by its name: with "/a/x.txt" and
      // "/b/x.txt" the one added first is read. Tests should use distinct names.
      const found = [...files.entries()].find(([key]) => key.endsWith(`/${file.name}`));
      setTimeout(() => {
        if (found) {
          this.result = form(found[1].content);
          this.onload?.({});
        } else {
          this.error = { code: 4 };
          this.onerror?.({});
        }
      }, 0);
    }
  };
}

export class FakeTransfer implements CordovaFileTransfer {
  static next: { progress?: number[]; total?: number; error?: CordovaTransferError; throws?: unknown } = {};
  static last?: FakeTransfer;
  /**
   * Has no initial value: a test must assign the map before a download can succeed.
   */
  static files: Map<string, FakeFile>;
  onprogress: CordovaFileTransfer['onprogress'] = null;
  aborted = false;
  options?: { headers?: Record<string, string> };

  constructor() {
    FakeTransfer.last = this;
  }

  download(
    source: string,
    target: string,
    success: Success<CordovaEntry>,
    error: (error: CordovaTransferError) => void,
    _trustAllHosts?: boolean,
    options?: { headers?: Record<string, string> },
  ): void {
    const plan = FakeTransfer.next;
    // Cleared before anything can throw, so a plan serves one download and doesn't leak into the
    // next.
    FakeTransfer.next = {};
    this.options = options;
    if (plan.throws) throw plan.throws;
    setTimeout(() => {
      // Progress is reported before the abort flag is checked, so an `onprogress` handler that
      // calls `abort()` gets code 4 and no file is stored.
      for (const loaded of plan.progress ?? [])
        this.onprogress?.({ loaded, total: plan.total ?? 0, lengthComputable: plan.total !== undefined });
      if (this.aborted) return error({ code: 4, source, target, http_status: null });
      if (plan.error) return error(plan.error);
      const path = target.replace(/^file:\/\//, '');
      FakeTransfer.files.set(path, { content: 'downloaded', type: 'application/pdf' });
      success(fakeEntry(path, FakeTransfer.files));
    }, 0);
  }

  abort(): void {
    this.aborted = true;
  }
}

export class FakePush implements PushPlugin {
  /**
   * `off` finds a handler by identity, so it must be given the same function as `on`;
   * `CordovaPushRegistration` keeps its wrapper for this.
   */
  readonly handlers = new Map<string, Set<(data: never) => void>>();
  badgeCalls: unknown[][] = [];
  unregisterAnswer: Answer = {};

  on(event: string, handler: (data: never) => void): void {
    const set = this.handlers.get(event) ?? new Set();
    set.add(handler);
    this.handlers.set(event, set);
  }

  off(event: string, handler: (data: never) => void): void {
    this.handlers.get(event)?.delete(handler);
  }

  emit(event: string, data: unknown): void {
    for (const handler of this.handlers.get(event) ?? []) (handler as (data: unknown) => void)(data);
  }

  unregister(success: Success, error: Failure): void {
    answerLater(this.unregisterAnswer, success as Success<never>, error);
  }

  // The plugin's own order: callbacks first, the number last.
  setApplicationIconBadgeNumber(success: Success, error: Failure, count: number): void {
    // The callbacks are recorded by type, so a test can compare a call with ['function',
    // 'function', 3] and catch a wrong argument order.
    this.badgeCalls.push([typeof success, typeof error, count]);
    answerLater(typeof count === 'number' ? {} : { error: 'badge must be a number' }, success as Success<never>, error);
  }
}

/** A host whose globals the test fills in; `document` takes the events. */
export function fakeHost(
  globals: CordovaGlobals = {},
): CordovaHost & { document: FakeDocument; globals(): CordovaGlobals; set: CordovaGlobals } {
  const document = new FakeDocument();
  // `set` and `globals()` share one object: a plugin added to `set` after the host is built is
  // seen at the next lookup.
  const set = globals;
  return { events: document, document, set, globals: () => set };
}

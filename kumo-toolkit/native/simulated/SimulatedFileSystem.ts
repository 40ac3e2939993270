// The app's part of the phone's file system, in memory, with the shell's error numbers.
import {
  type NativeCallback,
  type NativeDirectoryEntry,
  type NativeEntry,
  type NativeEntryOptions,
  type NativeError,
  type NativeFile,
  type NativeFileEntry,
  NativeFileErrorCode,
  type NativeFileSystem,
  type NativeFileWriter,
} from '../NativeBridge';
import type { Scheduler } from './Scheduler';

interface FileNode {
  kind: 'file';
  content: string;
  type: string;
  lastModified: number;
  metadata: Record<string, unknown>;
}

interface DirectoryNode {
  kind: 'directory';
  metadata: Record<string, unknown>;
}

/**
 * A tagged union: `kind` tells which fields are there, and `metadata` is on both kinds. A
 * directory holds no list of its children.
 */
type Node = FileNode | DirectoryNode;

const DATA = '/app/data';
const CACHE = '/app/cache';
const EXTERNAL = '/storage/app';

const mimeTypes: Record<string, string> = {
  pdf: 'application/pdf',
  txt: 'text/plain',
  html: 'text/html',
  json: 'application/json',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  mp4: 'video/mp4',
  zip: 'application/zip',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

/** The MIME type of a file name, from its extension; empty when unknown. */
export function mimeTypeOf(name: string): string {
  // The last dot decides, so `a.tar.zip` gives `zip`, and lower-casing lets `A.PDF` match `pdf`.
  const extension = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : '';
  return mimeTypes[extension] ?? '';
}

/**
 * Makes a plain object and not an `Error`, so that what is thrown can be handed to a native
 * callback as it is, which the file writer does.
 */
const fileError = (code: number, message: string): NativeError => ({ code, message });

/** A path made of its parts: no empty parts, "." dropped, ".." climbing (never above the root). */
function normalize(path: string): string {
  const parts: string[] = [];
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    // Popping an empty list does nothing, which holds `/../a` at `/a`. For a longer case,
    // `/app/data/../cache//x` gives `/app/cache/x`.
    if (part === '..') parts.pop();
    else parts.push(part);
  }
  return `/${parts.join('/')}`;
}

/**
 * For `/app` the slice is empty and `normalize` makes it `/`. The root is its own parent.
 */
const parentOf = (path: string): string => (path === '/' ? '/' : normalize(path.slice(0, path.lastIndexOf('/'))));

/**
 * `btoa` takes only characters up to 255, so the text is first turned into UTF-8 bytes, one
 * character per byte. "é" becomes the bytes C3 A9 and comes out as `w6k=`.
 */
function utf8Base64(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

export interface SimulatedFileSystemOptions {
  /** Whether the platform has an app folder on shared storage (Android does). */
  external: boolean;
  freeDiskSpace: number;
}

export class SimulatedFileSystem implements NativeFileSystem {
  /**
   * The trailing slash is for callers that append a name; `pathOf` drops it again, so both forms
   * lead to the same node.
   */
  readonly dataDirectory = `file://${DATA}/`;
  readonly cacheDirectory = `file://${CACHE}/`;
  readonly externalApplicationStorageDirectory: string | null;
  /**
   * Writing and removing files leave this number alone. It is read inside the answer's closure, so
   * a new value assigned before that runs is the one reported.
   */
  freeDiskSpace: number;
  /**
   * Keys are normalized absolute paths without a trailing slash, such as `/app/data/a.txt`. The
   * tree exists only in these keys, and parents and children are found by comparing strings, so
   * code that adds a node must see to it that the parent directory has one too.
   */
  private readonly nodes = new Map<string, Node>();
  /** Directories the app may not remove. */
  private readonly fixed: ReadonlySet<string>;

  constructor(
    private readonly scheduler: Scheduler,
    options: SimulatedFileSystemOptions,
  ) {
    this.freeDiskSpace = options.freeDiskSpace;
    this.externalApplicationStorageDirectory = options.external ? `file://${EXTERNAL}/` : null;
    // The ancestors are listed as well, because a directory exists only when it has a node of its
    // own. Without `external` there is nothing under `/storage` at the start.
    const roots = ['/', '/app', DATA, CACHE, ...(options.external ? ['/storage', EXTERNAL] : [])];
    for (const root of roots) this.nodes.set(root, { kind: 'directory', metadata: {} });
    this.fixed = new Set(roots);
  }

  resolve(url: string, callback: NativeCallback<NativeEntry>): void {
    // The address is parsed inside the closure, so a bad address and a missing entry both surface
    // there and not as an exception from `resolve` itself.
    this.scheduler.answer('fileSystem.resolve', callback, () => this.entryAt(this.pathOf(url)));
  }

  getFreeDiskSpace(callback: NativeCallback<number>): void {
    this.scheduler.answer('fileSystem.getFreeDiskSpace', callback, () => this.freeDiskSpace);
  }

  /** Writes a file at once (parent directories made as needed), for fixtures. */
  seed(url: string, content: string, type?: string): void {
    const path = this.pathOf(url);
    let parent = parentOf(path);
    const missing: string[] = [];
    // Climbs until a known directory is met, at the latest the root, which the constructor creates
    // and `remove` refuses to delete. Seeding `/app/data/a/b/x.txt` collects `/app/data/a` and
    // then `/app/data/a/b`, outermost first.
    while (!this.nodes.has(parent)) {
      missing.unshift(parent);
      parent = parentOf(parent);
    }
    for (const directory of missing) this.nodes.set(directory, { kind: 'directory', metadata: {} });
    this.putFile(path, content, type);
  }

  /** The content of the file at a native address, or nothing. */
  peek(url: string): string | undefined {
    const node = this.nodes.get(this.pathOf(url));
    return node?.kind === 'file' ? node.content : undefined;
  }

  /** The metadata of the entry at a native address, or nothing. */
  metadataOf(url: string): Record<string, unknown> | undefined {
    return this.nodes.get(this.pathOf(url))?.metadata;
  }

  /** Writes a file whose directory exists; used by the file transfer too. */
  writeFile(path: string, content: string, type?: string): NativeFileEntry {
    const parent = this.nodes.get(parentOf(path));
    if (parent?.kind !== 'directory') throw fileError(NativeFileErrorCode.NOT_FOUND_ERR, `No directory for ${path}`);
    // Without this check `putFile` would replace the directory's node by a file and leave its
    // children below a file.
    if (this.nodes.get(path)?.kind === 'directory') {
      throw fileError(NativeFileErrorCode.TYPE_MISMATCH_ERR, `${path} is a directory`);
    }
    this.putFile(path, content, type);
    return new SimulatedFileEntry(this, this.scheduler, path);
  }

  /** The path of a native address; anything but a "file:" address is an encoding error. */
  pathOf(url: string): string {
    if (typeof url !== 'string' || !url.startsWith('file://')) {
      throw fileError(NativeFileErrorCode.ENCODING_ERR, `Not a file address: ${String(url)}`);
    }
    // As a phone reads a file address: a "#" ends the path, and "%" must begin an escape.
    const path = url.slice('file://'.length).split(/[?#]/)[0];
    try {
      return normalize(path.split('/').map(decodeURIComponent).join('/'));
    } catch {
      throw fileError(NativeFileErrorCode.ENCODING_ERR, `Badly encoded file address: ${url}`);
    }
  }

  node(path: string): Node | undefined {
    return this.nodes.get(path);
  }

  /**
   * Makes a new entry object on each call. Entries hold a path and no node, so two entries for one
   * path differ as objects but see the same state.
   */
  entryAt(path: string): NativeEntry {
    const node = this.nodes.get(path);
    if (!node) throw fileError(NativeFileErrorCode.NOT_FOUND_ERR, `Not found: ${path}`);
    return node.kind === 'file'
      ? new SimulatedFileEntry(this, this.scheduler, path)
      : new SimulatedDirectoryEntry(this, this.scheduler, path);
  }

  /**
   * Scans all keys and keeps direct children: for `/app`, `/app/data` stays, while `/app/data/x`
   * has a slash after the prefix and drops out. The slash ending the prefix keeps `/app/database`
   * out of the children of `/app/data`. The result follows the order in which paths were first
   * added.
   */
  childrenOf(path: string): string[] {
    const prefix = path === '/' ? '/' : `${path}/`;
    return [...this.nodes.keys()].filter(
      (candidate) =>
        candidate !== path && candidate.startsWith(prefix) && !candidate.slice(prefix.length).includes('/'),
    );
  }

  /**
   * Finds or creates an entry for `getFile` and `getDirectory`. A path starting with `/` is taken
   * from the root and not from `directory`.
   */
  get(
    directory: string,
    relative: string,
    kind: Node['kind'],
    options: NativeEntryOptions,
  ): NativeFileEntry | NativeDirectoryEntry {
    const path = normalize(relative.startsWith('/') ? relative : `${directory}/${relative}`);
    const existing = this.nodes.get(path);
    if (existing) {
      // The kind is compared before `exclusive`, so asking for a new file where a directory stands
      // gives a type mismatch, not "exists".
      if (existing.kind !== kind) throw fileError(NativeFileErrorCode.TYPE_MISMATCH_ERR, `${path} is not a ${kind}`);
      // `exclusive` counts only together with `create`; alone it returns the existing entry.
      if (options.create && options.exclusive) throw fileError(NativeFileErrorCode.PATH_EXISTS_ERR, `${path} exists`);
    } else {
      if (!options.create) throw fileError(NativeFileErrorCode.NOT_FOUND_ERR, `Not found: ${path}`);
      // Only the last part of a path is created: `a/b.txt` fails unless `a` is already there.
      if (this.nodes.get(parentOf(path))?.kind !== 'directory') {
        throw fileError(NativeFileErrorCode.NOT_FOUND_ERR, `No directory for ${path}`);
      }
      if (kind === 'file') this.putFile(path, '');
      else this.nodes.set(path, { kind: 'directory', metadata: {} });
    }
    return this.entryAt(path) as NativeFileEntry | NativeDirectoryEntry;
  }

  remove(path: string): void {
    if (!this.nodes.has(path)) throw fileError(NativeFileErrorCode.NOT_FOUND_ERR, `Not found: ${path}`);
    // Tested before the children, so an empty cache directory is still refused, and with its own
    // code.
    if (this.fixed.has(path)) throw fileError(NativeFileErrorCode.NO_MODIFICATION_ALLOWED_ERR, `${path} is fixed`);
    // Removal is never recursive. Deleting a directory with children would leave their keys
    // without a parent.
    if (this.childrenOf(path).length > 0) {
      throw fileError(NativeFileErrorCode.INVALID_MODIFICATION_ERR, `${path} is not empty`);
    }
    this.nodes.delete(path);
  }

  /**
   * Replaces the whole node without any check, so callers must have made sure of the parent and of
   * the kind of what is there. The metadata object is carried over a rewrite, but the type is not:
   * without `type` it is worked out from the name again.
   */
  private putFile(path: string, content: string, type?: string): void {
    const previous = this.nodes.get(path);
    const metadata = previous?.metadata ?? {};
    const name = path.slice(path.lastIndexOf('/') + 1);
    this.nodes.set(path, { kind: 'file', content, type: type ?? mimeTypeOf(name), lastModified: Date.now(), metadata });
  }
}

class SimulatedEntryBase {
  readonly name: string;
  readonly nativeURL: string;

  constructor(
    protected readonly fs: SimulatedFileSystem,
    protected readonly scheduler: Scheduler,
    readonly fullPath: string,
    directory: boolean,
  ) {
    this.name = fullPath === '/' ? '' : fullPath.slice(fullPath.lastIndexOf('/') + 1);
    this.nativeURL = `file://${fullPath.split('/').map(encodeURIComponent).join('/')}${directory && fullPath !== '/' ? '/' : ''}`;
  }

  toURL(): string {
    return this.nativeURL;
  }

  remove(callback: NativeCallback): void {
    this.scheduler.answer('fileSystem.remove', callback, () => this.fs.remove(this.fullPath));
  }

  setMetadata(metadata: Record<string, unknown>, callback: NativeCallback): void {
    this.scheduler.answer('fileSystem.setMetadata', callback, () => {
      // Merges into the stored object: keys not named in `metadata` keep their values.
      Object.assign(this.existing().metadata, metadata);
    });
  }

  /**
   * An entry can outlive its node, so the node is looked up anew for each operation and a removed
   * one gives NOT_FOUND_ERR.
   */
  protected existing(): Node {
    const node = this.fs.node(this.fullPath);
    if (!node) throw fileError(NativeFileErrorCode.NOT_FOUND_ERR, `Not found: ${this.fullPath}`);
    return node;
  }
}

export class SimulatedFileEntry extends SimulatedEntryBase implements NativeFileEntry {
  readonly isFile = true as const;
  readonly isDirectory = false as const;

  constructor(fs: SimulatedFileSystem, scheduler: Scheduler, fullPath: string) {
    super(fs, scheduler, fullPath, false);
  }

  file(callback: NativeCallback<NativeFile>): void {
    this.scheduler.answer('fileSystem.file', callback, () => {
      const node = this.existing() as FileNode;
      // The content is handed over as it is now; a file object obtained earlier does not see later
      // writes.
      return new SimulatedFile(this.scheduler, this.name, node.content, node.type, node.lastModified);
    });
  }

  createWriter(callback: NativeCallback<NativeFileWriter>): void {
    this.scheduler.answer('fileSystem.createWriter', callback, () => {
      // Called for its exception only: a missing file fails here, whereas a later `writeFile`
      // would create it again.
      this.existing();
      return new SimulatedFileWriter(this.fs, this.scheduler, this.fullPath);
    });
  }
}

export class SimulatedDirectoryEntry extends SimulatedEntryBase implements NativeDirectoryEntry {
  readonly isFile = false as const;
  readonly isDirectory = true as const;

  constructor(fs: SimulatedFileSystem, scheduler: Scheduler, fullPath: string) {
    super(fs, scheduler, fullPath, true);
  }

  getFile(path: string, options: NativeEntryOptions, callback: NativeCallback<NativeFileEntry>): void {
    this.scheduler.answer('fileSystem.getFile', callback, () => {
      // `get` does not look at the starting directory when the path is absolute, so a removed
      // directory has to be caught here.
      this.existing();
      return this.fs.get(this.fullPath, path, 'file', options) as NativeFileEntry;
    });
  }

  getDirectory(path: string, options: NativeEntryOptions, callback: NativeCallback<NativeDirectoryEntry>): void {
    this.scheduler.answer('fileSystem.getDirectory', callback, () => {
      this.existing();
      return this.fs.get(this.fullPath, path, 'directory', options) as NativeDirectoryEntry;
    });
  }

  readEntries(callback: NativeCallback<NativeEntry[]>): void {
    this.scheduler.answer('fileSystem.readEntries', callback, () => {
      // Without this a removed directory would read as an empty list.
      this.existing();
      return this.fs.childrenOf(this.fullPath).map((path) => this.fs.entryAt(path));
    });
  }
}

class SimulatedFile implements NativeFile {
  readonly size: number;

  constructor(
    private readonly scheduler: Scheduler,
    readonly name: string,
    private readonly content: string,
    readonly type: string,
    readonly lastModified: number,
  ) {
    // Counts UTF-8 bytes and not characters: "é" has size 2.
    this.size = new TextEncoder().encode(content).length;
  }

  readAsText(callback: NativeCallback<string>): void {
    this.scheduler.answer('fileSystem.readAsText', callback, () => this.content);
  }

  readAsDataURL(callback: NativeCallback<string>): void {
    this.scheduler.answer('fileSystem.readAsDataURL', callback, () => {
      // `||` and not `??`, because an unknown type is an empty string.
      return `data:${this.type || 'application/octet-stream'};base64,${utf8Base64(this.content)}`;
    });
  }
}

class SimulatedFileWriter implements NativeFileWriter {
  constructor(
    private readonly fs: SimulatedFileSystem,
    private readonly scheduler: Scheduler,
    private readonly path: string,
  ) {}

  write(data: string | Blob, callback: NativeCallback): void {
    // Taken at the call, before the data is read, so a scripted failure belongs to the write that
    // was asked for first, even if a later one has its text sooner.
    const failure = this.scheduler.take('fileSystem.write');
    const content = typeof data === 'string' ? Promise.resolve(data) : data.text();
    content.then(
      (text) =>
        this.scheduler.later(() => {
          // A scripted failure leaves the file as it was. Otherwise the text replaces the whole
          // content; nothing is appended.
          if (failure) return callback(failure);
          try {
            this.fs.writeFile(this.path, text);
          } catch (error) {
            return callback(error as NativeError);
          }
          // Outside the `try`, so an exception from the callback is not taken for a failed write
          // and reported to it a second time.
          callback(null);
        }),
      (error) =>
        this.scheduler.later(() => callback({ code: NativeFileErrorCode.NOT_READABLE_ERR, message: String(error) })),
    );
  }
}

// The app worker's record of the members' files it keeps for reading without the network: which member's
// session kept them, their sizes, when each was last used, and which ones the member pinned. Plain module:
// the worker imports it as it is, and the unit tests read the bound's rule from it.

/** Files not pinned are kept up to this many bytes in all, the least recently used dropped first. */
export const FILES_BOUND = 50 * 1024 * 1024;
/** A file larger than this is not kept unless pinned: it would push out every other. */
export const LARGEST_FILE = 20 * 1024 * 1024;

/**
 * @typedef {{ url: string, size: number, usedAt: number, pinned?: boolean }} KeptFile
 * @typedef {{ owner: string, prefix: string, files: KeptFile[] }} KeptIndex
 */

/** An empty record for the session `owner`, keeping the files whose addresses begin with `prefix`. */
export function emptyIndex(owner, prefix) {
  return { owner, prefix, files: [] };
}

/**
 * The addresses to drop so that the files not pinned hold at most `bound` bytes: least recently used
 * first; pinned files are never dropped and do not count.
 * @param {KeptFile[]} files
 * @param {number} bound
 * @returns {string[]}
 */
export function filesToDrop(files, bound = FILES_BOUND) {
  const loose = files.filter((file) => !file.pinned).sort((a, b) => a.usedAt - b.usedAt);
  let total = loose.reduce((sum, file) => sum + file.size, 0);
  const dropped = [];
  for (const file of loose) {
    if (total <= bound) break;
    dropped.push(file.url);
    total -= file.size;
  }
  return dropped;
}

/**
 * The index with `file` added or replaced (a pin, once given, stays until taken back), then trimmed to the
 * bound; also gives the addresses dropped.
 * @param {KeptIndex} index
 * @param {KeptFile} file
 * @returns {{ index: KeptIndex, dropped: string[] }}
 */
export function withFile(index, file, bound = FILES_BOUND) {
  const previous = index.files.find((kept) => kept.url === file.url);
  const added = { ...file, pinned: Boolean(file.pinned || previous?.pinned) };
  const files = [...index.files.filter((kept) => kept.url !== file.url), added];
  const dropped = filesToDrop(files, bound);
  return { index: { ...index, files: files.filter((kept) => !dropped.includes(kept.url)) }, dropped };
}

/** The index with the file marked as used now. */
export function touched(index, url, now) {
  return { ...index, files: index.files.map((file) => (file.url === url ? { ...file, usedAt: now } : file)) };
}

/** The index with the files' pins taken back; they stay, under the bound again, which gives the ones dropped. */
export function unpinned(index, urls, bound = FILES_BOUND) {
  const files = index.files.map((file) => (urls.includes(file.url) ? { ...file, pinned: false } : file));
  const dropped = filesToDrop(files, bound);
  return { index: { ...index, files: files.filter((file) => !dropped.includes(file.url)) }, dropped };
}

/** Bytes kept in all, pinned files included. */
export function keptBytes(index) {
  return index ? index.files.reduce((sum, file) => sum + file.size, 0) : 0;
}

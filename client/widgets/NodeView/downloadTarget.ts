// Where an attachment lands on the phone, and where it comes from.

/**
 * The file's name, reduced to one harmless part: the server's `fileName` must not lead the download out
 * of the app's folder ("../", absolute paths) nor hide in a name of dots.
 */
export function localFileName(fileName: string | undefined, fid: number): string {
  const last = (fileName ?? '').split(/[\\/]/).pop() ?? '';
  const clean = [...last]
    .filter((character) => character >= ' ')
    .join('')
    .trim();
  return clean === '' || /^\.+$/.test(clean) ? `fichier-${fid}` : clean;
}

/** The download address of the file `fid`, the whole address URI-encoded. */
export function downloadSource(apiUrl: string, fid: number): string {
  return encodeURI(`${apiUrl}/download/${fid}`);
}

/** A file address as a person reads it: its escapes decoded (kept as it is when they are not valid). */
export function readableAddress(address: string): string {
  try {
    return decodeURIComponent(address);
  } catch {
    return address;
  }
}

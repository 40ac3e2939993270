/** Where the API lives on this server; attachment addresses are built under it. */
export const apiBase = '/administration/api';

/** A stored file as attachments list it. */
export interface FileRecord {
  fid: number;
  fileName: string;
  url: string;
}

/** The download address of a file; it ends with the file name so a video's poster sits beside it. */
export function downloadUrl(fid: number, fileName: string): string {
  return `${apiBase}/download/${fid}/${encodeURIComponent(fileName)}`;
}

// Stored addresses of files begin so, as JSON texts or inside the markup of a text.
const storedAddress = new RegExp(`"${apiBase}/download/`, 'g');

/**
 * Makes every stored file address in a JSON answer absolute on `origin`, so that files, pictures and
 * posters load whichever origin the app itself comes from.
 */
export function absoluteFileAddresses(json: string, origin: string): string {
  return json.replace(storedAddress, `"${origin}${apiBase}/download/`);
}

export function fileRecord(fid: number, fileName: string): FileRecord {
  return { fid, fileName, url: downloadUrl(fid, fileName) };
}

const mimes: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  pdf: 'application/pdf',
  txt: 'text/plain',
  csv: 'text/csv',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  zip: 'application/zip',
};

/** The type a file is served with, from its name. */
export function mimeOf(fileName: string): string {
  const extension = fileName.toLowerCase().split('.').pop() ?? '';
  return mimes[extension] ?? 'application/octet-stream';
}

// Only these are shown in the browser; anything else (HTML, SVG...) is handed out as a download,
// so a member's upload never runs as a page of this origin.
const inlineMimes = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'video/mp4', 'application/pdf']);

export function servedInline(mime: string): boolean {
  return inlineMimes.has(mime);
}

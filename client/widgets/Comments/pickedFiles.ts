// Files the member picks for a comment: read as data URLs, sent as base64 without the data-URL prefix.
import type { PickedFile, UploadFile } from '../../api/korrido/records';

/** The file's content as a data URL. */
export function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('file not readable'));
    reader.readAsDataURL(file);
  });
}

/** The chosen files read one after the other, empty entries dropped. */
export async function readPickedFiles(files: Iterable<File | null | undefined>): Promise<PickedFile[]> {
  const picked: PickedFile[] = [];
  for (const file of files) {
    if (!file) continue;
    picked.push({ name: file.name, url: await readAsDataUrl(file) });
  }
  return picked;
}

/** The wire form of a picked file: `content` is what follows the data URL's first comma. */
export function toUploadFile(file: PickedFile): UploadFile {
  const comma = file.url.indexOf(',');
  return { name: file.name, content: comma < 0 ? '' : file.url.slice(comma + 1) };
}

// The plain-browser way to hand data or an address to the user as a download: one hidden link, clicked.

import { isSafeLinkAddress } from 'kumo-dom/dom';
import { ExtendedError } from 'kumo-tools/source/library/error';
import { reportError } from '../error-manager/reportError';

/** What `$fileDownloader` offers. */
export interface FileDownloaderApi {
  send(data: BlobPart | BlobPart[], fileName: string, type?: string): void;
  download(url: string, fileName?: string): boolean;
}

/** The media type of `send` when none is given. */
export const DEFAULT_SEND_TYPE = 'octet/stream';

const isBlobPartList = (data: BlobPart | BlobPart[]): data is BlobPart[] => Array.isArray(data);

export class FileDownloaderService implements FileDownloaderApi {
  /** The hidden link every download goes through. */
  readonly link: HTMLAnchorElement;

  constructor() {
    this.link = document.createElement('a');
    this.link.className = 'kumo-file-downloader';
    this.link.style.display = 'none';
    this.link.rel = 'noopener';
    (document.body ?? document.documentElement).appendChild(this.link);
  }

  /** Makes an in-memory file of the data with that type and downloads it under the file name. */
  send(data: BlobPart | BlobPart[], fileName: string, type: string = DEFAULT_SEND_TYPE): void {
    const url = URL.createObjectURL(new Blob(isBlobPartList(data) ? data : [data], { type }));
    this.activate(url, fileName);
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }

  /**
   * Points the hidden link at the address and activates it, so that the web view downloads it, under
   * the file name when one is given. Only web and relative addresses are followed: false for another.
   */
  download(url: string, fileName?: string): boolean {
    if (typeof url !== 'string' || url.trim() === '' || !isSafeLinkAddress(url)) {
      reportError(new ExtendedError(`Download refused for the address ${String(url)}`));
      return false;
    }
    this.activate(url, fileName);
    return true;
  }

  private activate(url: string, fileName: string | undefined): void {
    this.link.href = url;
    // Always set, so that the link downloads rather than leads the app away; empty lets the browser name it.
    this.link.download = fileName ?? '';
    this.link.click();
  }
}

declare module 'kumo-toolkit/bootstrap/Application' {
  interface LazyServices {
    $fileDownloader: FileDownloaderService;
  }
}

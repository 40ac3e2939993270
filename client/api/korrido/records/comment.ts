// Comments of a node, and the files that travel with them.
import type { UserRecord } from './user';

/** A file stored on the server with a comment. */
export interface FileRecord {
  fid?: number;
  fileName: string;
  url: string;
}

/** A file picked on the device, not yet sent: its content as a data URL. */
export interface PickedFile {
  name: string;
  url: string;
}

/** A new file on the wire: its bytes in base64, without the data-URL prefix. */
export interface UploadFile {
  name: string;
  content: string;
}

export interface CommentRecord {
  cid: number;
  nid?: number;
  pid?: number;
  /** HTML: one paragraph element around the text. */
  body?: string;
  created?: number;
  changed?: number;
  author?: UserRecord;
  attachment?: FileRecord[];
  /** Files added in an edit and not yet sent (kept by the comment widget). */
  files?: PickedFile[];
}

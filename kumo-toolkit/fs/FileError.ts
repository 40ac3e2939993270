// One shape for every failure of the file services: what was being done, the platform's number and its name.
import { ExtendedError } from 'kumo-tools/source/library/error';

/** Names of the file system's error numbers. */
export const fileErrorNames: Readonly<Record<number, string>> = {
  1: 'NOT_FOUND_ERR',
  2: 'SECURITY_ERR',
  3: 'ABORT_ERR',
  4: 'NOT_READABLE_ERR',
  5: 'ENCODING_ERR',
  6: 'NO_MODIFICATION_ALLOWED_ERR',
  7: 'INVALID_STATE_ERR',
  8: 'SYNTAX_ERR',
  9: 'INVALID_MODIFICATION_ERR',
  10: 'QUOTA_EXCEEDED_ERR',
  11: 'TYPE_MISMATCH_ERR',
  12: 'PATH_EXISTS_ERR',
};

/** The number given to a failure that carries none (an exception thrown by the platform). */
export const UNKNOWN_FILE_ERROR = 0;

const UNKNOWN_NAME = 'UNKNOWN_ERR';

/** The platform's error number of a failure, or `UNKNOWN_FILE_ERROR`. */
export function fileErrorCode(cause: unknown): number {
  const code = (cause as { code?: unknown } | null | undefined)?.code;
  return typeof code === 'number' && Number.isFinite(code) ? code : UNKNOWN_FILE_ERROR;
}

/** A failed file operation; `previousError` holds the platform's own error. */
export class FileError extends ExtendedError {
  /** The file's name or path. */
  readonly fileName: string;
  /** The platform's error number. */
  readonly code: number;
  /** The number's name ("NOT_FOUND_ERR"...). */
  readonly codeError: string;

  constructor(message: string, cause: unknown, fileName: string, code = fileErrorCode(cause)) {
    super(message, cause);
    this.name = 'FileError';
    this.fileName = fileName;
    this.code = code;
    this.codeError = fileErrorNames[code] ?? UNKNOWN_NAME;
  }
}

/**
 * The file error of a failed step ("readFile.resolve[1]: NOT_FOUND_ERR for file:///..."); an error that
 * is already an `ExtendedError` went through here once and is passed on unchanged.
 */
export function fileError(label: string, cause: unknown, fileName: string, code = fileErrorCode(cause)): ExtendedError {
  if (cause instanceof ExtendedError) return cause;
  const name = fileErrorNames[code] ?? UNKNOWN_NAME;
  const message = fileName ? `${label}[${code}]: ${name} for ${fileName}` : `${label}[${code}]: ${name}`;
  return new FileError(message, cause, fileName, code);
}

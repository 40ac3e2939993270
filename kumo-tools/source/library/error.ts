/** An error that wraps the error which caused it. */
export class ExtendedError extends Error {
  /** The error this one reports on, when there is one. */
  declare previousError?: unknown;
  /** Extra data attached by the reporter (for instance the text that failed to parse). */
  declare more?: Record<string, unknown>;

  constructor(message: string, previousError?: unknown, more?: Record<string, unknown>) {
    super(message);
    this.name = 'ExtendedError';
    if (previousError !== undefined) this.previousError = previousError;
    if (more !== undefined) this.more = more;
  }
}

import { ExtendedError } from 'kumo-tools/source/library/error';

/** Status of a request that ran out of time. */
export const TIMEOUT_STATUS = -1;

/** A failed HTTP exchange: the answer's status, 0 without an answer, -1 on time-out. */
export class StatusError extends ExtendedError {
  /** The HTTP status, 0 when no answer came, -1 for a time-out. */
  readonly status: number;

  constructor(status: number, message?: string, previousError?: unknown) {
    super(message ?? `XHR error ${status}`, previousError);
    this.name = 'StatusError';
    this.status = status;
  }
}

/** True when the value is a request failure with a status. */
export const isStatusError = (value: unknown): value is StatusError => value instanceof StatusError;

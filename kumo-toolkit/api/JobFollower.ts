// Follows a long server job: polls "job/<id>" every second until the job reports a final state.
import { isObject } from 'kumo-tools/source/library/is';
import type { ApiCallback, ApiCallOptions } from './routes';

/** Poll interval of a running job. */
export const JOB_POLL_INTERVAL = 1000;

/** A job's state from this value on means it has ended. */
export const JOB_FINISHED_STATE = 3;

/** The `job` field of a poll's answer. */
export interface JobRecord {
  state: number;
  progress?: number;
  total?: number;
  message?: string;
  error?: unknown;
  response?: unknown;
}

/** What a follower needs from the API client. */
export interface JobHost {
  get(path: string, callback: ApiCallback, options?: ApiCallOptions): string | undefined;
  jobProgress(running: boolean, job?: JobRecord): void;
  jobFailed(error: unknown): void;
}

export class JobFollower {
  private timer?: ReturnType<typeof setTimeout>;
  private ended = false;

  constructor(
    /** The server's identifier of the job. */
    readonly jobId: string,
    private readonly host: JobHost,
    private readonly callback: ApiCallback,
    private readonly options?: ApiCallOptions,
  ) {}

  /** Polls one second from now. */
  start(): this {
    this.schedule();
    return this;
  }

  /** Stops polling; the callback is not called. */
  cancel(): void {
    this.ended = true;
    clearTimeout(this.timer);
  }

  /** Whether the job has ended, failed or been cancelled. */
  get done(): boolean {
    return this.ended;
  }

  private schedule(): void {
    this.timer = setTimeout(() => this.poll(), JOB_POLL_INTERVAL);
  }

  private poll(): void {
    this.timer = undefined;
    this.host.get(`job/${this.jobId}`, (error, answer) => this.polled(error, answer), this.options);
  }

  private polled(error: unknown, answer: unknown): void {
    if (this.ended) return;
    if (error) {
      this.fail(error);
      return;
    }
    const job = isObject(answer) ? (answer.job as JobRecord | undefined) : undefined;
    if (!job || !(job.state >= JOB_FINISHED_STATE)) {
      if (job) this.host.jobProgress(true, job);
      this.schedule();
      return;
    }
    this.ended = true;
    this.host.jobProgress(false);
    this.callback(job.error, job.response);
  }

  // The caller is told too: it would otherwise wait for an answer that never comes.
  private fail(error: unknown): void {
    this.ended = true;
    this.host.jobFailed(error);
    this.host.jobProgress(false);
    this.callback(error);
  }
}

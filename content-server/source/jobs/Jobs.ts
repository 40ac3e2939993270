import { randomBytes } from 'node:crypto';

/** A long piece of work, done one step at a time so that the server keeps answering meanwhile. */
export interface JobWork {
  total: number;
  message: string;
  /** Does step `index` (0 to total - 1). */
  step(index: number): void;
  /** The final answer, once every step is done. */
  finish(): Record<string, unknown>;
}

/** A job as `job/<id>` answers it: `state` 1 while running, 3 when finished. */
export interface JobState {
  state: number;
  progress: number;
  total: number;
  message: string;
  error?: string;
  response?: { result: Record<string, unknown> };
}

export interface JobOptions {
  /** Steps done between two pauses. */
  chunk: number;
  /** Milliseconds of each pause (0: next turn of the event loop). */
  pause: number;
  /** Seconds a finished job stays readable. */
  keep: number;
}

interface Job {
  owner: number;
  state: JobState;
}

/** Running and recently finished jobs, each readable only by the member who started it. */
export class Jobs {
  private readonly jobs = new Map<string, Job>();
  private readonly timers = new Set<NodeJS.Timeout>();

  constructor(private readonly options: JobOptions) {}

  /** Starts the work in the background and returns the job's id. */
  start(owner: number, work: JobWork): string {
    const id = randomBytes(16).toString('hex');
    const job: Job = { owner, state: { state: 1, progress: 0, total: work.total, message: work.message } };
    this.jobs.set(id, job);
    this.later(() => this.run(id, job, work), this.options.pause);
    return id;
  }

  /** The state of the member's job; nothing for an unknown job or another member's. */
  get(id: string, owner: number): JobState | undefined {
    const job = this.jobs.get(id);
    return job && job.owner === owner ? job.state : undefined;
  }

  /** How many of the member's jobs are still running. */
  running(owner: number): number {
    let count = 0;
    for (const job of this.jobs.values()) if (job.owner === owner && job.state.state < 3) count += 1;
    return count;
  }

  /** Stops every timer (server shutdown). */
  close(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.jobs.clear();
  }

  private run(id: string, job: Job, work: JobWork): void {
    try {
      const end = Math.min(work.total, job.state.progress + this.options.chunk);
      for (let index = job.state.progress; index < end; index += 1) work.step(index);
      job.state.progress = end;
      if (end < work.total) {
        this.later(() => this.run(id, job, work), this.options.pause);
        return;
      }
      job.state.response = { result: work.finish() };
      job.state.message = 'Terminé';
    } catch (error) {
      job.state.error = error instanceof Error ? error.message : String(error);
    }
    job.state.state = 3;
    this.later(() => this.jobs.delete(id), this.options.keep * 1000).unref();
  }

  private later(action: () => void, delay: number): NodeJS.Timeout {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, delay);
    this.timers.add(timer);
    return timer;
  }
}

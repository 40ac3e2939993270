// A frame clock for tests: time moves only when the test draws frames.
import type { FrameClock } from './ScrollAnimation';

export class TestClock implements FrameClock {
  time = 0;
  private queue: Array<() => void> = [];

  now(): number {
    return this.time;
  }

  requestFrame(callback: () => void): void {
    this.queue.push(callback);
  }

  /** Whether a frame is asked for. */
  get pending(): boolean {
    return this.queue.length > 0;
  }

  /** Draws one frame `interval` milliseconds after the previous one. */
  frame(interval = 1000 / 60): void {
    this.time += interval;
    const queue = this.queue;
    this.queue = [];
    for (const callback of queue) callback();
  }

  /** Draws frames until nothing asks for one (at most `limit`); gives how many were drawn. */
  run(interval = 1000 / 60, limit = 5000): number {
    let count = 0;
    while (this.pending && count < limit) {
      this.frame(interval);
      count++;
    }
    return count;
  }
}

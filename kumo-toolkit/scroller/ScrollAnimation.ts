// Frame-driven steps. Frames a slow display drops are made up by catch-up steps, so that a fling
// covers the same distance whatever the frame rate.

/** One step: the (eased) progress, the time, and whether this step is drawn; false ends the animation. */
export type AnimationStep = (value: number, now: number, render: boolean) => unknown;
/** Whether the animation may go on. */
export type AnimationVerify = (id: number) => boolean;
/** Called once at the end with the frame-rate estimate, the identifier and whether it ran to its end. */
export type AnimationCompletion = (fps: number, id: number, finished: boolean) => void;
export type Easing = (progress: number) => number;

/** Where frames and time come from; tests give a fake one. */
export interface FrameClock {
  now(): number;
  requestFrame(callback: () => void): void;
}

const FRAME = 1000 / 60;
const MAX_CATCH_UP = 4;

export const browserClock: FrameClock = {
  now: () => performance.now(),
  requestFrame: (callback) => {
    requestAnimationFrame(() => callback());
  },
};

export class ScrollAnimation {
  private counter = 1;
  private readonly running = new Set<number>();

  constructor(private readonly clock: FrameClock = browserClock) {}

  /** Whether the animation of that identifier still runs. */
  isRunning(id: number | undefined): boolean {
    return id !== undefined && this.running.has(id);
  }

  /** Stops an animation; true if it was running. */
  stop(id: number | undefined): boolean {
    if (id === undefined) return false;
    return this.running.delete(id);
  }

  /** Starts an animation; without duration it runs until the step returns false. */
  start(
    step: AnimationStep,
    verify: AnimationVerify | undefined,
    completion: AnimationCompletion | undefined,
    duration?: number,
    easing?: Easing,
  ): number {
    const { clock } = this;
    const id = this.counter++;
    const start = clock.now();
    let lastFrame = start;
    let caughtUp = 0;
    this.running.add(id);

    const fps = (now: number) => {
      const seconds = (now - start) / 1000;
      return seconds > 0 ? 60 - caughtUp / seconds : 60;
    };
    const end = (now: number, finished: boolean) => {
      this.running.delete(id);
      completion?.(fps(now), id, finished);
    };
    const progressAt = (now: number) => (duration ? Math.min((now - start) / duration, 1) : 0);

    const frame = () => {
      const now = clock.now();
      if (!this.running.has(id) || (verify && !verify(id))) {
        end(now, false);
        return;
      }
      const missed = Math.min(Math.round((now - lastFrame) / FRAME) - 1, MAX_CATCH_UP);
      for (let index = 0; index < missed; index++) {
        const value = progressAt(now);
        if (step(easing ? easing(value) : value, now, false) === false) {
          end(now, !duration);
          return;
        }
        caughtUp++;
      }
      const progress = progressAt(now);
      const result = step(easing ? easing(progress) : progress, now, true);
      if (result === false || progress === 1) {
        end(now, progress === 1 || !duration);
        return;
      }
      lastFrame = now;
      clock.requestFrame(frame);
    };
    clock.requestFrame(frame);
    return id;
  }
}

export const easeOutCubic: Easing = (p) => (p - 1) ** 3 + 1;
export const easeInOutCubic: Easing = (p) => (p < 0.5 ? 0.5 * (2 * p) ** 3 : 0.5 * ((2 * p - 2) ** 3 + 2));

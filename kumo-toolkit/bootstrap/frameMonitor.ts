// A diagnostic of the frame rhythm: a running value of the frame interval, written when frames get slow.

export interface FrameClock {
  request(callback: (time: number) => void): number;
  cancel(handle: number): void;
}

const windowClock: FrameClock = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/** Above this running interval, in milliseconds, the value is written. */
const SLOW_FRAME = 30;

/**
 * Starts on the next turn; the first frame sets the value to 60, each later one halves the sum of the value
 * and the interval since the previous frame. Returns the function that stops the loop.
 */
export function monitorFrames(
  write: (...args: unknown[]) => void = console.log,
  clock: FrameClock = windowClock,
): () => void {
  let value = 0;
  let previous: number | undefined;
  let frame: number | undefined;
  const onFrame = (time: number) => {
    value = previous === undefined ? 60 : (value + (time - previous)) / 2;
    previous = time;
    if (value > SLOW_FRAME) write('fps', value);
    frame = clock.request(onFrame);
  };
  const start = setTimeout(() => {
    frame = clock.request(onFrame);
  }, 0);
  return () => {
    clearTimeout(start);
    if (frame !== undefined) clock.cancel(frame);
  };
}

// The ring's measures: a circle of radius size / 2 - 10 whose dashed stroke covers the ratio of the ring.

export interface DonnutGeometry {
  radius: number;
  circumference: number;
  /** Part of the ring covered, from 0; absent for an endless ring. */
  ratio?: number;
  /** Rounded percentage; absent for an endless ring. */
  percent?: number;
  dashOffset: number;
  fontSize: number;
}

// An endless ring spins a quarter of its length.
const ENDLESS_RATIO = 0.25;

export function donnutGeometry(size: number, progress?: number, total = 100): DonnutGeometry {
  // A ring smaller than its margins would get a negative radius, which no picture can draw.
  const radius = Math.max(0, size / 2 - 10);
  const circumference = 2 * Math.PI * radius;
  const endless = progress === undefined || progress === null || Number.isNaN(progress);
  // A total of 0 has no share: the ring stays empty rather than showing NaN.
  const ratio = endless ? undefined : total > 0 ? progress / total : 0;
  const drawn = ratio ?? ENDLESS_RATIO;
  return {
    radius,
    circumference,
    ratio,
    percent: ratio === undefined ? undefined : Math.round(100 * ratio),
    dashOffset: circumference - circumference * drawn,
    fontSize: 0.7 * radius,
  };
}

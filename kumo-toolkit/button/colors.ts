// The toolkit's colour names; each widget family turns one into its own class suffix.

export const COLORS = [
  'default',
  'primary',
  'secondary',
  'positive',
  'calm',
  'balanced',
  'energized',
  'assertive',
  'royal',
  'dark',
  'light',
  'stable',
] as const;

export type Color = (typeof COLORS)[number];

/** A tap handler: receives the tap event. */
export type TapHandler = (event: MouseEvent) => void;

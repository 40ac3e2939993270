// The size class of a grid of cards, by its measured width.

export type CardsSize = 'small' | 'medium' | 'large' | 'xlarge' | 'xxlarge';

const STEPS: Array<[below: number, size: CardsSize]> = [
  [576, 'small'],
  [768, 'medium'],
  [992, 'large'],
  [1200, 'xlarge'],
];

export function cardsSize(width: number): CardsSize {
  for (const [below, size] of STEPS) if (width < below) return size;
  return 'xxlarge';
}

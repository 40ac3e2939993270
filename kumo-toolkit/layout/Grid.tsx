import { AbstractLayout } from './AbstractLayout';

/** A grid of columns (`Col`) whose spans add up to 12 in a row. */
export class Grid extends AbstractLayout {
  protected layoutName = 'grid';
}

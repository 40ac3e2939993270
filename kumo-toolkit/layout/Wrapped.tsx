import { AbstractLayout } from './AbstractLayout';

/** Children wrapped onto as many lines as they need. */
export class Wrapped extends AbstractLayout {
  protected layoutName = 'wrapped';
}

import { AbstractLayout } from './AbstractLayout';

/** Children one under the other. */
export class VerticalStack extends AbstractLayout {
  protected layoutName = 'vertical-stack';
}

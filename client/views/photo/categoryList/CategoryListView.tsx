// The photo categories' grid.
import type { NodeType } from '../../../api/korrido/records';
import { CategoryGridView } from './CategoryGridView';

export class CategoryListView extends CategoryGridView {
  readonly type: NodeType = 'photo';
  /**
   * Must be a router state that takes `term`, which the grid passes along.
   */
  readonly listState = 'photoListView';
}

// The video categories' grid.
import type { NodeType } from '../../../api/korrido/records';
import { CategoryGridView } from '../../photo/categoryList/CategoryGridView';

/**
 * Adds no method of its own: only these two values set it apart from the inherited grid.
 */
export class CategoryListView extends CategoryGridView {
  readonly type: NodeType = 'video';
  readonly listState = 'videoListView';
}

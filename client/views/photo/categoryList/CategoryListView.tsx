// The photo categories' screen: every photo node for now.
import type { NodeType } from '../../../api/korrido/records';
import { TypeFeedView } from '../../content/TypeFeedView';

export class CategoryListView extends TypeFeedView {
  readonly type: NodeType = 'photo';
  readonly title = 'Les Catégories';
  readonly viewName = 'links';
}

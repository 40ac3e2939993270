// The video categories' screen: every video node for now.
import type { NodeType } from '../../../api/korrido/records';
import { TypeFeedView } from '../../content/TypeFeedView';

export class CategoryListView extends TypeFeedView {
  readonly type: NodeType = 'video';
  readonly title = 'Les Catégories';
  readonly viewName = 'links';
}

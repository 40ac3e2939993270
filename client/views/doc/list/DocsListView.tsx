// The list screen of docs nodes.
import type { NodeType } from '../../../api/korrido/records';
import { ContentListView } from '../../content/ContentListView';

export class DocsListView extends ContentListView {
  readonly type: NodeType = 'docs';
  readonly title = 'Les produits';
  readonly viewName = 'docs';
}

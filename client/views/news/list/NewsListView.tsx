// The list screen of news nodes.
import type { NodeType } from '../../../api/korrido/records';
import { ContentListView } from '../../content/ContentListView';

export class NewsListView extends ContentListView {
  readonly type: NodeType = 'news';
  readonly title = 'Les actualités';
  readonly viewName = 'news';
}

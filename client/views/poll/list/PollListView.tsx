// The list screen of poll nodes.
import type { NodeType } from '../../../api/korrido/records';
import { ContentListView } from '../../content/ContentListView';

export class PollListView extends ContentListView {
  readonly type: NodeType = 'poll';
  readonly title = 'Sondages';
  readonly viewName = 'polls';
}

// The list screen of dcc nodes.
import type { NodeType } from '../../../api/korrido/records';
import { ContentListView } from '../../content/ContentListView';

export class DCCListView extends ContentListView {
  readonly type: NodeType = 'dcc';
  readonly title = 'Les 3270/DCC';
  readonly viewName = 'dcc';
}

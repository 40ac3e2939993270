// The list screen of press nodes.
import type { NodeType } from '../../../api/korrido/records';
import { ContentListView } from '../../content/ContentListView';

export class PressListView extends ContentListView {
  readonly type: NodeType = 'press';
  readonly title = 'Les communiqués de presse';
  readonly viewName = 'docs';
}

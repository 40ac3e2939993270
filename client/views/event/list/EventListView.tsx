// The list screen of event nodes.
import type { NodeType } from '../../../api/korrido/records';
import { ContentListView } from '../../content/ContentListView';

export class EventListView extends ContentListView {
  readonly type: NodeType = 'event';
  readonly title = 'Les événements';
  readonly viewName = 'events';
}

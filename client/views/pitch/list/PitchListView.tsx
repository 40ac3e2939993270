// The list screen of pitch nodes.
import type { NodeType } from '../../../api/korrido/records';
import { ContentListView } from '../../content/ContentListView';

export class PitchListView extends ContentListView {
  readonly type: NodeType = 'pitch';
  readonly title = 'Les argumentaires';
  readonly viewName = 'pitchs';
}

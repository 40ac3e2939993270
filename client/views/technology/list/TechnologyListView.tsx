// The list screen of technology nodes.
import type { NodeType } from '../../../api/korrido/records';
import { ContentListView } from '../../content/ContentListView';

/**
 * Supplies the values the inherited list screen works with, and adds no behaviour of its own.
 */
export class TechnologyListView extends ContentListView {
  readonly type: NodeType = 'technology';
  readonly title = 'Les technologies';
  readonly viewName = 'technology';
}

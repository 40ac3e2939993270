// The list screen of price nodes.
import type { NodeType } from '../../../api/korrido/records';
import { ContentListView } from '../../content/ContentListView';

export class PriceListView extends ContentListView {
  readonly type: NodeType = 'price';
  readonly title = 'Les priceaires';
  readonly viewName = 'prices';
}

// The detail screen of a price node.
import { NodePriceView } from '../../../widgets/NodeView/NodeDocView';
import { ContentDetailView } from '../../content/ContentDetailView';

export class PriceView extends ContentDetailView {
  readonly titlePrefix = 'Tarifs ';
  // Its files can be kept for reading offline.
  protected readonly body = NodePriceView;
  readonly viewName = 'price';
}

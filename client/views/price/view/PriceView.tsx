// The detail screen of a price node.
import { ContentDetailView } from '../../content/ContentDetailView';

export class PriceView extends ContentDetailView {
  readonly titlePrefix = 'Tarifs ';
  readonly viewName = 'price';
}

// The detail screen of a docs node.
import { ContentDetailView } from '../../content/ContentDetailView';

export class DocsView extends ContentDetailView {
  readonly titlePrefix = 'Product ';
  readonly viewName = 'doc';
}

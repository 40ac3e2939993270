// The detail screen of a docs node.
import { NodeDocView } from '../../../widgets/NodeView/NodeDocView';
import { ContentDetailView } from '../../content/ContentDetailView';

export class DocsView extends ContentDetailView {
  readonly titlePrefix = 'Product ';
  // Its files can be kept for reading offline.
  protected readonly body = NodeDocView;
  readonly viewName = 'doc';
}

// The detail screen of a dcc node.
import { ContentDetailView } from '../../content/ContentDetailView';

export class DCCView extends ContentDetailView {
  readonly titlePrefix = 'Tarifs ';
  readonly viewName = 'dcc';
}

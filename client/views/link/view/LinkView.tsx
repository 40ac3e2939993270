// The detail screen of a link node (reached from notifications; lists open the site itself).
import { ContentDetailView } from '../../content/ContentDetailView';
import { NodeLinkView } from './NodeLinkView';

export { NodeLinkView } from './NodeLinkView';

export class LinkView extends ContentDetailView {
  readonly titlePrefix = 'Lien ';
  readonly viewName = 'link';
  protected readonly body = NodeLinkView;
}

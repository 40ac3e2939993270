// The detail screen of a news node.
import { ContentDetailView } from '../../content/ContentDetailView';

export class NewsView extends ContentDetailView {
  readonly titlePrefix = 'Actualité ';
  readonly viewName = 'newsItem';
}

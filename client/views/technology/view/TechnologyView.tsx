// The detail screen of a technology node.
import { ContentDetailView } from '../../content/ContentDetailView';

export class TechnologyView extends ContentDetailView {
  readonly titlePrefix = 'Tarifs ';
  readonly viewName = 'technology';
}

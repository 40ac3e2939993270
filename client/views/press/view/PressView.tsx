// The detail screen of a press node.
import { ContentDetailView } from '../../content/ContentDetailView';

export class PressView extends ContentDetailView {
  readonly titlePrefix = 'Communiqué ';
  readonly viewName = 'doc';
}

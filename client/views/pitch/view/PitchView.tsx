// The detail screen of a pitch node.
import { ContentDetailView } from '../../content/ContentDetailView';

export class PitchView extends ContentDetailView {
  readonly titlePrefix = 'Argumentaire ';
  readonly viewName = 'pitch';
}

// The list screen of video nodes of one category.
import type { NodeType } from '../../../api/korrido/records';
import { TermListView } from '../../content/TermListView';

export class VideoListView extends TermListView {
  readonly type: NodeType = 'video';
  readonly title = 'Vidéos';
  readonly viewName = 'videos';
}

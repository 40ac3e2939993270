// The list screen of videos of one category.
import type { NodeType } from '../../../api/korrido/records';
import { MediaListView } from '../../photo/list/MediaListView';

export class VideoListView extends MediaListView {
  readonly type: NodeType = 'video';
  readonly title = 'Vidéos';
  readonly viewName = 'videos';
}

// The detail screen of a video: its player.
import { NodeVideoView } from '../../../widgets/NodeView/NodeVideoView';
import { ContentDetailView } from '../../content/ContentDetailView';

export class VideoView extends ContentDetailView {
  readonly titlePrefix = 'Vidéo ';
  readonly viewName = 'video';
  protected readonly body = NodeVideoView;
}

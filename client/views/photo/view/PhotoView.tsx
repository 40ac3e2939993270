// The detail screen of a photo album; nothing at all while there is no album.
import { NodePhotoView } from '../../../widgets/NodeView/NodePhotoView';
import { ContentDetailView } from '../../content/ContentDetailView';

export class PhotoView extends ContentDetailView {
  readonly titlePrefix = 'Photo ';
  readonly viewName = 'photo';
  protected readonly body = NodePhotoView;
}

// The list screen of photo albums of one category.
import type { NodeType } from '../../../api/korrido/records';
import { MediaListView } from './MediaListView';

export class PhotoListView extends MediaListView {
  readonly type: NodeType = 'photo';
  readonly title = 'Photos';
  readonly viewName = 'photos';
}

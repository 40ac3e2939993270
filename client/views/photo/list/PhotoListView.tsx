// The list screen of photo nodes of one category.
import type { NodeType } from '../../../api/korrido/records';
import { TermListView } from '../../content/TermListView';

export class PhotoListView extends TermListView {
  readonly type: NodeType = 'photo';
  readonly title = 'Photos';
  readonly viewName = 'photos';
}

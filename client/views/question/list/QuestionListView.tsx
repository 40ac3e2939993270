// The list screen of question nodes.
import type { NodeType } from '../../../api/korrido/records';
import { ContentListView } from '../../content/ContentListView';

export class QuestionListView extends ContentListView {
  readonly type: NodeType = 'question';
  readonly title = 'Questions';
  readonly viewName = 'questions';
}

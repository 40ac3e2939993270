// The detail screen of a question with its published answer.
import { NodeQuestionView } from '../../../widgets/NodeView/NodeQuestionView';
import { ContentDetailView } from '../../content/ContentDetailView';

export class QuestionView extends ContentDetailView {
  readonly titlePrefix = 'Question ';
  readonly viewName = 'question';
  protected readonly body = NodeQuestionView;
}

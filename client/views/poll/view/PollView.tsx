// The detail screen of a poll or a quiz.
import { NodePollView } from '../../../widgets/NodeView/NodePollView';
import { ContentDetailView } from '../../content/ContentDetailView';

export { NodePollView };

export class PollView extends ContentDetailView {
  readonly titlePrefix = 'Sondage ';
  readonly viewName = 'pollItem';
  protected readonly body = NodePollView;
}

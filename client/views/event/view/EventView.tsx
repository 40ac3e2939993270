// The detail screen of a event node.
import { NodeEventView } from '../../../widgets/NodeView/NodeEventView';
import { ContentDetailView } from '../../content/ContentDetailView';

export class EventView extends ContentDetailView {
  readonly titlePrefix = 'Événement ';
  readonly viewName = 'event';
  protected readonly body = NodeEventView;
}

// An event: its teaser begins with the date it takes place and opens the event when tapped.
import { SafeHtml } from 'kumo-toolkit/html/SafeHtml';
import { formatDate } from 'kumo-tools/source/library/date';
import type { ComponentChild } from 'preact';
import { NodeView } from './NodeView';

export const EVENT_DATE_FORMAT = '%d/%M/%Y à %H:%m';

export class NodeEventView extends NodeView {
  renderTeaser(): ComponentChild {
    const node = this.node;
    return (
      <div class="teaser event-teaser" onClick={this.onOpen}>
        <div class="event-date">{formatDate(node?.eventDate, EVENT_DATE_FORMAT)}</div>
        <SafeHtml html={node?.teaser} />
      </div>
    );
  }
}

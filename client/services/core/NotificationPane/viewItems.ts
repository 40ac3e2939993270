// Which detail screen shows the node a notification is about.
import type { NodeType } from '../../../api/korrido/records';

/** The detail state of each node type a notification may open; responses and pages open nothing. */
export function stateTabBuilder(): Partial<Record<NodeType, string>> {
  return {
    news: 'newsView',
    question: 'questionView',
    docs: 'docsView',
    event: 'eventView',
    photo: 'photoView',
    video: 'videoView',
    pitch: 'pitchView',
    poll: 'pollView',
    dcc: 'dccView',
    link: 'linkView',
    press: 'pressView',
    price: 'priceView',
    technology: 'technologyView',
  };
}

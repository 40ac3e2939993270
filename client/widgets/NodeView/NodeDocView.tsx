// Documents, price lists and press releases: the small form's line reads the teaser, not the title.
import { SafeHtml } from 'kumo-toolkit/html/SafeHtml';
import type { ComponentChild } from 'preact';
import { NodeView } from './NodeView';

export class NodeDocView extends NodeView {
  protected renderSmallTitle(): ComponentChild {
    return <SafeHtml className="title" html={this.node?.teaser} />;
  }
}

/** Price lists are drawn as documents. */
export const NodePriceView = NodeDocView;
/** Press releases are drawn as documents. */
export const NodePressView = NodeDocView;

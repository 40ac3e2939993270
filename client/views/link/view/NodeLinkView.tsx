// A link to an outside site: opening it opens the site in a new window, not a screen of the app.
import { safeUrl } from 'kumo-toolkit/html/safeUrl';
import type { ComponentChild } from 'preact';
import type { NodeRecord } from '../../../api/korrido/records';
import { NodeView } from '../../../widgets/NodeView/NodeView';
import { LinkViewBody } from '../LinkViewBody/LinkViewBody';

/** Opens the site in a new window, when its address is a web address. */
export function openLink(link: string | undefined): void {
  const address = safeUrl(link);
  if (address) window.open(address, '_blank', 'noopener');
}

export class NodeLinkView extends NodeView {
  doDisplayNode(node: NodeRecord | undefined): void {
    openLink(node?.link);
  }

  // A link without picture would have nothing to open the site from: its title leads there too.
  renderTitle(): ComponentChild {
    const address = safeUrl(this.node?.link);
    const title = this.node?.title;
    if (!address) return <h2 class="title">{title}</h2>;
    return (
      <h2 class="title">
        <a href={address} target="_blank" rel="noopener noreferrer">
          {title}
        </a>
      </h2>
    );
  }

  renderBody(): ComponentChild {
    const node = this.node;
    return node ? <LinkViewBody node={node} link={node.link} /> : null;
  }

  renderTeaserView(): ComponentChild {
    return (
      <div class="node node-teaser node-link">
        {this.renderTitle()}
        {this.renderIllustration()}
        {this.renderTeaser()}
        {this.renderMetrics()}
        {this.renderSocials()}
        {this.renderComments()}
      </div>
    );
  }
}

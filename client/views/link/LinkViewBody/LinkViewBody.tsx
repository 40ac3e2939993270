// The body of a link node: its text, then a button to the outside site.
import { SafeHtml } from 'kumo-toolkit/html/SafeHtml';
import { safeUrl } from 'kumo-toolkit/html/safeUrl';
import { Component } from 'preact';
import type { NodeRecord } from '../../../api/korrido/records';

export interface LinkViewBodyProps {
  node: NodeRecord;
  /** The outside site. */
  link?: string;
}

export class LinkViewBody extends Component<LinkViewBodyProps> {
  render() {
    const { node, link } = this.props;
    const address = safeUrl(link);
    return (
      <div class="body">
        <SafeHtml html={node.body} />
        {address && (
          <a
            class="kumo-button-link kumo-button-primary kumo-button-block go-to-site"
            href={address}
            target="_blank"
            rel="noopener noreferrer"
          >
            Aller au : {node.title}
          </a>
        )}
      </div>
    );
  }
}

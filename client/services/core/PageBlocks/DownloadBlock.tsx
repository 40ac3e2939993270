// The attachments of the current node as download links, on the one screen each block belongs to.
import { ButtonLink } from 'kumo-toolkit/button/ButtonLink';
import { safeUrl } from 'kumo-toolkit/html/safeUrl';
import { Component } from 'preact';
import type { AttachmentRecord } from '../../../api/korrido/records';
import { currentNodeOn } from './currentNode';
import { PageBlock } from './PageBlock';

/**
 * An attachment whose address `safeUrl` does not return opens nothing, and the tap has no effect.
 */
function open(attachment: AttachmentRecord): void {
  const address = safeUrl(attachment.url);
  if (address) window.open(address, '_blank', 'noopener');
}

/** A download block shown on `state` only. */
export function downloadBlock(state: string) {
  // Each call creates a new class, so call it once at module level; called during a render, it
  // would make Preact remount the block each time.
  return class extends Component {
    render() {
      // The node decides whether the block shows, not its attachments: a node without any still
      // draws the titled block, with no links.
      const node = currentNodeOn([state]);
      if (!node) return null;
      return (
        <PageBlock className="block download" title="Téléchargement">
          {(node.attachments ?? []).map((attachment, position) => (
            <ButtonLink
              key={attachment.url ?? position}
              className="kumo-button-small download-link"
              block
              label={attachment.description || attachment.fileName}
              onTap={() => open(attachment)}
            />
          ))}
        </PageBlock>
      );
    }
  };
}

/**
 * One class for each detail screen; as their states differ, a given screen matches at most one of
 * these six.
 */
export const DownloadBlock = downloadBlock('pitchView');
export const DownloadBlockPrice = downloadBlock('priceView');
export const DownloadBlockDoc = downloadBlock('docsView');
export const DownloadBlockTechnology = downloadBlock('technologyView');
export const DownloadBlockPress = downloadBlock('pressView');
export const DownloadBlockDCC = downloadBlock('dccView');

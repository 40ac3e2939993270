// Documents, price lists and press releases: the small form's line reads the teaser, not the title; the
// files of the full form can be kept for reading offline.
import { app } from 'kumo-toolkit/bootstrap/Application';
import { SafeHtml } from 'kumo-toolkit/html/SafeHtml';
import type { ComponentChild } from 'preact';
import { fileAddress } from '../../api/korrido/fileAddress';
import { canKeepFiles, KeepOffline } from '../KeepOffline/KeepOffline';
import { NodeView } from './NodeView';

export class NodeDocView extends NodeView {
  renderDownloads(): ComponentChild {
    const downloads = super.renderDownloads();
    // On the phone the files are downloaded into its own storage, which the app's worker does not hold.
    if (!downloads || app.$device.isNativeBridge() || !canKeepFiles()) return downloads;
    const urls = (this.node?.attachments ?? [])
      .map((attachment) => fileAddress(attachment?.url))
      .filter((url): url is string => url !== undefined);
    return (
      <>
        {downloads}
        {urls.length > 0 && <KeepOffline key={urls.join(' ')} urls={urls} />}
      </>
    );
  }

  protected renderSmallTitle(): ComponentChild {
    return <SafeHtml className="title" html={this.node?.teaser} />;
  }
}

/** Price lists are drawn as documents. */
export const NodePriceView = NodeDocView;
/** Press releases are drawn as documents. */
export const NodePressView = NodeDocView;

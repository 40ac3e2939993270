// The notice that says the app is offline and from when the content shown dates; it goes by itself once the
// network is back.

import type { Observable } from 'kumo-tools/source/library/classes/Observable';
import { formatDate } from 'kumo-tools/source/library/date';
import { Component, render } from 'preact';
import type { OfflineNotifications } from './OfflineService';
import './offlineNotice.css';

/** The notice's text: offline, with the date of the oldest kept content shown when there is some. */
export function offlineText(since: number | undefined): string {
  if (since === undefined) return 'Vous êtes hors ligne.';
  return `Vous êtes hors ligne : contenu enregistré le ${formatDate(since, '%d/%M/%Y à %H:%m')}.`;
}

interface OfflineNoticeProps {
  source: Observable<OfflineNotifications>;
}

interface OfflineNoticeState {
  offline: boolean;
  since?: number;
}

export class OfflineNotice extends Component<OfflineNoticeProps, OfflineNoticeState> {
  state: OfflineNoticeState = { offline: false };

  componentDidMount(): void {
    this.props.source.addListener(this);
  }

  componentWillUnmount(): void {
    this.props.source.removeListener(this);
  }

  offlineChanged(offline: boolean, since: number | undefined): void {
    this.setState({ offline, since });
  }

  render() {
    // The live region stays in the page, so that the text is read out when it changes.
    return (
      <div class="korrido-offline-notice" role="status" hidden={!this.state.offline}>
        {this.state.offline ? offlineText(this.state.since) : ''}
      </div>
    );
  }
}

/** Draws the notice in a place of its own at the end of the page. */
export function showOfflineNotice(source: Observable<OfflineNotifications>): void {
  const place = document.createElement('div');
  place.className = 'korrido-offline-notice-place';
  document.body.appendChild(place);
  render(<OfflineNotice source={source} />, place);
}

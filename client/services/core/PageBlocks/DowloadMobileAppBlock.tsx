// A link to the page from which staff install the mobile app, when the server has its "about us" menu.
import { app } from 'kumo-toolkit/bootstrap/Application';
import { safeUrl } from 'kumo-toolkit/html/safeUrl';
import { Component } from 'preact';
import type { MenuLinkRecord } from '../../../api/korrido/records';
import { PageBlock } from './PageBlock';

interface DowloadMobileAppBlockState {
  below?: MenuLinkRecord[];
}

/** Where the mobile app is installed from: the `mobileAppUrl` setting, else the site's "/application". */
export function mobileAppAddress(): string {
  const setting = app.conf.mobileAppUrl;
  return typeof setting === 'string' && setting ? setting : `${app.conf.appUrl ?? ''}/application`;
}

export class DowloadMobileAppBlock extends Component<object, DowloadMobileAppBlockState> {
  state: DowloadMobileAppBlockState = {};
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    app.$api.menu.get({ menuName: 'menu-about-us' }, (error, answer) => {
      if (!this.mounted) return;
      if (error) return app.$errorManager.trigger(error);
      this.setState({ below: answer?.below });
    });
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  render() {
    const address = safeUrl(mobileAppAddress());
    if (!this.state.below || !address) return null;
    return (
      <PageBlock title="Application">
        <a class="mobile-app-download" href={address} target="_blank" rel="noopener noreferrer">
          <div class="icon korrido-link" aria-hidden="true" />
          <div class="label">Télécharger l'application mobile</div>
        </a>
      </PageBlock>
    );
  }
}

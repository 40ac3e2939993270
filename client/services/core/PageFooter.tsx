// The desktop frame's footer: the cookie notice, until the user has acknowledged it.
import { app } from 'kumo-toolkit/bootstrap/Application';
import { Button } from 'kumo-toolkit/button/Button';
import { Component } from 'preact';

/** The store value set once the cookie notice is acknowledged. */
export const COOKIE_ACCEPTED = 'cookie-accepted';
/**
 * Passed to `coldPageView` as `nid`, like the ids of the legal page links.
 */
const COOKIE_POLICY_NODE = 296;

export class PageFooter extends Component {
  /**
   * The store must be written before the redraw: `render` decides from the stored value, and the
   * footer does not listen to the store, so without `forceUpdate` the notice would stay on screen.
   */
  private readonly accept = (): void => {
    app.$store.set(COOKIE_ACCEPTED, true);
    this.forceUpdate();
  };

  private readonly openPolicy = (): void => {
    app.$router.go('coldPageView', { nid: COOKIE_POLICY_NODE });
  };

  private renderCookieNotice() {
    return (
      <section class="cookie-banner kumo-rich-text" aria-label="Cookies">
        <p>
          Lors de votre navigation, un cookie technique permettant d’identifier la session, et ainsi d’optimiser votre
          navigation, est utilisé. Celui-ci ne sera conservé que pour la durée de votre connexion.
        </p>
        <p>
          Pour en savoir plus, vous pouvez consultez la politique sur les{' '}
          <button type="button" class="link" onClick={this.openPolicy}>
            cookies sur la page d'accueil
          </button>
          .
        </p>
        <Button block color="primary" label="J'ai compris" onTap={this.accept} />
      </section>
    );
  }

  /**
   * Only a stored `true` hides the notice; a value that is missing or anything else shows it. The
   * footer element itself is drawn in both cases, so the frame keeps its last row.
   */
  render() {
    return (
      <footer class="footer">{app.$store.get(COOKIE_ACCEPTED) === true ? null : this.renderCookieNotice()}</footer>
    );
  }
}

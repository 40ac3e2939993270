// Drawn in place of a screen whose code could not be fetched: inside the frame, with the header's buttons
// (menu, back, bell) so that the member can go elsewhere, a French line saying it is the connection, and
// "Réessayer", which fetches the screen again without reloading the page (by itself when the network returns).
// It draws its own header: the toolkit's comes with the screens' code, which is what failed.
import { app } from 'kumo-toolkit/bootstrap/Application';
import { AbstractViewComponent } from 'kumo-toolkit/router/AbstractViewComponent';
import type { HeaderButton } from 'kumo-toolkit/view/HeaderService';

export const SCREEN_LOAD_FAILED_TITLE = 'Écran indisponible';
export const SCREEN_LOAD_FAILED =
  "Cet écran n'a pas pu être chargé : la connexion au serveur a été interrompue. Vérifiez votre connexion puis réessayez.";
export const SCREEN_LOAD_OFFLINE =
  "Vous êtes hors ligne : cet écran n'a pas pu être chargé. Il s'affichera dès le retour de la connexion.";

interface ScreenLoadFailureState {
  retrying: boolean;
}

export class ScreenLoadFailure extends AbstractViewComponent<object, ScreenLoadFailureState> {
  state: ScreenLoadFailureState = { retrying: false };

  controllerEnter(): void {
    app.$header.addListener(this);
    app.$header.update();
    window.addEventListener('online', this.retry);
  }

  controllerLeave(): void {
    window.removeEventListener('online', this.retry);
    app.$header.removeListener(this);
  }

  headerUpdated(): void {
    this.forceUpdate();
  }

  private readonly retry = (): void => {
    if (this.state.retrying) return;
    this.setState({ retrying: true });
    // A new failure draws a new failure screen; success draws the screen itself.
    app.$router.resolveAgain();
  };

  // As the toolkit's header draws it: the count in a badge and in the name read out.
  private renderButton(button: HeaderButton, position: number) {
    const badge = button.badge === undefined || button.badge === null ? '' : String(button.badge);
    const name = button.title && badge ? `${button.title} ${badge}` : button.title;
    return (
      <button
        type="button"
        key={`${button.icon}-${position}`}
        class={`kumo-button-icon kumo-button-default ${button.icon ?? ''}`}
        title={button.title}
        aria-label={name}
        onClick={(event) => button.onTap?.(event)}
      >
        {badge && <span class="kumo-badge kumo-badge-top-right">{badge}</span>}
      </button>
    );
  }

  render() {
    const { leftButtons, rightButtons } = app.$header;
    const offline = globalThis.navigator?.onLine === false;
    return (
      <div class="kumo-view screen-load-failure" {...{ name: 'loadFailure' }}>
        <div class="kumo-header kumo-layout-vertical-stack kumo-layout-slice kumo-dark-theme">
          <div class="title-bar">
            {leftButtons.map((button, position) => this.renderButton(button, position))}
            <div class="center-part">{SCREEN_LOAD_FAILED_TITLE}</div>
            {rightButtons.map((button, position) => this.renderButton(button, position))}
          </div>
        </div>
        <div class="kumo-content">
          <div class="screen-load-failure-card" role="alert">
            <span class="screen-load-failure-icon toolkit-offline" aria-hidden="true" />
            <h2 class="screen-load-failure-title">{SCREEN_LOAD_FAILED_TITLE}</h2>
            <p class="screen-load-failure-message">{offline ? SCREEN_LOAD_OFFLINE : SCREEN_LOAD_FAILED}</p>
            <button
              type="button"
              class="screen-load-failure-retry"
              aria-disabled={this.state.retrying ? 'true' : undefined}
              onClick={this.retry}
            >
              Réessayer
            </button>
          </div>
        </div>
      </div>
    );
  }
}

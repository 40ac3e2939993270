// The root of the app: the phone frame (side menu and the current screen) or, signed in on a desktop,
// the desktop frame (header, side bars, footer). Keeps each screen's scroll position across navigation.
import { app } from 'kumo-toolkit/bootstrap/Application';
import { retryLoad } from 'kumo-toolkit/bootstrap/retryLoad';
import { RouterViewPort } from 'kumo-toolkit/router/RouterViewPort';
import type { ResolvedState } from 'kumo-toolkit/router/types';
import { Component, type ComponentType } from 'preact';
import { loadScheduling } from '../../states/scheduling';
import type { UserPane } from '../User/UserService';
import { PageLazyPart } from './frame/PageLazyPart';
import '../../styles/app.css';

/** The history data entry that keeps a screen's scroll position. */
export const SCROLL_POSITION = 'scrollPosition';
/** Time for the new screen to be drawn before its scroll position comes back. */
export const SCROLL_RESTORE_DELAY = 100;

// The side panes slide over the dimming layer, which comes with the services loaded after the first screen:
// their code is fetched after those, so that neither goes before what the first screen draws.
const withServices = <T,>(load: () => Promise<T>): Promise<T> =>
  loadScheduling()
    .then((after) => after.loadAllServices())
    .then(load);
const loadMenuPane = () => withServices(() => retryLoad(() => import('./MenuPane')).then((module) => module.MenuPane));
const loadNotificationPane = () =>
  withServices(() =>
    retryLoad(() => import('./NotificationPane/NotificationPane')).then((module) => module.NotificationPane),
  );

/** Said when a pane's code could not be fetched; taken back once it opens. */
export const PANE_NOT_LOADED: Record<UserPane, string> = {
  menu: "Le menu n'a pas pu être chargé. Vérifiez votre connexion puis réessayez.",
  notifications: "Les notifications n'ont pas pu être chargées. Vérifiez votre connexion puis réessayez.",
};
// The signed-in frame's icons; the module is fetched once, later calls cost nothing.
const loadFrameIcons = () => retryLoad(() => import('../../styles/frameIcons')).catch(reportLoadFailure);
/** How long a wait lasts before its ring is fetched and drawn: the first screen is usually there before. */
export const SPINNER_DELAY = 400;
// The ring's module comes only for a wait that lasts, rather than inside the first script.
const loadSpinner = () =>
  retryLoad(() => import('kumo-toolkit/spinner/Spinner')).then(
    (module): ComponentType<{ fullscreen?: boolean; message?: string }> => module.Spinner,
  );
// The desktop frame's menu bar reads the whole French table, which may not have come yet: it comes with it.
const loadDesktopFrame = () =>
  retryLoad(() => Promise.all([import('./frame/PageDesktopFrame'), import('./fr_fr')])).then(([frame, french]) => {
    app.$core.completeFrench(french.fr_fr);
    return frame.PageDesktopFrame;
  });

function reportLoadFailure(error: unknown): void {
  app.$errorManager.trigger(error);
}

interface PageState {
  /** Raised at each tap on a pane's button before the pane is drawn: its load starts at once. */
  attempts: Record<UserPane, number>;
}

export class Page extends Component<object, PageState> {
  state: PageState = { attempts: { menu: 0, notifications: 0 } };
  private scrollTimer?: ReturnType<typeof setTimeout>;

  componentDidMount(): void {
    app.$router.addListener(this);
    app.$user.addListener(this);
    if (app.$session.active()) loadFrameIcons();
    // On a wide screen the desktop frame follows the sign-in: fetch it while the user types.
    if (app.$device.isDesktop()) loadDesktopFrame().catch(() => undefined);
  }

  componentWillUnmount(): void {
    clearTimeout(this.scrollTimer);
    app.$user.removeListener(this);
    app.$router.removeListener(this);
  }

  /** A pane's button was tapped before the pane came: it is fetched now, and opens once drawn. */
  userPaneWanted(pane: UserPane): void {
    app.$toaster.dismiss(PANE_NOT_LOADED[pane]);
    this.setState(({ attempts }) => ({ attempts: { ...attempts, [pane]: attempts[pane] + 1 } }));
  }

  /** Keeps where the screen being left was scrolled to. */
  routerStateLeaving(left: ResolvedState): void {
    left.historyData[SCROLL_POSITION] = this.scrollPosition();
  }

  /** Draws the new screen; off phones, scrolls back to where that visit was left. */
  routerStateChanged(state: ResolvedState): void {
    if (app.$session.active()) loadFrameIcons();
    this.forceUpdate();
    if (app.$device.isPhone()) return;
    clearTimeout(this.scrollTimer);
    this.scrollTimer = setTimeout(() => {
      const position = state.historyData[SCROLL_POSITION];
      window.scrollTo(0, typeof position === 'number' ? position : 0);
    }, SCROLL_RESTORE_DELAY);
  }

  /** Whether the desktop frame is drawn: signed in on a screen wider than a tablet's. */
  isDesktopFrame(): boolean {
    return app.$session.active() && app.$device.isDesktop();
  }

  // On phones the screen's content block scrolls; elsewhere the window does.
  private scrollPosition(): number {
    if (!app.$device.isPhone()) return window.scrollY;
    return document.querySelector('.kumo-content')?.scrollTop ?? 0;
  }

  private readonly paneFailed = (pane: UserPane) => (error: unknown) => {
    reportLoadFailure(error);
    // Only a tap is told: a pane fetched in the background is tried again at the tap.
    if (this.state.attempts[pane] === 0) return;
    app.$user.paneFailed(pane);
    app.$toaster.pop(PANE_NOT_LOADED[pane], 'error');
  };

  private readonly menuFailed = this.paneFailed('menu');
  private readonly notificationsFailed = this.paneFailed('notifications');

  private renderMenuPane() {
    return (
      <PageLazyPart
        load={loadMenuPane}
        props={{}}
        onError={this.menuFailed}
        attempt={this.state.attempts.menu}
        whenIdle
      />
    );
  }

  // Only a signed-in user has notifications: the sign-in screen loads none of the pane's code.
  private renderNotificationPane() {
    if (!app.$session.active()) return null;
    return (
      <PageLazyPart
        load={loadNotificationPane}
        props={{}}
        onError={this.notificationsFailed}
        attempt={this.state.attempts.notifications}
      />
    );
  }

  private renderPhoneFrame() {
    return (
      <div class="page page-phone">
        {this.renderMenuPane()}
        {this.renderNotificationPane()}
        <main class="page-main">
          <RouterViewPort />
        </main>
      </div>
    );
  }

  private renderDesktopFrame() {
    // The same side menu opens from the header's menu button on the desktop frame.
    return (
      <>
        {this.renderMenuPane()}
        {this.renderNotificationPane()}
        <PageLazyPart load={loadDesktopFrame} props={{}} onError={reportLoadFailure} />
      </>
    );
  }

  render() {
    if (!app.$router.ready) {
      return (
        <PageLazyPart
          load={loadSpinner}
          props={{ fullscreen: true, message: 'Chargement…' }}
          onError={reportLoadFailure}
          delay={SPINNER_DELAY}
        />
      );
    }
    return this.isDesktopFrame() ? this.renderDesktopFrame() : this.renderPhoneFrame();
  }
}

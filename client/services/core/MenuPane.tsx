// The side menu: a left drawer with the user's badge, the content lists and the legal pages.
import type { UserRecord } from 'client/api/korrido/records';
import { app } from 'kumo-toolkit/bootstrap/Application';
import { ButtonIcon } from 'kumo-toolkit/button/ButtonIcon';
import { LeftDrawer } from 'kumo-toolkit/drawer/LeftDrawer';
import { Col } from 'kumo-toolkit/layout/Col';
import { Grid } from 'kumo-toolkit/layout/Grid';
import { HorizontalStack } from 'kumo-toolkit/layout/HorizontalStack';
import { VerticalStack } from 'kumo-toolkit/layout/VerticalStack';
import { MemberBadge } from 'kumo-toolkit/member-badge/MemberBadge';
import { Menu } from 'kumo-toolkit/menu/Menu';
import type { MenuEntry } from 'kumo-toolkit/menu/MenuEntry';
import { Component, createRef } from 'preact';
import { menuBuilder } from './menuItems';
import '../../styles/frameIcons';
import './MenuPane.css';

interface MenuPaneState {
  entries: MenuEntry[];
  user?: UserRecord;
}

/** Time for the drawer to slide away before the menu shows its new selection. */
export const REDRAW_DELAY = 200;

export class MenuPane extends Component<object, MenuPaneState> {
  state: MenuPaneState = { entries: [] };
  private readonly drawer = createRef<LeftDrawer>();
  private redrawTimer?: ReturnType<typeof setTimeout>;
  // Only the latest user.get may draw its answer: an earlier one may come back after a sign-out.
  private userRequest = 0;
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    app.$session.addListener(this);
    app.$i18n.addListener(this);
    if (this.drawer.current) app.$user.setMenuPane(this.drawer.current);
    this.refresh();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    clearTimeout(this.redrawTimer);
    app.$user.setMenuPane(undefined);
    app.$i18n.removeListener(this);
    app.$session.removeListener(this);
  }

  /** A session value was set. */
  sessionUpdate(): void {
    this.refresh();
  }

  /** The session started or was dropped. */
  sessionUpdated(): void {
    this.refresh();
  }

  /** The labels follow the translation table. */
  i18nChange(): void {
    this.refresh();
  }

  /** Rebuilds the entries, then fetches the user when signed in. */
  refresh(): void {
    if (app.$i18n.getLanguage() === undefined) return;
    const entries = this.withTaps(menuBuilder(app.$i18n.table));
    const signedIn = app.$session.active();
    this.setState({ entries, user: signedIn ? this.state.user : undefined });
    const request = ++this.userRequest;
    if (!signedIn) return;
    app.$api.user.get({}, (error, answer) => {
      if (!this.mounted || request !== this.userRequest) return;
      if (error) {
        app.$errorManager.trigger(error);
        return;
      }
      this.setState({ user: answer?.user });
      app.$header.update();
    });
  }

  // The builder's entries are new at each refresh: they take their taps in place.
  private withTaps(entries: MenuEntry[]): MenuEntry[] {
    for (const entry of entries) {
      if (entry.below) for (const child of entry.below) child.onTap ??= () => this.openSub(entry, child);
      else entry.onTap ??= () => this.open(entry);
    }
    return entries;
  }

  private open(entry: MenuEntry): void {
    app.$drawer.close();
    if (entry.state !== undefined) app.$router.go(entry.state, entry.stateParameters);
    this.redrawLater();
  }

  private openSub(parent: MenuEntry, child: MenuEntry): void {
    parent.open = !parent.open;
    this.open(child);
  }

  private redrawLater(): void {
    clearTimeout(this.redrawTimer);
    this.redrawTimer = setTimeout(() => this.forceUpdate(), REDRAW_DELAY);
  }

  private readonly close = (): void => app.$drawer.close();

  private readonly openUserMenu = (event: MouseEvent): void => {
    if (app.$popover.visible()) app.$popover.close();
    else app.$user.showUserMenu(event);
  };

  render() {
    const { entries, user } = this.state;
    return (
      <LeftDrawer ref={this.drawer} className="menu kumo-dark-theme" label="Menu">
        <VerticalStack className="menu-pane-stack">
          <Grid className="menu-pane-tools">
            <Col s={2} align="center">
              <ButtonIcon icon="toolkit-close" title="Fermer le menu" onTap={this.close} />
            </Col>
            <Col s={8} />
            <Col s={2} align="center">
              <ButtonIcon icon="toolkit-settings" title="Mon compte" onTap={this.openUserMenu} />
            </Col>
          </Grid>
          <HorizontalStack align="center" className="menu-pane-badge">
            <MemberBadge member={user} size="xl" shape="circle" />
          </HorizontalStack>
          <Menu items={entries} />
          <div class="footer">v{app.version}</div>
        </VerticalStack>
      </LeftDrawer>
    );
  }
}

// The app's handle on the signed-in user: the record, the notification count, the side panes, the user menu.

import { app } from 'kumo-toolkit/bootstrap/Application';
import { Observable } from 'kumo-tools/source/library/classes/Observable';
import type { UserRecord } from '../../api/korrido/records';
import { UserRole } from '../../api/korrido/sessionEnums';

/** A side pane the service opens and closes. */
export interface TogglePane {
  toggle(): void;
}

/** The side panes, whose code comes after the first screen. */
export type UserPane = 'menu' | 'notifications';

export interface UserNotifications {
  userNotificationChanged: [count: number | undefined];
  /** A pane was asked for before its code came: whoever draws it loads it now. */
  userPaneWanted: [pane: UserPane];
}

/** What `$user` offers. */
export interface UserApi {
  get(): UserRecord | undefined;
  notificationCount: number | undefined;
  setNotificationPane(pane: TogglePane | undefined): void;
  setMenuPane(pane: TogglePane | undefined): void;
  showNotifications(): void;
  showMenu(): void;
  edit(): void;
  logout(): void;
  showUserMenu(event: Event): void;
  hasAdministration(): boolean;
}

export class UserService extends Observable<UserNotifications> implements UserApi {
  private count: number | undefined;
  private notificationPane: TogglePane | undefined;
  private menuPane: TogglePane | undefined;
  // Panes asked for before they were drawn: they open as soon as they are.
  private readonly wanted = new Set<UserPane>();

  /** The session's user, or nothing without a session. */
  get(): UserRecord | undefined {
    return app.$session.get<UserRecord>('user');
  }

  /** Absent until the notification pane first loads its list. */
  get notificationCount(): number | undefined {
    return this.count;
  }

  set notificationCount(count: number | undefined) {
    if (count === this.count) return;
    this.count = count;
    this.forEachListener('userNotificationChanged', count);
  }

  setNotificationPane(pane: TogglePane | undefined): void {
    this.notificationPane = pane;
    this.openIfWanted('notifications', pane);
  }

  setMenuPane(pane: TogglePane | undefined): void {
    this.menuPane = pane;
    this.openIfWanted('menu', pane);
  }

  /** Opens or closes the notification pane; asked for before it is drawn, it opens once it is. */
  showNotifications(): void {
    this.togglePane('notifications', this.notificationPane);
  }

  /** Opens or closes the side menu; asked for before it is drawn, it opens once it is. */
  showMenu(): void {
    this.togglePane('menu', this.menuPane);
  }

  /** The pane's code could not be fetched: a tap on its button will ask again. */
  paneFailed(pane: UserPane): void {
    this.wanted.delete(pane);
  }

  private togglePane(name: UserPane, pane: TogglePane | undefined): void {
    if (pane) {
      pane.toggle();
      return;
    }
    this.wanted.add(name);
    this.forEachListener('userPaneWanted', name);
  }

  private openIfWanted(name: UserPane, pane: TogglePane | undefined): void {
    if (!pane || !this.wanted.delete(name)) return;
    // The drawer measures itself on its first animation frame: it opens after that.
    requestAnimationFrame(() => requestAnimationFrame(() => pane.toggle()));
  }

  /** Opens the user editor; the record it gives back replaces the session's user. */
  edit(): void {
    const user = this.get();
    if (!user) return;
    app.$userEditorDialog.show({ user }, (error, edited) => {
      if (error) app.$errorManager.trigger(error);
      else if (edited) app.$session.update('user', edited);
    });
  }

  /** Asks to confirm the sign-out. */
  logout(): void {
    app.$logoutDialog.show();
  }

  /** The pop-over of preferences, favourites and sign-out, at the tap. */
  showUserMenu(event: Event): void {
    const tr = app.$i18n.table;
    const closingPanes = (action: () => void) => () => {
      app.$drawer.close();
      action();
    };
    app.$popover.show({
      event,
      width: 250,
      actions: [
        { icon: 'korrido-user', label: tr.MY_PREFERENCES, onTap: closingPanes(() => this.edit()) },
        { icon: 'korrido-news', label: tr.MY_FAVORITES, onTap: closingPanes(() => app.$router.go('likeListView')) },
        { icon: 'korrido-logout', label: tr.LOGOUT, type: 'assertive', onTap: closingPanes(() => this.logout()) },
      ],
    });
  }

  /** Whether the user may see the link to the server's administration. */
  hasAdministration(): boolean {
    const roles = this.get()?.roles;
    return roles !== undefined && roles !== null && Object.hasOwn(roles, UserRole.authenticated);
  }
}

declare module 'kumo-toolkit/bootstrap/Application' {
  interface Services {
    $user: UserService;
  }
}

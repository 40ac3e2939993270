// Knows every drawer on screen, so that any action can close them all before it navigates.
import { Observable } from 'kumo-tools/source/library/classes/Observable';

/** What the service needs of a drawer. */
export interface DrawerPane {
  retract(): void;
  isActive(): boolean;
}

export interface DrawerNotifications {
  /** A drawer starts to retract. */
  paneClose: [pane: DrawerPane];
}

/** What `$drawer` offers. */
export interface Drawers {
  registerPane(pane: DrawerPane): void;
  unregisterPane(pane: DrawerPane): void;
  close(): void;
  hasActive(): boolean;
}

export class DrawerService extends Observable<DrawerNotifications> implements Drawers {
  private readonly panes = new Set<DrawerPane>();

  /** A drawer appeared. */
  registerPane(pane: DrawerPane): void {
    this.panes.add(pane);
  }

  /** A drawer disappeared. */
  unregisterPane(pane: DrawerPane): void {
    this.panes.delete(pane);
  }

  /** Retracts every drawer; hidden ones do nothing. */
  close(): void {
    for (const pane of [...this.panes]) pane.retract();
  }

  /** Whether a drawer is fully shown. */
  hasActive(): boolean {
    return [...this.panes].some((pane) => pane.isActive());
  }

  /** Sent by a drawer as it starts to retract. */
  paneClosing(pane: DrawerPane): void {
    this.forEachListener('paneClose', pane);
  }
}

declare module 'kumo-toolkit/bootstrap/Application' {
  interface Services {
    $drawer: DrawerService;
  }
}

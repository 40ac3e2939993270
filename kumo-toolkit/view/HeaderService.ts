// The header's buttons and page actions, collected from listeners each time the screen changes.
import { Observable } from 'kumo-tools/source/library/classes/Observable';
import { logger } from 'kumo-tools/source/library/logger';
import { app } from '../bootstrap/Application';
import type { PopOverAction } from '../popover/popOverTypes';

/** A button of the header, appended by a `headerGetButtons` listener. */
export interface HeaderButton {
  /** Style class of the icon (`toolkit-menu`, `korrido-bell`). */
  icon: string;
  /** At the left of the title when set, at the right otherwise. */
  left?: boolean;
  /** Shown on the button as text. */
  badge?: number;
  /** The button's name for screen readers and its tooltip: it shows an icon only. */
  title?: string;
  /** Ordering key, lowest first; without one (or 0) a button takes its position in the list. */
  weight?: number;
  onTap?: (event: MouseEvent) => void;
}

/** An action of the header's pop-over, appended by a `headerGetPageActions` listener. */
export type PageAction = PopOverAction;

export interface HeaderNotifications {
  headerGetPageActions: [actions: PageAction[]];
  headerGetButtons: [buttons: HeaderButton[]];
  headerUpdated: [];
}

/** What `$header` offers. */
export interface Header {
  readonly leftButtons: readonly HeaderButton[];
  readonly rightButtons: readonly HeaderButton[];
  readonly pageActions: readonly PageAction[];
  update(): void;
}

const log = logger('$header');

/** The buttons sorted by weight, lowest first; the sort keeps the list order of equal weights. */
export function sortByWeight(buttons: readonly HeaderButton[]): HeaderButton[] {
  // The weight a button gets from its position is not written back: a listener may hand the same record again.
  return buttons
    .map((button, position) => ({ button, weight: button.weight || position }))
    .sort((a, b) => a.weight - b.weight)
    .map(({ button }) => button);
}

export class HeaderService extends Observable<HeaderNotifications> implements Header {
  /** The buttons at the left of the title, in order. */
  leftButtons: HeaderButton[] = [];
  /** The buttons at the right of the title, in order. */
  rightButtons: HeaderButton[] = [];
  /** The actions of the header's pop-over. */
  pageActions: PageAction[] = [];

  constructor() {
    super();
    app.$router?.addListener(this);
  }

  /** Collects the page actions and the buttons again, then tells `headerUpdated`. */
  update(): void {
    this.pageActions = [];
    this.forEachListener('headerGetPageActions', this.pageActions);
    const buttons: HeaderButton[] = [];
    this.forEachListener('headerGetButtons', buttons);
    const sorted = sortByWeight(buttons);
    this.leftButtons = sorted.filter((button) => button.left);
    this.rightButtons = sorted.filter((button) => !button.left);
    log.debug('update', this.leftButtons.length, this.rightButtons.length, this.pageActions.length);
    this.forEachListener('headerUpdated');
  }

  /** The screen changed: its buttons may differ. */
  routerStateChanged(): void {
    this.update();
  }
}

declare module 'kumo-toolkit/bootstrap/Application' {
  interface Services {
    $header: HeaderService;
  }
}

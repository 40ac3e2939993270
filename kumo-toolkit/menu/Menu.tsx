// A two-level menu whose entries lead to router states; the entry of the current screen is selected.
import { Component, type ComponentChild } from 'preact';
import { app } from '../bootstrap/Application';
import { classNames } from '../layout/AbstractLayout';
import type { MenuEntry } from './MenuEntry';
import { isSelected, isUnfolded, leadsTo } from './menuSelection';
import './menu.css';

export interface MenuProps {
  /**
   * The records are written to: a tap sets `open` on the entry itself, so the fold state lasts as
   * long as the caller keeps the same objects.
   */
  items: MenuEntry[];
  /** Added to every entry's block. */
  className?: string;
}

export class Menu extends Component<MenuProps> {
  componentDidMount(): void {
    // The router calls `routerStateChanged` on the instance, so the same `this` must be removed
    // when the menu is taken down.
    app.$router.addListener(this);
  }

  componentWillUnmount(): void {
    app.$router.removeListener(this);
  }

  /** The selected entry follows the screen. */
  routerStateChanged(): void {
    // Neither props nor state change with the screen; the selection is worked out from
    // `app.$router.resolvedState` during the render, so a redraw has to be asked for.
    this.forceUpdate();
  }

  /** Folds or unfolds, else the entry's own tap, else its state, else its default state. */
  protected tap(entry: MenuEntry, event: MouseEvent): void {
    // Entries with `below` stop here, so their own `onTap` and states are not followed, even when
    // the list is empty.
    if (entry.below) {
      entry.open = !entry.open;
      // Preact does not notice a change inside the entry.
      this.forceUpdate();
    } else if (entry.onTap) entry.onTap(event);
    else if (entry.state !== undefined) app.$router.go(entry.state, entry.stateParameters);
    else if (entry.defaultState !== undefined) app.$router.go(entry.defaultState, entry.defaultStateParameters);
  }

  /**
   * Used for both levels. `aria-expanded` is given only to entries with sub-entries, and
   * `aria-current` only to a selected entry without them, so a parent selected through its child
   * is not announced as the page.
   */
  private renderLabel(entry: MenuEntry, selected: boolean, withIcon: boolean): ComponentChild {
    const hasChildren = entry.below !== undefined;
    const classes = classNames('kumo-menu-label', hasChildren && 'has-children', selected && 'selected');
    return (
      <button
        type="button"
        class={classes}
        aria-expanded={hasChildren ? isUnfolded(entry, app.$router.resolvedState) : undefined}
        aria-current={selected && !hasChildren ? 'page' : undefined}
        onClick={(event: MouseEvent) => this.tap(entry, event)}
      >
        {withIcon && <span class={classNames('kumo-menu-icon', entry.icon)} aria-hidden="true" />}
        <span class="kumo-menu-text">{entry.label}</span>
      </button>
    );
  }

  /**
   * Sub-entries are always in the page; the `open` class alone tells whether they show. They are
   * drawn with `renderLabel`, not `renderEntry`, so the menu ends at two levels.
   */
  private renderSubMenu(entry: MenuEntry, below: MenuEntry[]): ComponentChild {
    const current = app.$router.resolvedState;
    return (
      <div class={classNames('kumo-sub-menu', isUnfolded(entry, current) && 'open')}>
        <div class="kumo-sizer">
          {below.map((child, position) => (
            <div key={child.id ?? position} class={classNames('kumo-menu-sub-item', this.props.className)}>
              {this.renderLabel(child, leadsTo(child, current), false)}
            </div>
          ))}
        </div>
      </div>
    );
  }

  private renderEntry(entry: MenuEntry, position: number): ComponentChild {
    // `isSelected` also looks at the sub-entries, so a parent is marked with its child; the
    // children themselves use `leadsTo`.
    const current = app.$router.resolvedState;
    // The position keeps the keys apart when two entries have the same label.
    return (
      <div key={`${position}-${entry.label}`} class={classNames('kumo-menu-item', this.props.className)}>
        {this.renderLabel(entry, isSelected(entry, current), true)}
        {entry.below && this.renderSubMenu(entry, entry.below)}
      </div>
    );
  }

  render() {
    return (
      <nav class="kumo-menu kumo-layout-slice kumo-layout-fill">
        {this.props.items.map((entry, position) => this.renderEntry(entry, position))}
      </nav>
    );
  }
}

// The desktop header: the cover slider behind the logo and the menu bar, whiter as the page scrolls.
import { safeUrl } from 'kumo-dom/safeUrl';
import { app } from 'kumo-toolkit/bootstrap/Application';
import { classNames } from 'kumo-toolkit/layout/AbstractLayout';
import { Component, createRef } from 'preact';
import { fileAddress } from '../../api/korrido/fileAddress';
import { type HeaderMenuEntry, headerMenuBuilder, menuStateOf } from './frame/headerMenuItems';
import { Slider } from './frame/Slider';

const CHILDREN_POP_OVER_WIDTH = 250;
/**
 * Scroll offset in pixels from which the header's background is fully opaque.
 */
const OPAQUE_FROM = 300;

/** The header's background opacity at a vertical scroll offset. */
export function headerOpacity(scrollY: number): number {
  // At 0 px this gives 0.8, at 150 px 0.8 + 0.2 × 150 / 300 = 0.9, and from 300 px on 1. Negative
  // offsets, which some browsers report when the page is pulled past its top, count as 0.
  return scrollY < OPAQUE_FROM ? 0.8 + (0.2 * Math.max(0, scrollY)) / OPAQUE_FROM : 1;
}

/**
 * The state is first mapped to the list it belongs to, so `newsView` marks the entry of
 * `newsListView`. A group is active when one of its children is; before the router has a state, no
 * entry is.
 */
function isActive(entry: HeaderMenuEntry, stateName: string | undefined): boolean {
  if (stateName === undefined) return false;
  const shown = menuStateOf(stateName);
  return entry.state === shown || (entry.children ?? []).some((child) => child.state === shown);
}

export class PageHeader extends Component {
  private readonly header = createRef<HTMLElement>();

  componentDidMount(): void {
    app.$router.addListener(this);
    // Scroll events of inner elements do not bubble, but the capture phase lets the window see
    // them too. Removal must pass the same function and the same `true`, or the listener stays.
    window.addEventListener('scroll', this.onScroll, true);
    // Sets the colour for the current offset at once, as the page may already be scrolled when the
    // header is mounted.
    this.onScroll();
  }

  componentWillUnmount(): void {
    window.removeEventListener('scroll', this.onScroll, true);
    app.$router.removeListener(this);
  }

  routerStateChanged(): void {
    // The active entry is worked out in `render`, so a change of screen needs a redraw to move the
    // mark.
    this.forceUpdate();
  }

  // Written to the style at once: a redraw on every scroll event would be wasted work.
  private readonly onScroll = (): void => {
    const header = this.header.current;
    // The ref is empty while "Loading..." is drawn, and then nothing is written. `render` sets no
    // style on the header, so redraws leave this colour in place.
    if (header) header.style.backgroundColor = `rgb(255 255 255 / ${headerOpacity(window.scrollY)})`;
  };

  private tap(entry: HeaderMenuEntry, event: MouseEvent): void {
    // Having children comes first: such an entry opens its pop-over and does not navigate, even if
    // it has a state too.
    if (entry.children) {
      const actions = entry.children.map((child) => ({
        label: child.label,
        icon: child.icon,
        // A child without a state is still listed, but tapping it does nothing.
        onTap: () => child.state !== undefined && app.$router.go(child.state),
      }));
      app.$popover.show({ event, width: CHILDREN_POP_OVER_WIDTH, actions });
    } else if (entry.state !== undefined) app.$router.go(entry.state);
  }

  private renderEntry(entry: HeaderMenuEntry, stateName: string | undefined) {
    // The class carries the look of the active entry and `aria-current` says the same to screen
    // readers.
    const active = isActive(entry, stateName);
    return (
      <button
        type="button"
        key={entry.label}
        class={classNames('menu-item', active && 'active')}
        aria-haspopup={entry.children ? 'menu' : undefined}
        aria-current={active ? 'page' : undefined}
        onClick={(event: MouseEvent) => this.tap(entry, event)}
      >
        <span class={classNames('icon', entry.icon)} aria-hidden="true" />
        <span class="label">{entry.label}</span>
      </button>
    );
  }

  render() {
    const home = app.$core.home;
    if (!home) return <div class="header-bg header-loading">Loading...</div>;
    // Each cover is made into a full address before the check. `safeUrl` gives undefined for one
    // it refuses, and the filter drops it, so the slider may get an empty list.
    const covers = (home.covers ?? []).map((cover) => safeUrl(fileAddress(cover))).filter((url) => url !== undefined);
    const stateName = app.$router.currentState?.name;
    return (
      <div class="header-bg">
        <Slider images={covers} />
        <header class="header" ref={this.header}>
          <div class="header-wrapper">
            <div class="title">
              <img src="images/logo.png" alt="Korrido" width={160} height={40} />
            </div>
            <nav class="menuBar" aria-label="Menu principal">
              {headerMenuBuilder(app.$i18n.table).map((entry) => this.renderEntry(entry, stateName))}
            </nav>
          </div>
        </header>
      </div>
    );
  }
}

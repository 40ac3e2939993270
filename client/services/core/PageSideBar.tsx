// A side bar of the desktop frame: its blocks decide on every screen change whether they show.
import { app } from 'kumo-toolkit/bootstrap/Application';
import { classNames } from 'kumo-tools/source/library/misc';
import { Component, type ComponentChildren, type ComponentType } from 'preact';

/** What a side bar hands each of its blocks. */
export interface SideBlockProps {
  /** A late block calls it once its contents came (or could not come). */
  onSettled?: () => void;
}

/** A block of a side bar; a `late` one draws after a call of its own and says when through `onSettled`. */
export type SideBlock = ComponentType<SideBlockProps> & { late?: boolean };

export interface PageSideBarProps {
  className?: string;
  /** Tells the side bars apart for screen readers. */
  label?: string;
  blocks?: readonly SideBlock[];
  children?: ComponentChildren;
}

interface PageSideBarState {
  /** The positions of the late blocks that are in. */
  settled: ReadonlySet<number>;
  waitedEnough: boolean;
}

/** How long a side bar stays hidden for its late blocks, at most. */
export const SIDEBAR_SETTLE_LIMIT = 2000;

export class PageSideBar extends Component<PageSideBarProps, PageSideBarState> {
  state: PageSideBarState = { settled: new Set(), waitedEnough: false };
  private readonly settlers = new Map<number, () => void>();
  private limit?: ReturnType<typeof setTimeout>;

  componentDidMount(): void {
    app.$router.addListener(this);
    if (this.settling()) this.limit = setTimeout(() => this.setState({ waitedEnough: true }), SIDEBAR_SETTLE_LIMIT);
  }

  componentWillUnmount(): void {
    clearTimeout(this.limit);
    app.$router.removeListener(this);
  }

  routerStateChanged(): void {
    this.forceUpdate();
  }

  /** The block's own call: a block saying it twice counts once. */
  private settlerOf(position: number): () => void {
    let settle = this.settlers.get(position);
    if (!settle) {
      settle = () => this.setState(({ settled }) => ({ settled: new Set(settled).add(position) }));
      this.settlers.set(position, settle);
    }
    return settle;
  }

  // Late blocks would push the blocks under them down one after the other: the bar shows once they are in.
  private settling(): boolean {
    const blocks = this.props.blocks ?? [];
    const waiting = blocks.some((block, position) => block.late && !this.state.settled.has(position));
    return waiting && !this.state.waitedEnough;
  }

  render() {
    const settling = this.settling();
    if (!settling) clearTimeout(this.limit);
    return (
      <aside
        class={classNames('sidebar', this.props.className, settling && 'settling')}
        aria-label={this.props.label}
        aria-busy={settling || undefined}
      >
        {this.props.children}
        {(this.props.blocks ?? []).map((block, position) =>
          app.createElement(block, { key: position, onSettled: this.settlerOf(position) }),
        )}
      </aside>
    );
  }
}

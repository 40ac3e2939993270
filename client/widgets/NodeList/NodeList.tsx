// The feed of nodes of the wall, of every list screen, of the likes screen and of search results: a
// window of nodes from the server, "Plus de contenus", a poll for new content, and the reader's place
// kept when they come back.
import { app } from 'kumo-toolkit/bootstrap/Application';
import { Button } from 'kumo-toolkit/button/Button';
import { ButtonLink } from 'kumo-toolkit/button/ButtonLink';
import type { ResolvedState } from 'kumo-toolkit/router/types';
import { classNames } from 'kumo-tools/source/library/misc';
import { Component } from 'preact';
import type { NodeListAnswer, NodeListRequest, NodeRecord, NodeType } from '../../api/korrido/records';
import { NodeViewMode } from '../NodeView/NodeViewMode';
import { likedBy } from '../NodeView/nodeRules';
import { takeFirstPage } from './firstPage';
import { itemViewFor, itemViewsReady, loadItemViews } from './itemViews';
import { NodePoller } from './NodePoller';
import { pagePollInterval } from './pollInterval';
import { stickyOrder } from './stickyOrder';
import './NodeList.css';

export interface NodeListProps {
  types?: NodeType[];
  terms?: number[];
  except?: NodeType[];
  /** How many nodes the first load and each "Plus de contenus" add. */
  size?: number;
  /** "grid" draws two columns. */
  className?: string;
  /** Only the nodes the signed-in member liked. */
  like?: boolean;
  /** Nodes given by the screen: drawn as they are, the server is never asked. */
  nodes?: NodeRecord[];
  /** With given nodes, the screen that holds them is told of a record a reaction changed. */
  onNodeChange?: (node: NodeRecord) => void;
  /** Milliseconds between two polls. */
  pollInterval?: number;
}

interface NodeListState {
  nodes?: NodeRecord[];
  totalCount: number;
  newDataCount: number;
  loading: boolean;
  /** The first load failed: nothing to draw. */
  failed: boolean;
}

export const DEFAULT_PAGE_SIZE = 5;
/** Delay of the scroll back to where the reader was, once the nodes are drawn. */
export const RESTORE_DELAY = 200;
export const SCROLL_DELAY = 300;

const sameList = (a: readonly unknown[] = [], b: readonly unknown[] = []) =>
  a.length === b.length && a.every((value, index) => value === b[index]);

function inputsChanged(previous: NodeListProps, next: NodeListProps): boolean {
  const keys = new Set([...Object.keys(previous), ...Object.keys(next)]) as Set<keyof NodeListProps>;
  return [...keys].some((key) => {
    const [a, b] = [previous[key], next[key]];
    return Array.isArray(a) && Array.isArray(b) ? !sameList(a, b) : a !== b;
  });
}

export class NodeList extends Component<NodeListProps, NodeListState> {
  state: NodeListState = { totalCount: 0, newDataCount: 0, loading: false, failed: false };
  private readonly poller = new NodePoller(
    (callback) => this.requestCount(callback),
    {
      totalCount: () => this.state.totalCount,
      newData: (count) => this.setState({ newDataCount: count }),
      shrunk: () => this.update(),
      failed: (error) => app.$errorManager.trigger(error),
    },
    this.props.pollInterval ?? pagePollInterval(),
  );
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  // Only the latest load may draw: a slow answer to an older window is dropped.
  private loads = 0;
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    if (this.props.nodes) {
      this.fetchGivenViews();
      return;
    }
    const kept = Number(app.$router.getHistoryState('nodeViewSize'));
    const count = Number.isInteger(kept) && kept > 0 ? kept : this.size;
    this.refresh(count, () => this.later(RESTORE_DELAY, () => this.scrollTo(this.keptPosition())));
    this.schedulePoll();
  }

  componentDidUpdate(previous: NodeListProps): void {
    if (this.props.nodes) {
      this.fetchGivenViews();
      return;
    }
    const filterChanged =
      !sameList(previous.terms, this.props.terms) ||
      !sameList(previous.types, this.props.types) ||
      !sameList(previous.except, this.props.except);
    if (filterChanged) this.update();
    // A redraw of the screen with the same inputs leaves the timer running.
    if (filterChanged || inputsChanged(previous, this.props)) this.schedulePoll();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.poller.stop();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.loads++;
  }

  get size(): number {
    return this.props.size ?? DEFAULT_PAGE_SIZE;
  }

  private readonly onLoadMore = (): void => this.loadMore();
  private readonly onNewData = (): void => this.update();
  private readonly onRetry = (): void => this.refresh(this.size);
  // The list holds the records it loaded: a reaction's answer replaces the record here, so that what the list
  // draws from it (the like filter) follows.
  private readonly onNodeChange = (node: NodeRecord): void => {
    if (this.props.nodes) this.props.onNodeChange?.(node);
    else if (this.mounted)
      this.setState((state) => ({ nodes: state.nodes?.map((held) => (held.nid === node.nid ? node : held)) }));
  };

  /** Loads the window of the first `count` nodes and draws it, once the views of their types are in. */
  refresh(count: number, callback?: () => void, scroll = true): void {
    const ticket = ++this.loads;
    this.setState({ loading: true });
    const request: NodeListRequest = { ...this.filter(), range: { offset: 0, count } };
    const answered = (error: unknown, answer?: NodeListAnswer) => {
      if (ticket !== this.loads || !this.mounted) return;
      if (error) return this.loadFailed(error);
      const nodes = stickyOrder((answer?.nodes ?? []).filter(Boolean));
      const draw = () => {
        if (ticket !== this.loads || !this.mounted) return;
        this.setState({
          nodes,
          totalCount: answer?.count ?? nodes.length,
          newDataCount: 0,
          loading: false,
          failed: false,
        });
        app.$router.setHistoryState('nodeViewSize', nodes.length);
        if (scroll) this.doScroll(app.$router.resolvedState, true);
        callback?.();
      };
      // Drawn at once when every type's view is in: an answer is never drawn in two passes.
      const types = nodes.map((node) => node.type);
      if (itemViewsReady(types)) draw();
      else {
        const views = loadItemViews(types);
        // The services that come after the first screen wait for its teasers.
        app.forEachListener('screenDrawing', views);
        views.then(draw, (loadError: unknown) => {
          if (ticket === this.loads && this.mounted) this.loadFailed(loadError);
        });
      }
    };
    if (!takeFirstPage(request, answered)) app.$api.node.list(request, answered);
  }

  private loadFailed(error: unknown): void {
    this.setState({ loading: false, failed: this.state.nodes === undefined });
    if (this.state.nodes !== undefined) app.$toaster.pop('Impossible de charger les contenus.', 'error');
    app.$errorManager.trigger(error);
  }

  /** The larger window: what is drawn and one page more. */
  loadMore(): void {
    this.refresh((this.state.nodes?.length ?? 0) + this.size, undefined, false);
  }

  /** Back to the first page. */
  update(callback?: () => void): void {
    this.refresh(this.size, callback, false);
  }

  poll(): void {
    this.poller.poll();
  }

  schedulePoll(): void {
    this.poller.schedule();
  }

  /** Scrolls back to where the reader left the visit, 300 ms later. */
  doScroll(resolved: ResolvedState | undefined, onlyIfNotZero: boolean): void {
    const position = Number(resolved?.historyData.scrollPosition) || 0;
    if (onlyIfNotZero && position === 0) return;
    this.later(SCROLL_DELAY, () => {
      this.scrollTo(position);
      this.forceUpdate();
    });
  }

  private keptPosition(): number {
    return Number(app.$router.getHistoryState('scrollPosition')) || 0;
  }

  private scrollTo(position: number): void {
    if (app.$device.isPhone()) {
      const content = (this.base as Element | undefined)?.closest?.('.kumo-content');
      if (content) content.scrollTop = position;
    } else {
      window.scrollTo(0, position);
    }
  }

  private later(delay: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.mounted) run();
    }, delay);
    this.timers.add(timer);
  }

  private filter(): NodeListRequest {
    const { types = [], terms = [], except = [] } = this.props;
    return { types, terms, except };
  }

  private requestCount(callback: (error?: unknown, count?: number) => void): void {
    app.$api.node.list({ ...this.filter(), noData: true }, (error: unknown, answer?: NodeListAnswer) =>
      error ? callback(error) : callback(undefined, answer?.count ?? 0),
    );
  }

  // Nodes given by the screen are drawn once the views of their types are in.
  private fetchGivenViews(): void {
    const types = (this.props.nodes ?? []).filter(Boolean).map((node) => node.type);
    if (itemViewsReady(types)) return;
    loadItemViews(types).then(
      () => this.mounted && this.forceUpdate(),
      (error: unknown) => app.$errorManager.trigger(error),
    );
  }

  private shown(nodes: NodeRecord[]): NodeRecord[] {
    const present = nodes.filter(Boolean);
    if (!this.props.like) return present;
    const uid = app.$core.user()?.uid;
    return present.filter((node) => likedBy(node, uid));
  }

  private renderNode(node: NodeRecord) {
    const ItemView = itemViewFor(node.type);
    if (!ItemView) return null;
    return <ItemView key={node.nid} node={node} mode={NodeViewMode.teaser} onChange={this.onNodeChange} />;
  }

  render() {
    const given = this.props.nodes;
    const drawable = given === undefined || itemViewsReady(given.filter(Boolean).map((node) => node.type));
    const nodes = drawable ? (given ?? this.state.nodes) : undefined;
    if (nodes === undefined) {
      if (this.state.failed) {
        return (
          <div class="node-list-state error">
            <p>
              {navigator.onLine === false
                ? 'Vous êtes hors ligne : les contenus ne peuvent pas être chargés.'
                : 'Impossible de charger les contenus.'}
            </p>
            <Button label="Réessayer" onTap={this.onRetry} />
          </div>
        );
      }
      return <div class="node-list-state loading">Chargement...</div>;
    }
    const { newDataCount, totalCount, loading } = this.state;
    const shown = this.shown(nodes);
    const more = given === undefined && totalCount > nodes.length;
    return (
      <div class={classNames('node-list', this.props.className)}>
        {given === undefined && newDataCount > 0 && (
          <ButtonLink
            block
            className="new-data"
            label={`${newDataCount} nouveau(x) contenu(s)`}
            onTap={this.onNewData}
          />
        )}
        {shown.map((node) => this.renderNode(node))}
        {shown.length === 0 && !more && <p class="node-list-state empty">Aucun contenu pour le moment.</p>}
        {more && (
          <Button
            block
            className="load-more"
            color="energized"
            label="Plus de contenus"
            disabled={loading}
            onTap={this.onLoadMore}
          />
        )}
      </div>
    );
  }
}

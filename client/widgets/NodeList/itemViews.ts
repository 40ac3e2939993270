// The item view that draws a node of each type in lists. Each type's own view is fetched on its first need, so
// that a list fetches only the views of the types it shows; a type without one is drawn by the base view.
import { retryLoad } from 'kumo-toolkit/bootstrap/retryLoad';
import type { ComponentClass } from 'preact';
import type { NodeType } from '../../api/korrido/records';
import { NodeView, type NodeViewProps } from '../NodeView/NodeView';

export type ItemView = ComponentClass<NodeViewProps>;

const loaders: Partial<Record<NodeType, () => Promise<ItemView>>> = {
  event: () => import('../NodeView/NodeEventView').then((module) => module.NodeEventView),
  link: () => import('../../views/link/view/NodeLinkView').then((module) => module.NodeLinkView),
  pitch: () => import('../NodeView/NodePitchView').then((module) => module.NodePitchView),
  docs: () => import('../NodeView/NodeDocView').then((module) => module.NodeDocView),
  price: () => import('../NodeView/NodeDocView').then((module) => module.NodePriceView),
  photo: () => import('../NodeView/NodePhotoView').then((module) => module.NodePhotoView),
  poll: () => import('../NodeView/NodePollView').then((module) => module.NodePollView),
  question: () => import('../NodeView/NodeQuestionView').then((module) => module.NodeQuestionView),
  video: () => import('../NodeView/NodeVideoView').then((module) => module.NodeVideoView),
};

/** The types that have a view of their own. */
export const OWN_VIEW_TYPES = Object.keys(loaders) as NodeType[];

// The views fetched so far, and those on their way; a failed fetch is tried again by the next need.
const fetched = new Map<string, ItemView>();
const fetching = new Map<string, Promise<ItemView>>();

const loaderOf = (type: string | undefined) => (type === undefined ? undefined : loaders[type as NodeType]);

/** The item view of `type` when it can be drawn now: the base view for a type without one; nothing until fetched. */
export function itemViewFor(type: string | undefined): ItemView | undefined {
  return loaderOf(type) ? fetched.get(type as string) : NodeView;
}

/** Whether every one of the types can be drawn now. */
export function itemViewsReady(types: Iterable<string | undefined>): boolean {
  for (const type of types) if (!itemViewFor(type)) return false;
  return true;
}

/** Fetches the views of the types that are not in yet; resolves once all of them can be drawn. */
export function loadItemViews(types: Iterable<string | undefined>): Promise<void> {
  const waits: Promise<ItemView>[] = [];
  for (const type of new Set(types)) {
    const loader = loaderOf(type);
    if (!loader || type === undefined || fetched.has(type)) continue;
    let load = fetching.get(type);
    if (!load) {
      load = retryLoad(loader).then((view) => {
        fetched.set(type, view);
        return view;
      });
      fetching.set(type, load);
      load.then(
        () => fetching.delete(type),
        () => fetching.delete(type),
      );
    }
    waits.push(load);
  }
  return Promise.all(waits).then(() => undefined);
}

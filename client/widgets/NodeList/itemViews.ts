// The item view that draws a node of each type in lists.
import type { ComponentClass } from 'preact';
import type { NodeType } from '../../api/korrido/records';
import { NodeLinkView } from '../../views/link/view/NodeLinkView';
import { NodeDocView, NodePriceView } from '../NodeView/NodeDocView';
import { NodeEventView } from '../NodeView/NodeEventView';
import { NodePhotoView } from '../NodeView/NodePhotoView';
import { NodePitchView } from '../NodeView/NodePitchView';
import { NodePollView } from '../NodeView/NodePollView';
import { NodeQuestionView } from '../NodeView/NodeQuestionView';
import { NodeVideoView } from '../NodeView/NodeVideoView';
import { NodeView, type NodeViewProps } from '../NodeView/NodeView';

export type ItemView = ComponentClass<NodeViewProps>;

const itemViews: Partial<Record<NodeType, ItemView>> = {
  event: NodeEventView,
  link: NodeLinkView,
  pitch: NodePitchView,
  docs: NodeDocView,
  price: NodePriceView,
  photo: NodePhotoView,
  poll: NodePollView,
  question: NodeQuestionView,
  video: NodeVideoView,
};

/** The item view of `type`; the base view for any other type. */
export function itemViewFor(type: string | undefined): ItemView {
  return itemViews[type as NodeType] ?? NodeView;
}

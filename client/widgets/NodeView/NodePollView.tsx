// A poll or a quiz: drawn almost in full even in lists, so that it can be answered where it is shown.
import { app } from 'kumo-toolkit/bootstrap/Application';
import type { ComponentChild } from 'preact';
import type { NodeRecord } from '../../api/korrido/records';
import { PollViewPollBody } from '../../views/poll/PollViewBody/PollViewPollBody';
import { PollViewQuizBody } from '../../views/poll/PollViewBody/PollViewQuizBody';
import { NodeView } from './NodeView';

// Each record drawn gets its own form, so that a quiz drawn again by a new record starts open.
const formKeys = new WeakMap<NodeRecord, number>();
let forms = 0;
const formKey = (node: NodeRecord): number => {
  let key = formKeys.get(node);
  if (key === undefined) formKeys.set(node, (key = ++forms));
  return key;
};

export class NodePollView extends NodeView {
  /** Asks `poll/get` for the full poll and draws it. */
  refresh(nid = this.node?.nid ?? this.props.node?.nid): void {
    if (nid === undefined) return;
    app.$api.poll.get({ pollId: nid }, (error, answer) => {
      if (error) {
        app.$errorManager.trigger(error);
        return;
      }
      this.received(answer?.poll);
    });
  }

  renderBody(): ComponentChild {
    const node = this.node;
    if (!node) return null;
    return node.mode === 'quiz' ? (
      <PollViewQuizBody key={formKey(node)} node={node} />
    ) : (
      <PollViewPollBody key={formKey(node)} node={node} />
    );
  }

  renderTeaserView(): ComponentChild {
    return this.renderWhole(false);
  }
}

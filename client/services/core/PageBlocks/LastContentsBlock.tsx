// The latest nodes of some types, drawn small; loaded once when the block is created.
import { app } from 'kumo-toolkit/bootstrap/Application';
import { Component } from 'preact';
import type { NodeRecord, NodeType } from '../../../api/korrido/records';
import { NodePressView } from '../../../widgets/NodeView/NodeDocView';
import { NodeEventView } from '../../../widgets/NodeView/NodeEventView';
import { NodePhotoView } from '../../../widgets/NodeView/NodePhotoView';
import { NodePitchView } from '../../../widgets/NodeView/NodePitchView';
import { NodeQuestionView } from '../../../widgets/NodeView/NodeQuestionView';
import { NodeVideoView } from '../../../widgets/NodeView/NodeVideoView';
import { NodeView, type NodeViewProps } from '../../../widgets/NodeView/NodeView';
import { NodeViewMode } from '../../../widgets/NodeView/NodeViewMode';
import { PageBlock } from './PageBlock';

/**
 * Without `types` the request carries an empty list, and without `count` it asks for 10 nodes.
 */
export interface LastContentsBlockProps {
  types?: NodeType[];
  count?: number;
  title?: string;
  /** Kept for the callers; the small views draw no illustration anyway. */
  illustrations?: boolean;
  /** Called once the list came, or could not come. */
  onSettled?: () => void;
}

interface LastContentsBlockState {
  nodes?: NodeRecord[];
}

/**
 * Types without an entry, such as news, are drawn by the plain `NodeView`; a type needs a line
 * here only when its small form differs.
 */
const smallViews: Partial<Record<NodeType, typeof NodeView<NodeViewProps>>> = {
  event: NodeEventView,
  photo: NodePhotoView,
  video: NodeVideoView,
  question: NodeQuestionView,
  pitch: NodePitchView,
  press: NodePressView,
};

export class LastContentsBlock extends Component<LastContentsBlockProps, LastContentsBlockState> {
  state: LastContentsBlockState = {};
  /**
   * Guards the callback of the list request, which may come after the block is taken down.
   */
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    const { types = [], count = 10 } = this.props;
    // The request is made on mounting only. Later changes of `types` or `count` load nothing,
    // although `render` takes the classes and title from the current props.
    app.$api.node.list({ range: { offset: 0, count }, types }, (error, answer) => {
      if (!this.mounted) return;
      if (error) {
        // `nodes` stays undefined after an error, so the block goes on drawing nothing.
        app.$errorManager.trigger(error);
      } else {
        this.setState({ nodes: answer?.nodes ?? [] });
      }
      // Reached after an error as well as after a list, so a caller waiting for the block is not
      // held up by a failure. It is skipped once the block is unmounted.
      this.props.onSettled?.();
    });
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  private renderNode(node: NodeRecord | undefined) {
    if (!node) return null;
    // A node without a type, or with one that has no small view, falls back to `NodeView`.
    const View = (node.type && smallViews[node.type]) || NodeView;
    return <View key={node.nid} node={node} mode={NodeViewMode.small} />;
  }

  render() {
    const nodes = this.state.nodes;
    // Loading, failure and an empty list look the same: no frame and no title.
    if (!nodes || nodes.length === 0) return null;
    const { types = [], title = 'Derniers contenus' } = this.props;
    // The types news and event give "last-contents last-contents-news last-contents-event", so
    // styles can aim at the block or at one type.
    const classes = ['last-contents', ...types.map((type) => `last-contents-${type}`)].join(' ');
    return (
      <PageBlock className={classes} title={title}>
        {nodes.map((node) => this.renderNode(node))}
      </PageBlock>
    );
  }
}

// The detail screen of one node: its title in the header and the node in full form.
import { app } from 'kumo-toolkit/bootstrap/Application';
import { AbstractViewComponent } from 'kumo-toolkit/router/AbstractViewComponent';
import { Content } from 'kumo-toolkit/view/Content';
import { Header } from 'kumo-toolkit/view/Header';
import { HeaderTitle } from 'kumo-toolkit/view/HeaderTitle';
import { View } from 'kumo-toolkit/view/View';
import type { ComponentClass } from 'preact';
import type { NodeRecord } from '../../api/korrido/records';
import { NodeView, type NodeViewProps } from '../../widgets/NodeView/NodeView';
import { NodeViewMode } from '../../widgets/NodeView/NodeViewMode';
import './content.css';

export interface ContentDetailProps {
  nid?: string;
  node?: NodeRecord;
}

export const NODE_MISSING = "Ce contenu n'existe pas ou n'est plus publié.";

interface ContentDetailState {
  /** The record the node view last had from the server, and the one given that it replaces. */
  fresher?: NodeRecord;
  replaces?: NodeRecord;
}

export abstract class ContentDetailView<
  P extends ContentDetailProps = ContentDetailProps,
> extends AbstractViewComponent<P, ContentDetailState> {
  /** The header's text before the node's title. */
  abstract readonly titlePrefix: string;
  abstract readonly viewName: string;
  /** The view drawing the node. */
  protected readonly body: ComponentClass<NodeViewProps> = NodeView;

  protected headerTitle(node: NodeRecord | undefined): string {
    return `${this.titlePrefix}${node?.title ?? ''}`;
  }

  // An edit saved through the node's menu renames the screen too, not only the node view.
  private readonly onNodeChanged = (fresher: NodeRecord): void => {
    if (fresher.nid === this.props.node?.nid) this.setState({ fresher, replaces: this.props.node });
  };

  // The visit holds the screen's record, and a return to it draws that record before asking for it again:
  // a reaction's answer replaces it there, while the visit is still this node's.
  private readonly onNodeChange = (changed: NodeRecord): void => {
    const { parameters } = app.$router;
    if ((parameters.node as NodeRecord | undefined)?.nid === changed.nid) parameters.node = changed;
  };

  /** The latest record of the screen's node: the one given, unless the node view had a newer one since. */
  protected shownNode(): NodeRecord | undefined {
    const { fresher, replaces } = this.state;
    return fresher && replaces === this.props.node ? fresher : this.props.node;
  }

  render() {
    const { node } = this.props;
    const Body = this.body;
    return (
      <View name={this.viewName} className="content-screen content-detail">
        <Header>
          <HeaderTitle>{this.headerTitle(this.shownNode())}</HeaderTitle>
        </Header>
        <Content>
          {node ? (
            <Body
              node={node}
              mode={NodeViewMode.full}
              onNodeChanged={this.onNodeChanged}
              onChange={this.onNodeChange}
            />
          ) : (
            <p class="content-state missing">{NODE_MISSING}</p>
          )}
        </Content>
      </View>
    );
  }
}

// The detail screen of one node: its title in the header and the node in full form.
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

export abstract class ContentDetailView<
  P extends ContentDetailProps = ContentDetailProps,
> extends AbstractViewComponent<P> {
  /** The header's text before the node's title. */
  abstract readonly titlePrefix: string;
  abstract readonly viewName: string;
  /** The view drawing the node. */
  protected readonly body: ComponentClass<NodeViewProps> = NodeView;

  protected headerTitle(node: NodeRecord | undefined): string {
    return `${this.titlePrefix}${node?.title ?? ''}`;
  }

  render() {
    const { node } = this.props;
    const Body = this.body;
    return (
      <View name={this.viewName} className="content-screen content-detail">
        <Header>
          <HeaderTitle>{this.headerTitle(node)}</HeaderTitle>
        </Header>
        <Content>
          {node ? <Body node={node} mode={NodeViewMode.full} /> : <p class="content-state missing">{NODE_MISSING}</p>}
        </Content>
      </View>
    );
  }
}

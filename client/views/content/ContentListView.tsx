// The list screen of one content type: its categories as a bar, the node list narrowed by the one chosen.
import { AbstractViewComponent } from 'kumo-toolkit/router/AbstractViewComponent';
import { Content } from 'kumo-toolkit/view/Content';
import { Header } from 'kumo-toolkit/view/Header';
import { HeaderTitle } from 'kumo-toolkit/view/HeaderTitle';
import { View } from 'kumo-toolkit/view/View';
import type { ComponentChild } from 'preact';
import type { NodeType, TermRecord } from '../../api/korrido/records';
import { NodeList } from '../../widgets/NodeList/NodeList';
import { CategoryBar } from './CategoryBar';
import { keepTerms, keptTerms } from './keptTerms';

export interface ContentListProps {
  categories?: TermRecord[];
}

interface ContentListState {
  terms: number[];
}

export abstract class ContentListView<P extends ContentListProps = ContentListProps> extends AbstractViewComponent<
  P,
  ContentListState
> {
  state: ContentListState = { terms: keptTerms() ?? [] };
  /** The node type listed. */
  abstract readonly type: NodeType;
  abstract readonly title: string;
  /** The `View` name the style sheet reads. */
  abstract readonly viewName: string;

  protected readonly onChoose = (tid: number): void => this.setState({ terms: keepTerms([tid]) });

  /** The terms the list is narrowed by: the chosen category. */
  protected listTerms(): number[] {
    return this.state.terms;
  }

  protected renderCategoryBar(terms: number[]): ComponentChild {
    return <CategoryBar categories={this.props.categories} terms={terms} onChoose={this.onChoose} />;
  }

  render() {
    const terms = this.listTerms();
    return (
      <View name={this.viewName} className="content-screen content-list">
        <Header>
          <HeaderTitle>{this.title}</HeaderTitle>
        </Header>
        <Content>
          {this.renderCategoryBar(terms)}
          <NodeList types={[this.type]} terms={terms} />
        </Content>
      </View>
    );
  }
}

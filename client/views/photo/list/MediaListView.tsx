// The list of one category of photos or videos, opened from the category grid with that category chosen.
import { AbstractViewComponent } from 'kumo-toolkit/router/AbstractViewComponent';
import { Content } from 'kumo-toolkit/view/Content';
import { Header } from 'kumo-toolkit/view/Header';
import { HeaderTitle } from 'kumo-toolkit/view/HeaderTitle';
import { View } from 'kumo-toolkit/view/View';
import type { NodeType, TermRecord } from '../../../api/korrido/records';
import { NodeList } from '../../../widgets/NodeList/NodeList';
import { keepTerms, keptTerms } from '../../content/keptTerms';
import { MediaCategoryBar } from './MediaCategoryBar';

export interface MediaListProps {
  categories?: TermRecord[];
  /** The category of the address. */
  term?: string;
}

interface MediaListState {
  /** Chosen in the bar; until then the category of the address. */
  terms?: number[];
}

export abstract class MediaListView extends AbstractViewComponent<MediaListProps, MediaListState> {
  state: MediaListState = { terms: keptTerms() };
  abstract readonly type: NodeType;
  abstract readonly title: string;
  abstract readonly viewName: string;

  private readonly onChoose = (tid: number): void => this.setState({ terms: keepTerms([tid]) });

  protected listTerms(): number[] {
    if (this.state.terms) return this.state.terms;
    const term = Number(this.props.term);
    return Number.isInteger(term) && term > 0 ? [term] : [];
  }

  render() {
    const terms = this.listTerms();
    return (
      <View name={this.viewName} className="content-screen content-list">
        <Header>
          <HeaderTitle>{this.title}</HeaderTitle>
        </Header>
        <Content>
          <MediaCategoryBar categories={this.props.categories} terms={terms} onChoose={this.onChoose} />
          <NodeList types={[this.type]} terms={terms} />
        </Content>
      </View>
    );
  }
}

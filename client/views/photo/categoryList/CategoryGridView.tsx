// The screen around a category grid.
import { AbstractViewComponent } from 'kumo-toolkit/router/AbstractViewComponent';
import { Content } from 'kumo-toolkit/view/Content';
import { Header } from 'kumo-toolkit/view/Header';
import { HeaderTitle } from 'kumo-toolkit/view/HeaderTitle';
import { View } from 'kumo-toolkit/view/View';
import type { NodeType } from '../../../api/korrido/records';
import { CategoryGrid } from './CategoryGrid';

/**
 * Subclasses supply the two fields, which must agree: `type` decides which nodes are counted,
 * `listState` where a tile leads.
 */
export abstract class CategoryGridView extends AbstractViewComponent {
  abstract readonly type: NodeType;
  /** The list state a tile opens. */
  abstract readonly listState: string;

  /**
   * The fields are read here and not in a constructor, since a subclass sets them only after the
   * base constructor has run.
   */
  render() {
    return (
      <View name="links" className="content-screen category-grid">
        <Header>
          <HeaderTitle>Les Catégories</HeaderTitle>
        </Header>
        <Content>
          <CategoryGrid type={this.type} listState={this.listState} />
        </Content>
      </View>
    );
  }
}

// A grid of category tiles for one type: each tile names its category with its number of nodes and leads
// to the list of that category.
import { app } from 'kumo-toolkit/bootstrap/Application';
import { Component } from 'preact';
import type { NodeRecord, NodeType, TermRecord } from '../../../api/korrido/records';
import { Picture } from '../picture/Picture';
import { categoryTiles } from './categoryTiles';
import './categoryGrid.css';

export interface CategoryGridProps {
  type: NodeType;
  /** The list state a tile goes to, with `term` = the category's `tid`. */
  listState: string;
}

interface CategoryGridState {
  nodes?: NodeRecord[];
  categories?: TermRecord[];
}

export const GRID_LOADING = 'Loading...';

export class CategoryGrid extends Component<CategoryGridProps, CategoryGridState> {
  state: CategoryGridState = {};
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    app.$api.node.list({ types: [this.props.type] }, (error, answer) => {
      if (error) return app.$errorManager.trigger(error);
      if (!this.mounted) return;
      this.setState({ nodes: answer?.nodes ?? [] });
      app.$api.taxonomy.get({ vid: 1 }, (termsError, terms) => {
        if (termsError) return app.$errorManager.trigger(termsError);
        if (this.mounted) this.setState({ categories: terms?.terms ?? [] });
      });
    });
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  private open(category: TermRecord): void {
    app.$router.go(this.props.listState, { term: String(category.tid) });
  }

  render() {
    const { nodes, categories } = this.state;
    if (!nodes || !categories || categories.length === 0) return <p class="content-state loading">{GRID_LOADING}</p>;
    return (
      <div class="node-list grid">
        {categoryTiles(categories, nodes).map(({ category, nodes: members }, index) => (
          <button type="button" key={category.tid} class="node category" onClick={() => this.open(category)}>
            <span class="category-name">
              {category.name} ({members.length})
            </span>
            <Picture url={category.attachment} alt="" fit="contain" eager={index < 4} />
          </button>
        ))}
      </div>
    );
  }
}

// A grid of category tiles for one type: each tile names its category with its number of nodes and leads
// to the list of that category.
import { app } from 'kumo-toolkit/bootstrap/Application';
import { Button } from 'kumo-toolkit/button/Button';
import { Component } from 'preact';
import type { NodeRecord, NodeType, TermRecord } from '../../../api/korrido/records';
import { Picture } from '../../../shared/Picture';
import { categoryTiles } from './categoryTiles';
import './categoryGrid.css';

export interface CategoryGridProps {
  type: NodeType;
  /** The list state a tile goes to, with `term` = the category's `tid`. */
  listState: string;
}

/**
 * Nodes and categories stay undefined until their own answer arrives, and the tiles need both.
 */
interface CategoryGridState {
  nodes?: NodeRecord[];
  categories?: TermRecord[];
  /** A call failed: the grid says so instead of loading for ever. */
  failed?: boolean;
}

export const GRID_LOADING = 'Loading...';
export const GRID_FAILED = 'Impossible de charger les catégories.';

export class CategoryGrid extends Component<CategoryGridProps, CategoryGridState> {
  state: CategoryGridState = {};
  /**
   * Answers can arrive after the grid is gone; this flag keeps them from setting its state.
   */
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    this.load();
  }

  /**
   * An arrow property, so the retry button can call it without losing the component. The two calls
   * run one after the other: categories are asked for only once the nodes have arrived, and a
   * retry asks for both again. An answer without nodes counts as an empty list.
   */
  private load = (): void => {
    this.setState({ failed: false });
    app.$api.node.list({ types: [this.props.type] }, (error, answer) => {
      if (error) return this.fail(error);
      if (!this.mounted) return;
      this.setState({ nodes: answer?.nodes ?? [] });
      app.$api.taxonomy.get({ vid: 1 }, (termsError, terms) => {
        if (termsError) return this.fail(termsError);
        if (this.mounted) this.setState({ categories: terms?.terms ?? [] });
      });
    });
  };

  /**
   * The error is reported even when the grid is already gone; only the change of state depends on
   * it being mounted.
   */
  private fail(error: unknown): void {
    app.$errorManager.trigger(error);
    if (this.mounted) this.setState({ failed: true });
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  private open(category: TermRecord): void {
    // The number travels as text in the address, and the media list turns it back into a number.
    app.$router.go(this.props.listState, { term: String(category.tid) });
  }

  render() {
    const { nodes, categories, failed } = this.state;
    if (failed) {
      return (
        <div class="node-list-state error">
          <p>{GRID_FAILED}</p>
          <Button label="Réessayer" onTap={this.load} />
        </div>
      );
    }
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

// The search results: the nodes the server finds for the words typed, in its order, without paging.
import { app } from 'kumo-toolkit/bootstrap/Application';
import { AbstractViewComponent } from 'kumo-toolkit/router/AbstractViewComponent';
import { Content } from 'kumo-toolkit/view/Content';
import { Header } from 'kumo-toolkit/view/Header';
import { HeaderTitle } from 'kumo-toolkit/view/HeaderTitle';
import { View } from 'kumo-toolkit/view/View';
import type { NodeRecord, SearchAnswer } from '../../api/korrido/records';
import { NodeList } from '../../widgets/NodeList/NodeList';
import '../content/content.css';

/**
 * Missing and blank `keys` are treated alike: nothing is searched.
 */
export interface SearchViewProps {
  keys?: string;
}

interface SearchViewState {
  results: NodeRecord[];
  searching: boolean;
  failed: boolean;
}

export const NO_RESULT = 'Aucun résultat';
export const SEARCH_FAILED = "La recherche n'a pas abouti. Vérifiez votre connexion puis réessayez.";

/**
 * Entering the screen and a change of `keys` both start a search. `searches` numbers them: a
 * request remembers its number, and its answer is dropped once the counter has moved on.
 */
export class SearchView extends AbstractViewComponent<SearchViewProps, SearchViewState> {
  state: SearchViewState = { results: [], searching: false, failed: false };
  // Only the answer to the latest words is drawn.
  private searches = 0;

  controllerEnter(): void {
    this.search();
  }

  controllerLeave(): void {
    // The request is not cancelled; moving the counter makes a late answer or error go unnoticed
    // after leaving.
    this.searches++;
  }

  componentDidUpdate(previous: SearchViewProps): void {
    // A search changes the state and so updates the component again; without this comparison it
    // would restart itself endlessly.
    if (previous.keys !== this.props.keys) this.search();
  }

  private search(): void {
    // Taken before the blank test, so clearing the words also discards a pending answer: with
    // search 1 under way, the counter moves to 2 and 1 no longer matches.
    const ticket = ++this.searches;
    // No words, nothing to find: the server is not asked.
    if (!this.props.keys?.trim()) {
      this.setState({ results: [], searching: false, failed: false });
      return;
    }
    this.setState({ searching: true, failed: false });
    app.$api.search.search({ keys: this.props.keys ?? '' }, (error: unknown, answer?: SearchAnswer) => {
      if (ticket !== this.searches) return;
      if (error) {
        this.setState({ searching: false, failed: true });
        app.$errorManager.trigger(error);
        return;
      }
      this.setState({ results: (answer?.results ?? []).filter(Boolean), searching: false });
    });
  }

  /**
   * Replaces the node with the same `nid` in its place, keeping the order; an unknown `nid`
   * changes nothing.
   */
  private readonly onNodeChange = (node: NodeRecord): void =>
    this.setState((state) => ({ results: state.results.map((held) => (held.nid === node.nid ? node : held)) }));

  private renderResults() {
    const { results, searching, failed } = this.state;
    // Results come before both flags, so earlier ones stay visible during a new search and after a
    // failed one.
    if (results.length > 0) return <NodeList nodes={results} onNodeChange={this.onNodeChange} />;
    if (searching) return <p class="content-state searching">Recherche en cours…</p>;
    return <p class="content-state no-result">{failed ? SEARCH_FAILED : NO_RESULT}</p>;
  }

  render() {
    return (
      <View name="search" className="content-screen">
        <Header>
          <HeaderTitle>Recherche</HeaderTitle>
        </Header>
        <Content>{this.renderResults()}</Content>
      </View>
    );
  }
}

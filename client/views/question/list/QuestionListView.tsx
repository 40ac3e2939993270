// The question list: narrowed by one category or one keyword, with the button that asks a new question.
import { app } from 'kumo-toolkit/bootstrap/Application';
import { Button } from 'kumo-toolkit/button/Button';
import { AbstractViewComponent } from 'kumo-toolkit/router/AbstractViewComponent';
import { Content } from 'kumo-toolkit/view/Content';
import { Header } from 'kumo-toolkit/view/Header';
import { HeaderTitle } from 'kumo-toolkit/view/HeaderTitle';
import { View } from 'kumo-toolkit/view/View';
import { classNames } from 'kumo-tools/source/library/misc';
import type { TermRecord } from '../../../api/korrido/records';
import { CollapsibleBloc } from '../../../widgets/CollapsibleBloc/CollapsibleBloc';
import { NodeList } from '../../../widgets/NodeList/NodeList';
import { CategoryBar } from '../../content/CategoryBar';
import { keepTerms, keptTerms } from '../../content/keptTerms';
import './questionList.css';

/**
 * Either list may be missing; without keywords the block is still drawn, with no chips in it.
 */
export interface QuestionListProps {
  categories?: TermRecord[];
  keywords?: TermRecord[];
}

/**
 * Category and keyword ids share this one array, which is why choosing one kind clears the other.
 */
interface QuestionListState {
  terms: number[];
}

/**
 * `terms` drives the category bar, the keyword chips and the list's filter together: a tap on
 * either kind goes through `onChoose`, which passes the choice to `keepTerms` and redraws all
 * three. The list is also held by reference, to reload it after a question is sent.
 */
export class QuestionListView extends AbstractViewComponent<QuestionListProps, QuestionListState> {
  /**
   * Starts from the terms kept earlier, if any, so the first list drawn is already narrowed.
   */
  state: QuestionListState = { terms: keptTerms() ?? [] };
  private list?: NodeList | null;

  // A keyword filters exactly as a category does: one term at a time.
  private readonly onChoose = (tid: number): void => this.setState({ terms: keepTerms([tid]) });

  /** Opens the server's question form; once it is sent, the list shows it at once rather than at its next poll. */
  private readonly onAsk = (): void => {
    // `list` is read when the callback runs, not when the form opens: if the list has been
    // unmounted by then, it is null and nothing reloads.
    app.$eventHandler.startAdd('question', () => this.list?.update());
  };

  /**
   * One function for the screen's life: an inline ref would change at each draw, and Preact would
   * then call it with null and the list again.
   */
  private readonly keepList = (list: NodeList | null): void => {
    this.list = list;
  };

  renderKeywords() {
    // Empty entries go first, since reading `tid` on one would throw.
    const keywords = (this.props.keywords ?? []).filter(Boolean);
    const { terms } = this.state;
    return (
      <CollapsibleBloc title="Mots clés" collapsed className="keywords">
        <div class="taxonomy keyword-terms">
          <div class="terms">
            {keywords.map((keyword) => (
              <button
                type="button"
                key={keyword.tid}
                class={classNames('term', 'level-1', terms.includes(keyword.tid) && 'chosen')}
                aria-pressed={terms.includes(keyword.tid)}
                onClick={() => this.onChoose(keyword.tid)}
              >
                {keyword.name}
              </button>
            ))}
          </div>
        </div>
      </CollapsibleBloc>
    );
  }

  render() {
    return (
      <View name="questions" className="content-screen content-list">
        <Header>
          <HeaderTitle>Questions</HeaderTitle>
        </Header>
        <Content>
          <CategoryBar categories={this.props.categories} terms={this.state.terms} onChoose={this.onChoose} />
          {this.renderKeywords()}
          <div class="taxonomy add-question">
            <Button block color="primary" label="Poser une question" onTap={this.onAsk} />
          </div>
          <NodeList ref={this.keepList} types={['question']} terms={this.state.terms} />
        </Content>
      </View>
    );
  }
}

// The poll form: one check box per option until the member votes or had voted, then the results as bars.
import { app } from 'kumo-toolkit/bootstrap/Application';
import { CheckBox } from 'kumo-toolkit/checkbox/CheckBox';
import { SafeHtml } from 'kumo-toolkit/html/SafeHtml';
import { Progress } from 'kumo-toolkit/progress/Progress';
import { Component } from 'preact';
import type { NodeRecord, PollQuestionRecord } from '../../../api/korrido/records';
import { reportFailure } from '../../../shared/reportFailure';
import { pollPercentages } from './pollPercentages';
import './poll.css';

export interface PollViewPollBodyProps {
  node: NodeRecord;
}

interface PollViewPollBodyState {
  /** Option `id` to percentage, once the results are loaded. */
  counts?: Record<number, number>;
  /** A vote is on its way: the boxes take no tap. */
  voting: boolean;
  /** Bumped after a refused vote, so that the boxes are drawn again unchecked. */
  attempt: number;
}

export const VOTE_FAILED = "Votre vote n'a pas pu être enregistré. Réessayez.";

export class PollViewPollBody extends Component<PollViewPollBodyProps, PollViewPollBodyState> {
  state: PollViewPollBodyState = { voting: false, attempt: 0 };
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    if ((this.props.node.answers?.length ?? 0) > 0) this.loadResults();
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  private get questions(): PollQuestionRecord[] {
    return (this.props.node.questions ?? []).filter(Boolean);
  }

  /** Votes for `option`, then shows the results. */
  vote(option: PollQuestionRecord): void {
    if (this.state.voting) return;
    this.setState({ voting: true });
    const pollId = this.props.node.nid;
    app.$api.poll.store({ pollId, goodAnswerId: option.id, answerId: option.id }, (error) => {
      if (!this.mounted) return;
      if (error) {
        this.setState({ voting: false, attempt: this.state.attempt + 1 });
        reportFailure(error, VOTE_FAILED);
        return;
      }
      this.loadResults(() => this.setState({ voting: false }));
    });
  }

  /** Asks the server for the counts and turns them into percentages; a failure leaves the form as it was. */
  loadResults(after?: () => void): void {
    app.$api.poll.results({ pollId: this.props.node.nid }, (error, answer) => {
      if (!this.mounted) return;
      after?.();
      if (error) {
        app.$errorManager.trigger(error);
        return;
      }
      this.setState({ counts: pollPercentages(this.questions, answer) });
    });
  }

  renderOption(option: PollQuestionRecord) {
    return (
      <CheckBox
        key={`${option.id}-${this.state.attempt}`}
        className="poll-option"
        align="left"
        label={option.text ?? ''}
        disabled={this.state.voting}
        onChange={(checked) => checked && this.vote(option)}
      />
    );
  }

  renderResult(option: PollQuestionRecord, counts: Record<number, number>) {
    return (
      <Progress
        key={option.id}
        className="poll-result"
        total={100}
        showPercent
        message={option.text ?? ''}
        progress={counts[option.id] ?? 0}
      />
    );
  }

  render() {
    const { counts } = this.state;
    return (
      <div class="body poll">
        <SafeHtml className="poll-introduction" html={this.props.node.body} />
        {this.questions.map((option) => (counts ? this.renderResult(option, counts) : this.renderOption(option)))}
      </div>
    );
  }
}

// The signed-in member's rating of a node, 1 to 5 marks: one call per tap, then the value the server keeps,
// handed to the record's owner.

import { app } from 'kumo-toolkit/bootstrap/Application';
import { classNames } from 'kumo-tools/source/library/misc';
import { Component } from 'preact';
import type { NodeRecord, VotesRecord } from '../../api/korrido/records';
import { signedInUser } from '../../shared/member';
import { reportFailure } from '../../shared/reportFailure';
import { ownVote, withOwnVote } from './ownVote';
import './notation.css';

export interface NotationProps {
  /** The node rated. */
  node: NodeRecord;
  /** The node's votes; `node.votes` when left out. */
  votes?: VotesRecord;
  /** The record's owner receives the node's new votes after each answer, even once the widget is gone. */
  onChange?: (votes: VotesRecord) => void;
}

interface NotationState {
  /** The member's own value, 0 to 5. */
  value: number;
}

export const MARKS = [1, 2, 3, 4, 5] as const;

export const VOTE_FAILED = "Votre note n'a pas pu être enregistrée. Réessayez.";

export class Notation extends Component<NotationProps, NotationState> {
  // A field, not state: a second tap in the same frame must already see the first one's call.
  private sending = false;

  constructor(props: NotationProps) {
    super(props);
    this.state = { value: ownVote(this.votes(props)) };
  }

  componentDidUpdate(previous: NotationProps): void {
    if (this.sending) return;
    if (previous.node !== this.props.node || this.votes(previous) !== this.votes(this.props)) {
      const value = ownVote(this.votes(this.props));
      if (value !== this.state.value) this.setState({ value });
    }
  }

  private votes(props: NotationProps): VotesRecord | undefined {
    return props.votes ?? props.node.votes;
  }

  /** Sends `value` (1 to 5) as the member's rating, or 0 to withdraw it; the marks wait for the answer. */
  doVote(value: number): void {
    if (this.sending) return;
    this.sending = true;
    const { node } = this.props;
    this.forceUpdate();
    app.$api.node.vote({ nid: node.nid, value, remove: value === 0 }, (error, answer) => {
      this.sending = false;
      if (error) {
        reportFailure(error, VOTE_FAILED);
        this.forceUpdate();
        return;
      }
      const stored = answer?.value ?? value;
      const member = signedInUser();
      this.setState({ value: stored });
      if (member) this.props.onChange?.(withOwnVote(this.votes(this.props), member, stored));
    });
  }

  render() {
    const { value } = this.state;
    return (
      <div class={classNames('notation', this.sending && 'sending')} aria-busy={this.sending}>
        {MARKS.map((mark) => (
          <button
            key={mark}
            type="button"
            class={classNames('note', value < mark ? 'off korrido-star' : 'korrido-star-filled')}
            aria-pressed={value >= mark}
            aria-label={`Noter ${mark} sur 5`}
            onClick={() => this.doVote(mark)}
          />
        ))}
        <button
          type="button"
          class={classNames('cancel', 'korrido-close', value === 0 && 'empty')}
          aria-label="Retirer ma note"
          onClick={() => this.doVote(0)}
        />
      </div>
    );
  }
}

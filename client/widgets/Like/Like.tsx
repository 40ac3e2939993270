// The signed-in member's like of a node: one call per tap, then the state the server answers, handed to the
// record's owner.

import { app } from 'kumo-toolkit/bootstrap/Application';
import { classNames } from 'kumo-tools/source/library/misc';
import { Component } from 'preact';
import type { LikeRecord, NodeRecord } from '../../api/korrido/records';
import { isSignedIn } from '../../shared/member';
import { reportFailure } from '../../shared/reportFailure';
import './markButton.css';

export interface LikeProps {
  /** The node liked. */
  node: NodeRecord;
  /** The node's likes; `node.likes` when left out. */
  likes?: LikeRecord[];
  /** The record's owner receives the node's new likes after each answer, even once the widget is gone. */
  onChange?: (likes: LikeRecord[]) => void;
}

interface LikeState {
  liked: boolean;
}

export const LIKE_FAILED = "Votre « J'aime » n'a pas pu être enregistré. Réessayez.";

/** Whether one of the likes is the signed-in member's. */
export function likedBySignedIn(likes: LikeRecord[] | undefined): boolean {
  return (likes ?? []).some((like) => isSignedIn(like.user));
}

export class Like extends Component<LikeProps, LikeState> {
  // A field, not state: a second tap in the same frame must already see the first one's call.
  private sending = false;

  constructor(props: LikeProps) {
    super(props);
    this.state = { liked: likedBySignedIn(this.likes(props)) };
  }

  componentDidUpdate(previous: LikeProps): void {
    if (this.sending) return;
    if (previous.node !== this.props.node || this.likes(previous) !== this.likes(this.props)) {
      const liked = likedBySignedIn(this.likes(this.props));
      if (liked !== this.state.liked) this.setState({ liked });
    }
  }

  private likes(props: LikeProps): LikeRecord[] | undefined {
    return props.likes ?? props.node.likes;
  }

  /** Asks the server to add the like, or to withdraw it when the member liked the node before. */
  doLike = (): void => {
    if (this.sending) return;
    this.sending = true;
    const { node } = this.props;
    const remove = this.state.liked;
    this.forceUpdate();
    app.$api.node.like({ nid: node.nid, remove }, (error, answer) => {
      this.sending = false;
      if (error) {
        reportFailure(error, LIKE_FAILED);
        this.forceUpdate();
        return;
      }
      const likes = answer?.likes ?? [];
      this.setState({ liked: answer?.value ?? !remove });
      this.props.onChange?.(likes);
    });
  };

  render() {
    const { liked } = this.state;
    return (
      <button
        type="button"
        class={classNames('like', this.sending && 'sending')}
        aria-pressed={liked}
        aria-busy={this.sending}
        title={liked ? "Je n'aime plus" : "J'aime"}
        onClick={this.doLike}
      >
        <span class={classNames('indicator', liked ? 'on korrido-heart-filled' : 'korrido-heart')} aria-hidden="true" />
      </button>
    );
  }
}

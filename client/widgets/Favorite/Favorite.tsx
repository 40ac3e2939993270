// The signed-in member's favourite mark on a node: one call per tap, flipped once the server has it, and
// handed to the record's owner.

import { app } from 'kumo-toolkit/bootstrap/Application';
import { classNames } from 'kumo-tools/source/library/misc';
import { Component } from 'preact';
import type { NodeRecord } from '../../api/korrido/records';
import { reportFailure } from '../../shared/reportFailure';
import '../Like/markButton.css';

export interface FavoriteProps {
  /** The node marked. */
  node: NodeRecord;
  /** Whether the node is a favourite; `node.favorite` when left out. */
  favorite?: boolean;
  /** The record's owner receives the node's new mark after each answer, even once the widget is gone. */
  onChange?: (favorite: boolean) => void;
}

interface FavoriteState {
  favorite: boolean;
}

export const FAVORITE_FAILED = "Vos favoris n'ont pas pu être modifiés. Réessayez.";

export class Favorite extends Component<FavoriteProps, FavoriteState> {
  // A field, not state: a second tap in the same frame must already see the first one's call.
  private sending = false;

  constructor(props: FavoriteProps) {
    super(props);
    this.state = { favorite: this.given(props) };
  }

  componentDidUpdate(previous: FavoriteProps): void {
    if (this.sending) return;
    if (previous.node !== this.props.node || previous.favorite !== this.props.favorite) {
      const favorite = this.given(this.props);
      if (favorite !== this.state.favorite) this.setState({ favorite });
    }
  }

  private given(props: FavoriteProps): boolean {
    return Boolean(props.favorite ?? props.node.favorite);
  }

  /** Asks the server to add the node to the favourites, or to take it out when it was one. */
  doToggle = (): void => {
    if (this.sending) return;
    this.sending = true;
    const { node } = this.props;
    const before = this.state.favorite;
    this.forceUpdate();
    app.$api.node.favorite({ nid: node.nid, remove: before }, (error) => {
      this.sending = false;
      if (error) {
        reportFailure(error, FAVORITE_FAILED);
        this.forceUpdate();
        return;
      }
      this.setState({ favorite: !before });
      this.props.onChange?.(!before);
    });
  };

  render() {
    const { favorite } = this.state;
    return (
      <button
        type="button"
        class={classNames('favorite', this.sending && 'sending')}
        aria-pressed={favorite}
        aria-busy={this.sending}
        title={favorite ? 'Retirer des favoris' : 'Ajouter aux favoris'}
        onClick={this.doToggle}
      >
        <span
          class={classNames('indicator', favorite ? 'on korrido-star-filled' : 'korrido-star')}
          aria-hidden="true"
        />
      </button>
    );
  }
}

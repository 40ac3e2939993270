// The signed-in user's card: picture, name, own contents, and the links of the account.
import { app } from 'kumo-toolkit/bootstrap/Application';
import { ButtonLink } from 'kumo-toolkit/button/ButtonLink';
import { MemberBadge } from 'kumo-toolkit/member-badge/MemberBadge';
import { Component } from 'preact';
import type { NodeType, UserRecord } from '../../../api/korrido/records';
import { BlockCounter } from './BlockCounter';
import { PageBlock } from './PageBlock';

interface CurrentUserBlockState {
  /**
   * Undefined until the first answer of `user.get` comes; meanwhile `render` draws the empty frame
   * of the block.
   */
  user?: UserRecord;
}

/**
 * The order here is the order drawn. Content types missing from this table are ignored, so a user
 * with only 8 news items gets no counters.
 */
const counters: { type: NodeType; description: string }[] = [
  { type: 'photo', description: 'Nombre de photos' },
  { type: 'video', description: 'Nombre de vidéos' },
];

export class CurrentUserBlock extends Component<object, CurrentUserBlockState> {
  state: CurrentUserBlockState = {};
  /**
   * Read by the request's callback: an answer that comes after unmounting must neither set state
   * nor report an error.
   */
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    app.$session.addListener(this);
    app.$api.user.get({}, (error, answer) => {
      if (!this.mounted) return;
      if (error) return app.$errorManager.trigger(error);
      this.setState({ user: answer?.user });
    });
  }

  componentWillUnmount(): void {
    this.mounted = false;
    app.$session.removeListener(this);
  }

  /** The edited user (a new picture or none, new names) shows at once; only the counts are kept from before. */
  sessionUpdate(name: string, value: unknown): void {
    // Before the first answer there is no user to replace and no counts to keep, so an update that
    // early is dropped and the card waits for the answer.
    if (name !== 'user' || !value || !this.state.user) return;
    const edited = value as UserRecord;
    // The old counts stay only when the edited record has no `contents`. An empty list counts as
    // given and replaces them.
    this.setState({ user: { ...edited, contents: edited.contents ?? this.state.user.contents } });
  }

  private renderCounters(user: UserRecord) {
    // Each counter looks up its own entry, so a missing type gives undefined and is filtered out
    // like a zero. Photo 0 and video 1 leave just the video counter; with none left, the wrapping
    // div is not drawn either.
    const shown = counters
      .map(({ type, description }) => ({
        count: user.contents?.find((entry) => entry.type === type)?.count,
        description,
      }))
      .filter(({ count }) => count !== undefined && count !== 0);
    if (shown.length === 0) return null;
    return (
      <div class="block-infos">
        {shown.map(({ count, description }) => (
          <BlockCounter key={description} counter={count} description={description} />
        ))}
      </div>
    );
  }

  private readonly openAdministration = (): void => {
    // With `noopener` the new tab gets no `window.opener` reference back to this page.
    window.open(`${window.location.origin}/administration`, '_blank', 'noopener');
  };

  render() {
    const user = this.state.user;
    // The frame keeps its place in the column while the user loads, without a name or links.
    if (!user) return <PageBlock className="user" />;
    return (
      <PageBlock className="user">
        <MemberBadge member={user} size="xl" />
        <div class="name">{user.userName}</div>
        {this.renderCounters(user)}
        <div class="closer">
          {app.$user.hasAdministration() && <ButtonLink label="Administration" onTap={this.openAdministration} />}
          <ButtonLink label="Vos Notifications" onTap={() => app.$user.showNotifications()} />
          <ButtonLink label="Vos favoris" onTap={() => app.$router.go('likeListView')} />
          <ButtonLink label="Vos préférences" onTap={() => app.$user.edit()} />
          <ButtonLink label="Se déconnecter" onTap={() => app.$user.logout()} />
        </div>
      </PageBlock>
    );
  }
}

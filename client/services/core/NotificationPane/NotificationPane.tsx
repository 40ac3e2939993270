// The right drawer listing the user's notifications: open the content one is about, mark one or all seen.
// Its list follows the server and keeps `$user.notificationCount` equal to its length.
import { app } from 'kumo-toolkit/bootstrap/Application';
import { ButtonIcon } from 'kumo-toolkit/button/ButtonIcon';
import { ButtonLink } from 'kumo-toolkit/button/ButtonLink';
import { RightDrawer } from 'kumo-toolkit/drawer/RightDrawer';
import { SafeHtml } from 'kumo-toolkit/html/SafeHtml';
import { List } from 'kumo-toolkit/list/List';
import { ListItem } from 'kumo-toolkit/list/ListItem';
import { ListItemAction } from 'kumo-toolkit/list/ListItemAction';
import { ListItemBody } from 'kumo-toolkit/list/ListItemBody';
import { ListItemDecoration } from 'kumo-toolkit/list/ListItemDecoration';
import { MemberBadge } from 'kumo-toolkit/member-badge/MemberBadge';
import { Component, createRef } from 'preact';
import type { NodeType, NotificationRecord } from '../../../api/korrido/records';
import { isOfflineRefusal, OFFLINE_REFUSAL } from '../../../offline/offlineRefusal';
import { loadEmojiPicturesFor, withEmojiPictures } from '../../../shared/emojiPictures';
import { stateTabBuilder } from './viewItems';
import '../../../styles/icons.css';
import './NotificationPane.css';

/**
 * An absent list and an empty one differ: the first draws nothing at all, the second a drawer with
 * no items.
 */
interface NotificationPaneState {
  /** Absent until the server first answers. */
  notifications?: NotificationRecord[];
}

/** The earliest notifications listed: local midnight on 1 July 2018. */
export const NOTIFICATIONS_FROM = new Date(2018, 6, 1);

/**
 * The ampersand goes first, or it would escape the entities made by the later steps: `a<b` becomes
 * `a&lt;b`, and not `a&amp;lt;b`.
 */
const escapeHtml = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
/** The message as the list shows it, before its emoji become pictures. */
const messageHtml = (notification: NotificationRecord): string => escapeHtml(notification.message ?? '');

/**
 * Session changes, returns to the foreground and push messages all lead to `refresh`. Whatever
 * changes the list, be it a reload or a mark as seen, ends in `show`, the one place that sets the
 * state and the count together.
 */
export class NotificationPane extends Component<object, NotificationPaneState> {
  state: NotificationPaneState = {};
  private readonly drawer = createRef<RightDrawer>();
  private readonly states = stateTabBuilder();
  // Only the latest list may be drawn: an earlier answer may come back after a newer one.
  private request = 0;
  /**
   * Server answers and picture loads can end after the pane has left; their callbacks check this
   * flag before they touch the state.
   */
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    app.$session.addListener(this);
    app.$device.addListener(this);
    app.$push.addListener(this);
    this.refresh();
  }

  /**
   * The drawer first exists after the update that follows the first answer, so it cannot be handed
   * over at mount.
   */
  componentDidUpdate(): void {
    if (this.drawer.current) app.$user.setNotificationPane(this.drawer.current);
  }

  componentWillUnmount(): void {
    this.mounted = false;
    app.$user.setNotificationPane(undefined);
    app.$push.removeListener(this);
    app.$device.removeListener(this);
    app.$session.removeListener(this);
  }

  /**
   * The services call this and the two methods below by name on their listeners, so renaming one
   * silently stops its reloads.
   */
  sessionUpdated(): void {
    this.refresh();
  }

  deviceForeground(): void {
    this.refresh();
  }

  /**
   * The message's content is not used: the new list comes from the server.
   */
  pushMessage(): void {
    this.refresh();
  }

  /** Reloads the list while a session is active. */
  refresh(): void {
    if (!app.$session.active()) return;
    const request = ++this.request;
    const uid = app.$user.get()?.uid;
    app.$api.notification.list({ uid, from: NOTIFICATIONS_FROM }, (error, answer) => {
      // With requests 1 and 2 under way, answer 1 is dropped whichever comes first. The check
      // precedes the error test, so an outdated failure is not reported either.
      if (!this.mounted || request !== this.request) return;
      if (error) return app.$errorManager.trigger(error);
      this.show(answer?.notifications ?? []);
    });
  }

  /** Opens the node a notification is about, then marks it seen. */
  open(notification: NotificationRecord): void {
    app.$drawer.close();
    const content = notification.content;
    // Anything but a node stops here: the drawer is closed, but the notification stays in the
    // list, not marked.
    if (content?.entityType !== 'node') return;
    // A node type without a detail screen, such as a response, gives undefined: no navigation, yet
    // it is still marked seen below.
    const state = content.bundle === undefined ? undefined : this.states[content.bundle as NodeType];
    if (state) app.$router.go(state, { nid: content.entityId });
    this.markSeen(notification);
  }

  /** Tells the server; once it has answered, the notification leaves the list. */
  markSeen(notification: NotificationRecord): void {
    app.$api.notification.seen({ notificationIds: [notification.nid] }, (error) => {
      // Offline nothing was sent: the notification stays to be seen.
      if (!this.mounted || isOfflineRefusal(error)) return;
      // Filters the list held when the answer comes, not the one at the tap, so what a reload
      // brought in between is kept.
      this.show((this.state.notifications ?? []).filter((kept) => kept.nid !== notification.nid));
    });
  }

  markAllSeen(): void {
    app.$drawer.close();
    const notifications = this.state.notifications;
    // Before the first answer there are no ids to send.
    if (!notifications) return;
    app.$api.notification.seen({ notificationIds: notifications.map((notification) => notification.nid) }, (error) => {
      // The refusal is told even if the pane has left meanwhile, as the drawer is already closed;
      // `markSeen` stays quiet in the same case.
      if (isOfflineRefusal(error)) app.$toaster.pop(OFFLINE_REFUSAL, 'error');
      else if (this.mounted) this.show([]);
    });
  }

  private show(notifications: NotificationRecord[]): void {
    // Makes any list request still under way outdated. If reload 4 is pending when a mark as seen
    // is answered, the number becomes 5 and answer 4 is dropped, so it cannot bring the removed
    // item back.
    this.request++;
    this.setState({ notifications });
    app.$user.notificationCount = notifications.length;
    // The list is drawn at once, without waiting for pictures. When some were loaded the state is
    // unchanged, so the redraw has to be forced.
    loadEmojiPicturesFor(notifications.map(messageHtml)).then(
      (loaded) => loaded && this.mounted && this.forceUpdate(),
      (error) => app.$errorManager.trigger(error),
    );
  }

  /**
   * The pane stays mounted behind the closed drawer, so this button also reloads the list.
   */
  private readonly close = (): void => {
    app.$drawer.close();
    this.refresh();
  };

  private readonly markAll = (): void => this.markAllSeen();

  /**
   * The message is escaped before its emoji become pictures; the other way round would turn the
   * pictures' own markup into text. The trash sits outside the tappable body, so marking an item
   * does not open it.
   */
  private renderItem(notification: NotificationRecord) {
    return (
      <ListItem key={notification.nid} className="notification">
        <ListItemDecoration>
          <MemberBadge member={notification.emitter} size="s" shape="circle" />
        </ListItemDecoration>
        <ListItemBody onTap={() => this.open(notification)}>
          <SafeHtml className="message" html={withEmojiPictures(messageHtml(notification))} />
          <p class="timestamp">{notification.timestamp}</p>
        </ListItemBody>
        <ListItemAction>
          <ButtonIcon icon="toolkit-trash" title="Marquer comme vu" onTap={() => this.markSeen(notification)} />
        </ListItemAction>
      </ListItem>
    );
  }

  render() {
    const { notifications } = this.state;
    if (!notifications) return null;
    return (
      <RightDrawer ref={this.drawer} className="notifications" label="Notifications">
        <div class="title">
          <ButtonIcon icon="toolkit-close" title="Fermer les notifications" onTap={this.close} />
          <span>NOTIFICATIONS</span>
        </div>
        <div class="content">
          <List>{notifications.map((notification) => this.renderItem(notification))}</List>
        </div>
        <div class="footer">
          <ButtonLink label="Tout marquer comme vu" onTap={this.markAll} />
        </div>
      </RightDrawer>
    );
  }
}

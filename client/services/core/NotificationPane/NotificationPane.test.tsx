import { app } from 'kumo-toolkit/bootstrap/Application';
import { DrawerService } from 'kumo-toolkit/drawer/DrawerService';
import { loadSanitizer } from 'kumo-toolkit/html/sanitizerLoader';
import { OverlayService } from 'kumo-toolkit/overlay/OverlayService';
import { standIn } from 'kumo-toolkit/testing/services';
import { useSurface, wait } from 'kumo-toolkit/testing/surface';
import { mountAndUnmount } from 'kumo-toolkit/view/testing';
import { Observable } from 'kumo-tools/source/library/classes/Observable';
import { act } from 'preact/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { NodeType, NotificationRecord } from '../../../api/korrido/records';
import { OFFLINE_REFUSAL, OfflineRefusal } from '../../../offline/offlineRefusal';
import { loadEmojiPictures } from '../../../shared/emojiPictures';
import { NOTIFICATIONS_FROM, NotificationPane } from './NotificationPane';
import { stateTabBuilder } from './viewItems';

type Answer = (error: unknown, answer?: unknown) => void;

class Listened extends Observable<Record<string, unknown[]>> {}

/**
 * `active` reads `open` at each call, so a test signs out by changing the flag before it mounts
 * the pane.
 */
const session = Object.assign(new Listened(), { open: true, active: () => session.open });
const device = new Listened();
const push = new Listened();
/**
 * Records the request and leaves it pending: the pane's callback is the second argument,
 * `mock.calls[n][1]`.
 */
const list = vi.fn();
const seen = vi.fn();
const user = {
  notificationCount: undefined as number | undefined,
  get: () => ({ uid: 7 }),
  setNotificationPane: vi.fn(),
};
/**
 * Holds a plain mock only until `beforeEach` puts a spy on the real drawer service in its place.
 */
const drawer: { close: ReturnType<typeof vi.fn> } = { close: vi.fn() };
const router = { go: vi.fn() };
const trigger = vi.fn();
const toaster = { pop: vi.fn() };

/**
 * With fake timers, `wait(20)` moves the clock by 20 ms instead of really waiting.
 */
const surface = useSurface({ fakeTimers: true });

beforeEach(() => {
  // Forgets the calls of the test before, so that `mock.calls[0]` is the first call of the current
  // one.
  vi.clearAllMocks();
  session.open = true;
  // Undefined means the pane never wrote a count, which differs from the 0 of an empty list.
  user.notificationCount = undefined;
  standIn('$session', session);
  standIn('$device', device);
  standIn('$push', push);
  standIn('$api', { notification: { list, seen } });
  standIn('$user', user);
  standIn('$router', router);
  standIn('$errorManager', { trigger });
  standIn('$memberAdapter', { initials: () => 'CD', picture: () => undefined, displayName: () => undefined });
  app.service('$overlay', OverlayService);
  app.service('$drawer', DrawerService);
  // The spy still runs the real `close`; it can only be set once the drawer service is registered
  // on the line above.
  drawer.close = vi.spyOn(app.$drawer, 'close');
});

/**
 * The node's id is 100 more than the notification's, so a test sees which one was used:
 * notification 1 is about node 101.
 */
const note = (nid: number, bundle: string, entityType = 'node'): NotificationRecord => ({
  nid,
  message: `Message ${nid}`,
  timestamp: '12/03/2026 10:00',
  emitter: { uid: 9, firstName: 'Claire', lastName: 'Durand' },
  content: { entityType, bundle: bundle as NodeType, entityId: 100 + nid },
});

/**
 * Answers the list request numbered `call`, counted from 0. Inside `act` the redraw is finished
 * before the next line reads the DOM.
 */
function answerList(call: number, notifications: NotificationRecord[]) {
  act(() => (list.mock.calls[call][1] as Answer)(null, { notifications }));
}

/**
 * Uses up request 0, so the reload that a test provokes afterwards is request 1.
 */
function draw(notifications: NotificationRecord[]) {
  surface.mount(<NotificationPane />);
  answerList(0, notifications);
  wait(20);
}

/**
 * A function rather than a constant: the items are read anew after each change of the list.
 */
const items = () => [...surface.root.querySelectorAll('.notification')];
const messages = () => items().map((item) => item.querySelector('.message')?.textContent);
/**
 * A selector that found nothing makes `click` throw, so a missing button fails the test instead of
 * passing unseen.
 */
const tap = (element: Element | null | undefined) => act(() => (element as HTMLElement).click());

describe('NotificationPane', () => {
  it('draws nothing before the answer, asks for the user from 1 July 2018, then lists in order', () => {
    surface.mount(<NotificationPane />);
    expect(surface.root.querySelector('.kumo-drawer')).toBeNull();
    expect(list.mock.calls[0][0]).toEqual({ uid: 7, from: NOTIFICATIONS_FROM });
    // Months count from 0 in `Date`, so 6 is July.
    expect(NOTIFICATIONS_FROM.getTime()).toBe(new Date(2018, 6, 1, 0, 0, 0).getTime());
    answerList(0, [note(1, 'news'), note(2, 'docs')]);
    expect(messages()).toEqual(['Message 1', 'Message 2']);
    expect(surface.root.querySelector('.kumo-drawer.notifications .title')?.textContent).toContain('NOTIFICATIONS');
    expect(user.notificationCount).toBe(2);
    // The drawer is handed over after the first answer, because nothing is drawn before it and
    // there is no drawer to give.
    expect(user.setNotificationPane).toHaveBeenLastCalledWith(
      expect.objectContaining({ toggle: expect.any(Function) }),
    );
  });

  it('an empty answer draws the pane with no items and sets the count to 0', () => {
    draw([]);
    expect([surface.root.querySelector('.notifications') !== null, items().length, user.notificationCount]).toEqual([
      true,
      0,
      0,
    ]);
  });

  // Each row names an event and the call that sends it to the pane as its service would.
  it.each([
    ['a push message', () => push.forEachListener('pushMessage', { body: 'x' })],
    ['a return to the foreground', () => device.forEachListener('deviceForeground')],
    ['a session change', () => session.forEachListener('sessionUpdated')],
  ])('reloads the list in place on %s', (_case, notify) => {
    draw([note(1, 'news')]);
    act(notify);
    // Notification 1 is in both answers and must show once: the second list replaces the first
    // instead of being added to it.
    answerList(1, [note(3, 'poll'), note(1, 'news')]);
    expect(messages()).toEqual(['Message 3', 'Message 1']);
    expect(user.notificationCount).toBe(2);
  });

  // Both ways to ask are tried, the mount and a push message; each stops at the session check.
  it('asks nothing without a session', () => {
    session.open = false;
    surface.mount(<NotificationPane />);
    act(() => push.forEachListener('pushMessage', {}));
    expect(list).not.toHaveBeenCalled();
  });

  it('opens a docs notification on its screen and removes it once the server answered', () => {
    draw([note(1, 'docs'), note(2, 'news')]);
    tap(items()[0].querySelector('.kumo-list-item-body'));
    expect(drawer.close).toHaveBeenCalled();
    expect(router.go).toHaveBeenCalledWith('docsView', { nid: 101 });
    expect(seen.mock.calls[0][0]).toEqual({ notificationIds: [1] });
    // Both items are still there while the `seen` request is pending; the item leaves when its
    // callback runs below.
    expect(messages()).toHaveLength(2);
    act(() => (seen.mock.calls[0][1] as Answer)(null, {}));
    expect([messages(), user.notificationCount]).toEqual([['Message 2'], 1]);
  });

  // The last value of a row is the list of expected `seen` calls, each cut to its first argument
  // because the callback cannot be compared. A response has no detail state but is a node, so it
  // is still marked; a comment is left before that step.
  it.each([
    ['a response node: opens nothing, marked seen', 'response', 'node', [[{ notificationIds: [1] }]]],
    ['anything but a node: opens nothing, stays', 'news', 'comment', []],
  ])('%s', (_case, bundle, entityType, seenCalls) => {
    draw([note(1, bundle, entityType)]);
    tap(items()[0].querySelector('.kumo-list-item-body'));
    expect(drawer.close).toHaveBeenCalled();
    expect(router.go).not.toHaveBeenCalled();
    expect(seen.mock.calls.map((call) => call.slice(0, 1))).toEqual(seenCalls);
  });

  it('the trash button marks that one seen only', () => {
    draw([note(1, 'news'), note(2, 'news')]);
    // Taps the button around the icon, or the icon itself when no button encloses it.
    tap(items()[1].querySelector('.toolkit-trash')?.closest('button') ?? items()[1].querySelector('.toolkit-trash'));
    act(() => (seen.mock.calls[0][1] as Answer)(null, {}));
    expect(seen.mock.calls[0][0]).toEqual({ notificationIds: [2] });
    expect(messages()).toEqual(['Message 1']);
  });

  it('"Tout marquer comme vu" sends every id at once and empties the list', () => {
    draw([1, 2, 3, 4, 5].map((nid) => note(nid, 'news')));
    const markAll = [...surface.root.querySelectorAll('.footer *')].find(
      (element) => element.textContent === 'Tout marquer comme vu',
    );
    tap(markAll);
    expect(drawer.close).toHaveBeenCalled();
    // One call with five ids, not five calls with one id each.
    expect(seen.mock.calls.map((call) => call[0])).toEqual([{ notificationIds: [1, 2, 3, 4, 5] }]);
    act(() => (seen.mock.calls[0][1] as Answer)(null, {}));
    expect([items().length, user.notificationCount]).toEqual([0, 0]);
  });

  it('offline, nothing leaves the list: the trash keeps it quietly, "Tout marquer comme vu" says why', () => {
    // Only this test makes the pane show a toast, so the toaster is put in place here.
    standIn('$toaster', toaster);
    draw([note(1, 'news'), note(2, 'news')]);
    tap(items()[1].querySelector('.toolkit-trash')?.closest('button') ?? items()[1].querySelector('.toolkit-trash'));
    act(() => (seen.mock.calls[0][1] as Answer)(new OfflineRefusal()));
    const markAll = [...surface.root.querySelectorAll('.footer *')].find(
      (element) => element.textContent === 'Tout marquer comme vu',
    );
    tap(markAll);
    // Call 0 came from the trash and call 1 from the footer link. Both are refused, yet the single
    // toast expected below belongs to the second.
    act(() => (seen.mock.calls[1][1] as Answer)(new OfflineRefusal()));
    expect(messages()).toEqual(['Message 1', 'Message 2']);
    expect(toaster.pop.mock.calls).toEqual([[OFFLINE_REFUSAL, 'error']]);
  });

  it('shows a message as text, never as markup', async () => {
    const hostile = { ...note(1, 'news'), message: '<img src=x onerror=alert(1)> Bravo :smile:' };
    draw([hostile]);
    // Waits for the emoji pictures and the sanitizer, so that the message is checked with both
    // loaded.
    await act(async () => {
      await Promise.all([loadEmojiPictures(), loadSanitizer()]);
    });
    const message = items()[0].querySelector('.message')!;
    expect(message.textContent).toContain('<img src=x onerror=alert(1)> Bravo');
    // Looks for that very source, as an emoji picture may be an image too. The text check above
    // stops before the emoji code for the same reason.
    expect(message.querySelector('img[src="x"]')).toBeNull();
  });

  it('an answer that comes after the pane left draws nothing', () => {
    surface.mount(<NotificationPane />);
    surface.unmount();
    // The request was sent while the pane was mounted; its late answer must not even write the
    // count.
    answerList(0, [note(1, 'news')]);
    expect(user.notificationCount).toBeUndefined();
  });

  it('removes every listener and timer it added', () => {
    const senders = { session: app.$session, device: app.$device, push: push };
    const report = mountAndUnmount(<NotificationPane />, senders, () => {
      // Answers the newest request, however many the helper has caused by then, so that drawing
      // and its timers are part of what gets cleaned up.
      answerList(list.mock.calls.length - 1, [note(1, 'news')]);
      wait(20);
    });
    // Proves that the pane did listen while open; otherwise equal counts before and after would
    // prove nothing.
    expect(report.open.push).toBe(report.before.push + 1);
    expect(report.after).toEqual(report.before);
  });
});

describe('stateTabBuilder', () => {
  it.each([
    ['news', 'newsView'],
    ['technology', 'technologyView'],
    ['dcc', 'dccView'],
    ['response', undefined],
    ['page', undefined],
  ])('%s opens %s', (bundle, state) => {
    // The cast only satisfies the index type. Bundles without a screen are simply absent from the
    // table and read as undefined.
    expect(stateTabBuilder()[bundle as 'news']).toBe(state);
  });
});

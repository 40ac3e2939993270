/*
 * Runs the user service against mocked services, so each test reads its effects from the calls
 * those mocks recorded. Before every test the mocks are emptied, the session's user is rebuilt and
 * the service is registered again, so no notification count or pane carries over. Some tests then
 * replace the session values or the editor's behaviour before calling the service.
 */
import { app } from 'kumo-toolkit/bootstrap/Application';
import { standIn } from 'kumo-toolkit/testing/services';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserService } from './UserService';

/**
 * `get` looks up `session.values` at each call, so a test may swap the whole object after the
 * service was registered and the service sees the new user.
 */
const session = { values: {} as Record<string, unknown>, get: (name: string) => session.values[name], update: vi.fn() };
const popover = { show: vi.fn() };
const drawer = { close: vi.fn() };
const router = { go: vi.fn() };
const logoutDialog = { show: vi.fn() };
const editor = { show: vi.fn() };
const errorManager = { trigger: vi.fn() };
const table = { MY_PREFERENCES: 'Mes préférences', MY_FAVORITES: 'Mes favoris', LOGOUT: 'Se déconnecter' };

beforeEach(() => {
  vi.clearAllMocks();
  session.values = { user: { uid: 7, firstName: 'Jeanne', roles: { 2: true } } };
  standIn('$session', session);
  standIn('$popover', popover);
  standIn('$drawer', drawer);
  standIn('$router', router);
  standIn('$logoutDialog', logoutDialog);
  standIn('$userEditorDialog', editor);
  standIn('$errorManager', errorManager);
  standIn('$i18n', { table });
  app.service('$user', UserService);
});

describe('UserService', () => {
  it('tells a change of the notification count once, and nothing for the same value', () => {
    const listener = { userNotificationChanged: vi.fn() };
    app.$user.addListener(listener);
    app.$user.notificationCount = 3;
    // The setter returns early on an equal value, so this second 3 reaches no listener; 0 differs
    // from 3 and is told like any other count.
    app.$user.notificationCount = 3;
    app.$user.notificationCount = 0;
    expect(listener.userNotificationChanged.mock.calls).toEqual([[3], [0]]);
    expect(app.$user.notificationCount).toBe(0);
  });

  // Only an own key 2 opens the link: `{ 3: true }` has none, and absent roles give false before
  // `Object.hasOwn`, which would throw on undefined.
  it.each([
    ['roles 2 and 3', { 2: true, 3: true }, true],
    ['role 3 alone', { 3: true }, false],
    ['no roles', undefined, false],
  ])('administration link with %s', (_case, roles, expected) => {
    session.values = { user: { uid: 7, roles } };
    expect(app.$user.hasAdministration()).toBe(expected);
  });

  it('toggles the panes it was given, and does nothing without them', () => {
    const menu = { toggle: vi.fn() };
    const notifications = { toggle: vi.fn() };
    // No pane is set yet, so this call must pass silently; of the two `showMenu` calls only the
    // later one toggles, hence a count of 1.
    app.$user.showMenu();
    app.$user.setMenuPane(menu);
    app.$user.setNotificationPane(notifications);
    app.$user.showMenu();
    app.$user.showNotifications();
    expect([menu.toggle.mock.calls.length, notifications.toggle.mock.calls.length]).toEqual([1, 1]);
  });

  it('the user menu: preferences, favourites, sign-out, each closing the side panes first', () => {
    const event = new Event('click');
    app.$user.showUserMenu(event);
    const options = popover.show.mock.calls[0][0];
    expect([options.event, options.width]).toEqual([event, 250]);
    expect(options.actions.map((action: { icon: string; label: string }) => [action.icon, action.label])).toEqual([
      ['korrido-user', 'Mes préférences'],
      ['korrido-news', 'Mes favoris'],
      ['korrido-logout', 'Se déconnecter'],
    ]);
    expect(options.actions[2].type).toBe('assertive');
    // The three taps run in one go: the editor mock never calls back, so the preferences action
    // leaves the session user untouched for the check below.
    for (const action of options.actions) action.onTap(event);
    expect(drawer.close).toHaveBeenCalledTimes(3);
    expect(editor.show).toHaveBeenCalledWith({ user: session.values.user }, expect.any(Function));
    expect(router.go).toHaveBeenCalledWith('likeListView');
    expect(logoutDialog.show).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['gives back a record: it replaces the session user', [undefined, { uid: 7, firstName: 'Jo' }], 1],
    ['is cancelled: nothing changes', [], 0],
  ])('edit, when the editor %s', (_case, answer, updates) => {
    // The answer is spread into (error, edited): the first row gives no error and a record, while
    // the empty one leaves both undefined, which is a cancelled edit.
    editor.show.mockImplementation((_parameters, callback) => callback(...answer));
    app.$user.edit();
    expect(session.update).toHaveBeenCalledTimes(updates);
    if (updates) expect(session.update).toHaveBeenCalledWith('user', { uid: 7, firstName: 'Jo' });
  });
});

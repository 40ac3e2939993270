// Test helper of the page frame: the services it reaches, stood in for by small objects the tests steer.

import { app } from 'kumo-toolkit/bootstrap/Application';
import type { DeviceNotifications } from 'kumo-toolkit/device/DeviceService';
import { type ScreenSpecification, screenSpecification } from 'kumo-toolkit/device/screenSpec';
import { DrawerService } from 'kumo-toolkit/drawer/DrawerService';
import { OverlayService } from 'kumo-toolkit/overlay/OverlayService';
import { FakeWebView } from 'kumo-toolkit/router/testing';
import type { SessionNotifications } from 'kumo-toolkit/session/SessionService';
import { serveDesktopRouter, standIn } from 'kumo-toolkit/testing/services';
import { Observable } from 'kumo-tools/source/library/classes/Observable';
import { vi } from 'vitest';
import { fr_fr } from '../fr_fr';

/** A screen of the given width; phones are narrow, desktops wider than 770. */
export class ScreenDevice extends Observable<DeviceNotifications> {
  screenSpec: ScreenSpecification;

  constructor(width: number) {
    super();
    // Only the width varies between tests; the height is always 900.
    this.screenSpec = screenSpecification(width, 900);
  }

  /**
   * These read `screenSpec` at each call, so a test that replaces it gets the new answer at once.
   */
  isPhone = () => this.screenSpec.isPhone;
  isDesktop = () => this.screenSpec.isDesktop;
  keyboardClose = () => undefined;
}

/** A session that is open or not, as the test says. */
export class SwitchSession extends Observable<SessionNotifications> {
  /**
   * A plain field: setting it changes what `active` answers but notifies no listener, so a test
   * that expects a redraw has to notify as well.
   */
  open = false;
  active = () => this.open;
}

/**
 * Gives the whole French table at once, with no loading step, so tests can compare real texts.
 */
class FrenchTable extends Observable<{ i18nChange: [] }> {
  table: Readonly<Record<string, string>> = fr_fr;
  getLanguage = () => 'fr_fr';
}

/**
 * What a test holds after `servePage`: the same objects that are registered as services, so it can
 * set answers on them and read the calls they received.
 */
export interface PageServices {
  device: ScreenDevice;
  session: SwitchSession;
  /**
   * The mock behind `$api.user.get`.
   */
  userGet: ReturnType<typeof vi.fn>;
  user: {
    setMenuPane: ReturnType<typeof vi.fn>;
    setNotificationPane: ReturnType<typeof vi.fn>;
    showUserMenu: ReturnType<typeof vi.fn>;
    get: () => unknown;
    notificationCount?: number;
  };
  /**
   * The contents of `$store`: fill it before mounting, or read what the frame wrote.
   */
  store: Map<string, unknown>;
  popover: { show: ReturnType<typeof vi.fn>; close: ReturnType<typeof vi.fn>; visible: () => boolean };
  /**
   * `home` is absent at first; a test that wants covers sets it.
   */
  core: { home?: { covers?: string[] }; completeFrench: ReturnType<typeof vi.fn> };
  trigger: ReturnType<typeof vi.fn>;
  /** The router's web view: its back button, its entries. */
  view: FakeWebView;
}

/** Registers the stand-ins and a router on a screen of that width, with the states the frame leads to. */
export function servePage(width = 390): PageServices {
  // Made anew at each call, so neither recorded calls nor stored values pass from one test to the
  // next.
  const services: PageServices = {
    device: new ScreenDevice(width),
    session: new SwitchSession(),
    userGet: vi.fn(),
    user: Object.assign(new Observable(), {
      setMenuPane: vi.fn(),
      setNotificationPane: vi.fn(),
      showUserMenu: vi.fn(),
      paneFailed: vi.fn(),
      // No user is known until a test replaces `get`.
      get: () => undefined,
    }),
    store: new Map(),
    popover: { show: vi.fn(), close: vi.fn(), visible: () => false },
    core: { completeFrench: vi.fn() },
    trigger: vi.fn(),
    view: new FakeWebView(),
  };
  standIn('$device', services.device);
  standIn('$session', services.session);
  standIn('$i18n', new FrenchTable());
  // These mocks return undefined, not a promise, until they are given an answer. Of them only
  // `user.get` can be reached through the returned services.
  standIn('$api', {
    user: { get: services.userGet },
    notification: { list: vi.fn(), seen: vi.fn() },
    node: { list: vi.fn() },
    menu: { get: vi.fn() },
  });
  standIn('$push', new Observable());
  standIn('$user', services.user);
  standIn('$header', { update: vi.fn() });
  standIn('$popover', services.popover);
  standIn('$core', services.core);
  standIn('$errorManager', { trigger: services.trigger });
  standIn('$memberAdapter', {
    // Takes the first character of each name, and nothing for a missing one: `{ lastName: 'Brun'
    // }` gives "B", an empty member gives an empty text.
    initials: (member: { firstName?: string; lastName?: string }) =>
      `${member.firstName?.[0] ?? ''}${member.lastName?.[0] ?? ''}`,
    picture: () => undefined,
    displayName: () => undefined,
  });
  // An unknown key reads as undefined, as in any Map.
  standIn('$store', {
    get: (key: string) => services.store.get(key),
    set: (key: string, value: unknown) => services.store.set(key, value),
  });
  app.service('$drawer', DrawerService);
  app.service('$overlay', OverlayService);
  // Has to come before the loop below, which registers its states on `app.$router`.
  serveDesktopRouter({ window: services.view, reportError: () => {} });
  // One screen that draws nothing serves all the states: the tests look at the frame around it.
  const screen = () => null;
  for (const [name, path] of [
    ['wallView', '/'],
    ['newsListView', '/news'],
    ['dccListView', '/dcc'],
    ['coldPageView', '/cold-page/:nid'],
    ['videoCategoryListView', '/videos'],
  ]) {
    app.$router.register(name, path, screen);
  }
  return services;
}

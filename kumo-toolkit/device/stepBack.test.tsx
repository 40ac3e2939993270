/*
 * Presses back with different layers open and checks two things: the step name that stepBack
 * returns, and what is still open afterwards. The setup puts popup, pop-over, overlay and drawer
 * services under the names stepBack looks up on the shared app, along with a simulated bridge that
 * records whether the app was left. Tests open layers through the shared variables, which are
 * rebuilt before each test, then press once or several times. The last group sends the press
 * through the bridge and a DeviceService instead of calling stepBack itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../bootstrap/Application';
import { DrawerService } from '../drawer/DrawerService';
import { installNativeBridge, removeNativeBridge } from '../native/bridge';
import { SimulatedBridge } from '../native/SimulatedBridge';
import { OverlayService } from '../overlay/OverlayService';
import { PopOverService } from '../popover/PopOverService';
import { AbstractPopupComponent } from '../popup/AbstractPopupComponent';
import { PopupService } from '../popup/PopupService';
import { FakeDevice } from '../popup/testing';
import { serveDesktopRouter, standIn } from '../testing/services';
import { ZoomService } from '../zoom/ZoomService';
import { DeviceService } from './DeviceService';
import { stepBack } from './stepBack';

let bridge: SimulatedBridge;
let popups: PopupService;
let popover: PopOverService;
let drawer: { active: boolean; retract: () => void; isActive(): boolean };

const Screen = () => <p>écran</p>;

beforeEach(() => {
  bridge = new SimulatedBridge();
  installNativeBridge(bridge);
  standIn('$device', new FakeDevice());
  app.service('$overlay', OverlayService);
  popups = new PopupService();
  popover = new PopOverService();
  standIn('$popup', popups);
  standIn('$popover', popover);
  app.service('$drawer', DrawerService);
  // A minimal pane: tests set the flag directly instead of expanding, and retract clears it at
  // once, whereas AbstractDrawer clears its own only when the slide ends.
  drawer = {
    active: false,
    retract: vi.fn<() => void>(() => {
      drawer.active = false;
    }),
    isActive: () => drawer.active,
  };
  app.$drawer.registerPane(drawer);
  serveDesktopRouter({ reportError: () => {} });
  app.$router.register('wallView', '/', Screen);
  app.$router.register('newsView', '/news/:nid', Screen);
});

afterEach(() => {
  popover.close();
  popups.closeAll();
  popups.dispose();
  // Needs the very object registered in the setup, so it must run before the next setup replaces
  // the variable.
  app.$drawer.unregisterPane(drawer);
  removeNativeBridge();
  document.body.innerHTML = '';
});

const openPopup = () => popups.show({ component: Screen });
const openPopover = () => popover.show({ actions: [{ label: 'Utiliser la caméra', onTap: () => {} }] });

describe('one press does one thing', () => {
  it('the picture gallery over a popup: the gallery first', () => {
    const gallery = new ZoomService();
    standIn('$gallery', gallery);
    openPopup();
    const picture = document.createElement('img');
    gallery.add('album', picture);
    gallery.show('album', picture);
    expect(stepBack()).toBe('gallery');
    expect(document.querySelector('.kumo-galery')).toBeNull();
    // The gallery branch returns before the popups are asked, so the popup survives this press.
    expect(popups.hasVisible()).toBe(true);
  });

  it('a pop-over over a popup: the first press closes the pop-over only, the next the popup', () => {
    const editor = openPopup();
    openPopover();
    expect(stepBack()).toBe('popover');
    // The pop-over is not counted among the popups, so the editor alone is listed both before and
    // after it closes.
    expect(popups.current()).toEqual([editor]);
    expect(stepBack()).toBe('popup');
    expect(popups.hasVisible()).toBe(false);
  });

  it('two popups: only the top one closes', () => {
    const lower = openPopup();
    openPopup();
    expect(stepBack()).toBe('popup');
    expect(popups.current()).toEqual([lower]);
  });

  it('a popup whose content holds the close (unsaved input) asks first: one press opens the question only', () => {
    // Read afresh at each attempt to close, so clearing it later releases the same editor.
    let held = true;
    class Editor extends AbstractPopupComponent {
      holdClose(): boolean {
        if (held) popups.confirm('Abandonner la saisie ?');
        return held;
      }
      render() {
        return <textarea />;
      }
    }
    const editor = popups.show({ component: Editor });
    // The editor did not close, yet the press counts as used: a false answer from dismissLast
    // would let it fall through to the drawer, the history or the exit.
    expect(stepBack()).toBe('popup');
    // One editor plus the question it raised makes two, with the oldest first.
    expect(popups.current()).toHaveLength(2);
    expect(popups.current()[0]).toBe(editor);
    // The next press closes the question, the editor stays with what was typed.
    expect(stepBack()).toBe('popup');
    expect(popups.current()).toEqual([editor]);
    held = false;
    expect(stepBack()).toBe('popup');
    expect(popups.hasVisible()).toBe(false);
  });

  it('an open drawer closes before the screen steps back, and the app stays', () => {
    app.$router.go('wallView');
    app.$router.go('newsView', { nid: 3 });
    drawer.active = true;
    expect(stepBack()).toBe('drawer');
    expect(drawer.retract).toHaveBeenCalledTimes(1);
    // The entry left by going from the wall to the news is still there, so the press stopped at
    // the drawer.
    expect(app.$router.hasHistory()).toBe(true);
    expect(bridge.exited).toBe(false);
  });

  it('a content screen steps back to the screen it was reached from', async () => {
    app.$router.go('wallView');
    app.$router.go('newsView', { nid: 3 });
    await vi.waitFor(() => expect(app.$router.currentState?.name).toBe('newsView'));
    expect(stepBack()).toBe('history');
    await vi.waitFor(() => expect(app.$router.currentState?.name).toBe('wallView'));
    expect(bridge.exited).toBe(false);
  });

  it('with nowhere to go back to (the wall), the app leaves', () => {
    // Without a fresh history, an earlier entry would make the press answer "history" and never
    // reach the exit.
    app.$router.go('wallView', {}, undefined, { freshHistory: true });
    expect(stepBack()).toBe('exit');
    expect(bridge.exited).toBe(true);
  });
});

describe('the device service', () => {
  it('tells its listeners of the press, then takes the one step', async () => {
    const device = new DeviceService();
    const heard: string[] = [];
    // Notes how many popups are open at the moment of the call: 1 proves that listeners hear of
    // the press before the popup closes.
    device.addListener({ deviceBackButton: () => heard.push(`told, ${popups.current().length} open`) });
    openPopup();
    bridge.pressBackButton();
    expect(heard).toEqual(['told, 1 open']);
    // Polled, because the step may come after pressBackButton has returned.
    await vi.waitFor(() => expect(popups.hasVisible()).toBe(false));
    expect(bridge.exited).toBe(false);
    device.dispose();
  });
});

/*
 * Exercises the header as a user meets it: each test supplies buttons or page actions through
 * listeners, mounts a `Header`, then reads the resulting DOM. Mounting makes the header ask
 * `$header` to collect, so listeners added beforehand show up at once, while later changes need an
 * update or a state change. Router, `$xhr` and `$header` are set up again before each test, and
 * the pop-over is a stub whose `show` is a shared mock. Transfer events are sent by hand to the
 * `$xhr` listeners, with fake timers controlling when the bar hides.
 */
import { app } from 'kumo-toolkit/bootstrap/Application';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PopOverService } from '../popover/PopOverService';
import type { Describable, ResolutionDone } from '../router/types';
import { ready, serveDesktopRouter } from '../testing/services';
import { useSurface } from '../testing/surface';
import { XhrService } from '../xhr/XhrService';
import { Header, PAGE_ACTIONS_WIDTH } from './Header';
import { type HeaderButton, HeaderService, type PageAction } from './HeaderService';
import { HeaderTitle } from './HeaderTitle';
import { SubHeader } from './SubHeader';

const show = vi.fn();

beforeEach(() => {
  // `HeaderService` subscribes to `$router` in its constructor, and only if there is one, so the
  // router has to be in place before that service is built.
  serveDesktopRouter();
  app.service('$xhr', XhrService);
  app.service('$header', HeaderService);
  app.service(
    '$popover',
    class {
      show = show;
    },
  );
  // The mock outlives each test, so its calls are wiped here; otherwise the count of one call
  // would include earlier tests.
  show.mockClear();
  const screen = () => null;
  app.$router.register('wallView', '/', screen);
  // Only this state has a `describe`: it takes its title from its parameters, while `wallView`
  // stays without one. The title test needs both cases.
  app.$router.register('newsView', '/news/:nid', screen, {
    describe: (target: Describable, done: ResolutionDone) => {
      target.title = `Actualité ${target.parameters.nid}`;
      done();
    },
  });
});

afterEach(() => {
  vi.useRealTimers();
});

const surface = useSurface();

function mount(element = <Header />) {
  surface.mount(element);
  return surface.root.firstElementChild as HTMLElement;
}

/** A `headerGetButtons` listener; what it appends can change between updates. */
function supply(...buttons: HeaderButton[]) {
  // Reads `listener.buttons` at each call rather than the `buttons` argument, so a test can assign
  // a new array and have the next collection pick it up.
  const listener = { buttons, headerGetButtons: (list: HeaderButton[]) => list.push(...listener.buttons) };
  app.$header.addListener(listener);
  return listener;
}

/** The title bar's children, each named by its icon class or its own class. */
function titleBar(header: HTMLElement): string[] {
  // Children are read in DOM order, which lets a single array check both the presence and the
  // placing of buttons around `center-part`. That block has no icon class, so it falls back to its
  // own class name.
  return [...header.querySelector('.title-bar')!.children].map((child) => {
    const icon = [...child.classList].find((name) => /^(toolkit|korrido)-/.test(name));
    return icon ?? child.className;
  });
}

describe('Header drawing', () => {
  it('is one block with the frame classes and the caller class', () => {
    expect(mount(<Header className="news" />).className).toBe(
      'kumo-header kumo-layout-vertical-stack kumo-layout-slice kumo-dark-theme news',
    );
  });

  it('draws left buttons, the title, then right buttons with their badge', () => {
    supply(
      { icon: 'toolkit-menu', left: true, onTap: () => {} },
      { icon: 'korrido-bell', badge: 4, onTap: () => {} },
      { icon: 'toolkit-angle-left', left: true, onTap: () => {} },
    );
    // A current state is needed here: with no crumbs, `Breadcrumb` draws its untitled text instead
    // of the title. With `wallView` as the only crumb nothing precedes the title, so the text
    // matches exactly.
    act(() => app.$router.go('wallView'));
    const header = mount(
      <Header>
        <HeaderTitle>Les actualités</HeaderTitle>
      </Header>,
    );
    expect(titleBar(header)).toEqual(['toolkit-menu', 'toolkit-angle-left', 'center-part', 'korrido-bell']);
    expect(header.querySelector('.korrido-bell .kumo-badge')!.textContent).toBe('4');
    expect(header.querySelector('.toolkit-menu .kumo-badge')).toBeNull();
    expect(header.querySelector('.center-part > .kumo-breadcrumb')!.textContent).toBe('Les actualités');
  });

  // A button without a weight takes its position in the joint list. Here the bell has 5 and the
  // others 1, 2 and 3, so the bell goes from first to last. With weight 2 it would tie with
  // `korrido-share` and come before it, since the sort keeps list order.
  it('draws the buttons by weight: one of weight 5 among three without comes last', () => {
    supply({ icon: 'korrido-bell', weight: 5 }, { icon: 'korrido-star' });
    supply({ icon: 'korrido-share' }, { icon: 'korrido-print' });
    expect(titleBar(mount())).toEqual([
      'center-part',
      'korrido-star',
      'korrido-share',
      'korrido-print',
      'korrido-bell',
    ]);
  });

  it('names each icon button for screen readers, the page actions one included', () => {
    supply(
      { icon: 'toolkit-menu', left: true, title: 'Menu' },
      { icon: 'korrido-bell', badge: 2, title: 'Notifications' },
    );
    app.$header.addListener({
      headerGetPageActions: (list: PageAction[]) => list.push({ label: 'Imprimer', onTap: () => {} }),
    });
    const names = [...mount().querySelectorAll('.title-bar > button')].map((button) =>
      button.getAttribute('aria-label'),
    );
    // The badge is part of the spoken name, hence "Notifications 2"; the last name is the one the
    // header itself gives the page actions button.
    expect(names).toEqual(['Menu', 'Notifications 2', "Plus d'actions"]);
  });

  it('calls the tapped button with the tap event', () => {
    const onTap = vi.fn();
    supply({ icon: 'toolkit-menu', left: true, onTap });
    const header = mount();
    act(() => (header.querySelector('.toolkit-menu') as HTMLElement).click());
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onTap.mock.calls[0][0]).toBeInstanceOf(MouseEvent);
  });

  it('shows the sub-header and leaves out other children', () => {
    const header = mount(
      <Header>
        <p class="stray">ignoré</p>
        <SubHeader>
          <span>onglets</span>
        </SubHeader>
      </Header>,
    );
    // The progress block is drawn even with no transfer running; it merely lacks the `enabled`
    // class.
    expect([...header.children].map((child) => child.className)).toEqual([
      'title-bar',
      'subheader kumo-layout-vertical-stack',
      'kumo-progress kumo-color-primary',
    ]);
    expect(header.querySelector('.stray')).toBeNull();
  });

  it("shows the resolved state's title when it has no HeaderTitle, and none when that is absent", () => {
    act(() => app.$router.go('newsView', { nid: 12 }));
    const header = mount();
    expect(header.querySelector('.kumo-header-title')!.textContent).toBe('Actualité 12');
    // The title is a child that `Header` hands to `Breadcrumb`, so `Header` itself must redraw on
    // a state change; a redraw of the breadcrumb alone would keep the old title.
    act(() => app.$router.go('wallView'));
    expect(header.querySelector('.kumo-header-title')!.textContent).toBe('');
  });
});

describe('Header and $header', () => {
  it('asks for an update when attached and redraws on headerUpdated', () => {
    const bell = supply();
    const header = mount();
    expect(titleBar(header)).toEqual(['center-part']);
    // Assigning the array notifies nobody; the bell appears only once `update` collects again and
    // tells `headerUpdated`.
    bell.buttons = [{ icon: 'korrido-bell', badge: 1 }];
    act(() => app.$header.update());
    expect(titleBar(header)).toEqual(['center-part', 'korrido-bell']);
  });

  it('follows the screen: the buttons are collected again on each state change', () => {
    app.$header.addListener({
      headerGetButtons: (list: HeaderButton[]) => {
        // Evaluated at each collection: false after the first state, true after the second, so the
        // back button appears without any explicit update.
        if (app.$router.hasHistory()) list.push({ icon: 'toolkit-angle-left', left: true });
      },
    });
    const header = mount();
    act(() => app.$router.go('wallView'));
    expect(titleBar(header)).toEqual(['center-part']);
    act(() => app.$router.go('newsView', { nid: 1 }));
    expect(titleBar(header)).toEqual(['toolkit-angle-left', 'center-part']);
  });

  it('listens to $xhr and $header while attached only', () => {
    // Counts are compared with those before the mount, so listeners that were already there do not
    // matter.
    const before = [ready('$xhr').listenerCount, app.$header.listenerCount];
    mount();
    expect([ready('$xhr').listenerCount, app.$header.listenerCount]).toEqual([before[0] + 1, before[1] + 1]);
    surface.unmount();
    expect([ready('$xhr').listenerCount, app.$header.listenerCount]).toEqual(before);
  });
});

describe('page actions', () => {
  const edit: PageAction = { label: 'Modifier', icon: 'toolkit-edit', onTap: () => {} };

  it('draws no page-actions button without page actions', () => {
    supply({ icon: 'korrido-bell' });
    expect(mount().querySelector('.toolkit-more-vertical')).toBeNull();
  });

  it('opens a pop-over 320 wide at the tap, listing the page actions', () => {
    app.$header.addListener({ headerGetPageActions: (list: PageAction[]) => list.push(edit) });
    supply({ icon: 'korrido-bell' });
    const header = mount();
    expect(titleBar(header)).toEqual(['center-part', 'korrido-bell', 'toolkit-more-vertical']);
    act(() => (header.querySelector('.toolkit-more-vertical') as HTMLElement).click());
    expect(show).toHaveBeenCalledTimes(1);
    const options = show.mock.calls[0][0];
    expect(options.width).toBe(PAGE_ACTIONS_WIDTH);
    // The literal is checked as well as the constant, so changing `PAGE_ACTIONS_WIDTH` alone fails
    // here.
    expect(options.width).toBe(320);
    expect(options.actions).toEqual([edit]);
    expect(options.event).toBeInstanceOf(MouseEvent);
  });

  it('lists the actions in the toolkit pop-over, whose rows run them', () => {
    // Replaces the stub for this test only. The header looks up `$popover` at the tap, and the
    // rows are searched in the whole document rather than in the header.
    app.service('$popover', PopOverService);
    const onTap = vi.fn();
    app.$header.addListener({
      headerGetPageActions: (list: PageAction[]) => list.push({ label: 'Modifier', onTap }, { label: 'Partager' }),
    });
    const header = mount();
    act(() => (header.querySelector('.toolkit-more-vertical') as HTMLElement).click());
    const rows = [...document.querySelectorAll<HTMLElement>('.kumo-popover .action')];
    expect(rows.map((row) => row.textContent)).toEqual(['Modifier', 'Partager']);
    expect((document.querySelector('.kumo-popover') as HTMLElement).style.width).toBe('320px');
    act(() => rows[0].click());
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(app.$popover.visible()).toBe(false);
  });
});

describe('transfer progress', () => {
  const bar = () => surface.root.querySelector('.kumo-progress') as HTMLElement;
  const width = () => (bar().querySelector('.bar') as HTMLElement).style.width;

  it('shows the running transfer, fills on stop, then hides on the next turn', () => {
    vi.useFakeTimers();
    mount();
    expect(bar().classList.contains('enabled')).toBe(false);
    // 25 of 200 gives the 12.5% below. The stop then sets progress to the total, 200 of 200, and
    // leaves the hiding to a zero-delay timer, so the full bar is still seen until the timers run.
    act(() => app.$xhr.forEachListener('xhrProgress', { id: 'a', progress: 25, total: 200 }));
    expect(bar().classList.contains('enabled')).toBe(true);
    expect(width()).toBe('12.5%');
    act(() => app.$xhr.forEachListener('xhrStop', 'a'));
    expect(bar().classList.contains('enabled')).toBe(true);
    expect(width()).toBe('100%');
    act(() => {
      vi.runAllTimers();
    });
    expect(bar().classList.contains('enabled')).toBe(false);
  });

  it('keeps the bar of a transfer that starts before the previous one is hidden', () => {
    vi.useFakeTimers();
    mount();
    act(() => app.$xhr.forEachListener('xhrProgress', { id: 'a', progress: 1, total: 2 }));
    act(() => app.$xhr.forEachListener('xhrStop', 'a'));
    // The stop of "a" has left a timer that would erase the total; this progress cancels it.
    // Without that, running the timers would hide the bar of "b", which is at 1 of 4.
    act(() => app.$xhr.forEachListener('xhrProgress', { id: 'b', progress: 1, total: 4 }));
    act(() => {
      vi.runAllTimers();
    });
    expect(bar().classList.contains('enabled')).toBe(true);
    expect(width()).toBe('25%');
  });

  it('does nothing on a stop without a known total, and leaves no timer when taken down', () => {
    vi.useFakeTimers();
    mount();
    // Taken after the mount, so timers started by the drawing itself are not blamed on the stop,
    // which returns early while no total is known.
    const drawn = vi.getTimerCount();
    act(() => app.$xhr.forEachListener('xhrStop', 'a'));
    expect(vi.getTimerCount()).toBe(drawn);
    act(() => app.$xhr.forEachListener('xhrProgress', { id: 'a', progress: 1, total: 2 }));
    act(() => app.$xhr.forEachListener('xhrStop', 'a'));
    // The second stop did leave its hiding timer pending; unmounting has to cancel it, or it would
    // set state on a header already taken down.
    surface.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

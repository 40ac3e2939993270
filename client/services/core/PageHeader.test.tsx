/*
 * Checks the desktop header from its opacity formula up to the mounted component: loading state,
 * covers, active menu entry, navigation and scroll listener. Each test gets new page services and
 * must set `services.core.home` before mounting, since the header draws only "Loading..." without
 * it. Navigation goes through the application's router, so tests change screen with `go` and read
 * the result from the drawn menu or from `currentState`.
 */
import { app } from 'kumo-toolkit/bootstrap/Application';
import { useSurface } from 'kumo-toolkit/testing/surface';
import { mountAndUnmount } from 'kumo-toolkit/view/testing';
import { act } from 'preact/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { stateTable } from '../../states/stateTable';
import { fr_fr } from './fr_fr';
import { headerMenuBuilder, menuStateOf } from './frame/headerMenuItems';
import { type PageServices, servePage } from './frame/PageTestServices';
import { headerOpacity, PageHeader } from './PageHeader';

let services: PageServices;

beforeEach(() => {
  services = servePage(1440);
  // The cover given as a path is expected to come out as a full address on this host.
  app.configure({ apiUrl: 'https://korrido.example/administration/api' });
});

const surface = useSurface();
/**
 * Finds a top-level menu entry by its exact label; the labels must therefore match the French
 * table.
 */
const entry = (text: string) =>
  [...surface.root.querySelectorAll<HTMLElement>('.menuBar > .menu-item')].find(
    (found) => found.querySelector('.label')?.textContent === text,
  )!;

describe('headerOpacity', () => {
  // Opacity climbs in a straight line from 0.8 to 1 over 300 px, so half way, at 150, it is 0.9;
  // beyond 300 it stays at 1.
  it.each([
    [0, 0.8],
    [150, 0.9],
    [300, 1],
    [2000, 1],
  ])('at %d px of scroll is %d', (scrollY, opacity) => {
    // Compared loosely because the formula works in floating point.
    expect(headerOpacity(scrollY)).toBeCloseTo(opacity);
  });
});

describe('PageHeader', () => {
  it('says "Loading..." until the home data is there', () => {
    surface.mount(<PageHeader />);
    expect(surface.root.textContent).toBe('Loading...');
  });

  it('slides the covers that are web addresses, under the logo and the menu bar', () => {
    // The script address in the middle must be dropped without disturbing the order of the other
    // two.
    services.core.home = { covers: ['/covers/a.jpg', 'javascript:alert(1)', 'https://cdn.example/b.jpg'] };
    surface.mount(<PageHeader />);
    const sources = [...surface.root.querySelectorAll('.header-bg > .slider img')].map((image) =>
      image.getAttribute('src'),
    );
    expect(sources).toEqual(['https://korrido.example/covers/a.jpg', 'https://cdn.example/b.jpg']);
    expect(surface.root.querySelector('.header .header-wrapper .title img')?.getAttribute('src')).toBe(
      'images/logo.png',
    );
    expect(entry('Infos Réseau').querySelector('.icon')?.className).toBe('icon korrido-info');
  });

  // A child's state, here `dccListView`, marks its group, because the bar itself shows only
  // top-level entries.
  it.each([
    ['its own state', 'newsListView', 'Actualités'],
    ['the state of one of its children', 'dccListView', 'Infos Réseau'],
  ])('marks the entry active for %s', (_case, state, text) => {
    services.core.home = {};
    surface.mount(<PageHeader />);
    act(() => app.$router.go(state));
    const active = [...surface.root.querySelectorAll('.menu-item.active .label')].map((label) => label.textContent);
    expect(active).toEqual([text]);
  });

  it.each([
    ['a news item', 'newsView', 'Actualités'],
    ['a video', 'videoView', 'Médiathéque'],
  ])('marks the entry of the list a screen is reached from: %s', (_case, state, text) => {
    // Gives the router a route for the detail screen, with an empty resolver result, so that `go`
    // can reach it.
    app.$router.register(state, `/${state}/:nid`, () => null);
    services.core.home = {};
    surface.mount(<PageHeader />);
    act(() => app.$router.go(state, { nid: 3 }));
    const active = [...surface.root.querySelectorAll('.menu-item.active .label')].map((label) => label.textContent);
    expect(active).toEqual([text]);
  });

  // Guards the mapping when a state is added: each row of the table must map to a known state, and
  // one mapped to another state must find that state in the menu, at the top level or among the
  // children.
  it('links every content screen to a list the menu bar offers', () => {
    // Flattens groups and their children into one list, since a list screen may be offered at
    // either level.
    const offered = headerMenuBuilder(fr_fr).flatMap((entry) => [entry, ...(entry.children ?? [])]);
    const states = new Set(stateTable.map((row) => row.name));
    for (const row of stateTable) {
      const shown = menuStateOf(row.name);
      expect(states.has(shown)).toBe(true);
      if (shown !== row.name) expect(offered.some((entry) => entry.state === shown)).toBe(true);
    }
  });

  it('goes to an entry state, and lists a group children in a pop-over 250 wide', () => {
    services.core.home = {};
    surface.mount(<PageHeader />);
    act(() => entry('Actualités').click());
    expect(app.$router.currentState?.name).toBe('newsListView');
    act(() => entry('Médiathéque').click());
    // The pop-over is a spy, so nothing opens; its recorded options stand for the menu and its
    // actions are run by hand.
    const options = services.popover.show.mock.calls[0][0] as {
      width: number;
      actions: { label: string; onTap(): void }[];
    };
    expect(options.width).toBe(250);
    expect(options.actions.map((action) => action.label)).toEqual(['Photos', 'Vidéos']);
    // The second action is "Vidéos", which goes to the category list.
    act(() => options.actions[1].onTap());
    expect(app.$router.currentState?.name).toBe('videoCategoryListView');
  });

  it('whitens with the scroll and stops listening once taken down', () => {
    services.core.home = {};
    // The callback runs while the header is mounted. The first reading, 0.8, comes from the call
    // made on mounting, before any scroll event.
    const report = mountAndUnmount(<PageHeader />, { $router: app.$router }, (block) => {
      const header = block.querySelector<HTMLElement>('.header')!;
      expect(header.style.backgroundColor).toContain('0.8');
      document.documentElement.scrollTop = 150;
      window.dispatchEvent(new Event('scroll'));
      expect(header.style.backgroundColor).toContain('0.9');
    });
    // A scroll or router listener left behind would show as a difference between the reports.
    expect(report.after).toEqual(report.before);
  });
});

/*
 * Draws menus against a real router with three registered screens and checks the entries' markup,
 * where a tap leads, and which entry is selected. Taps and navigation go through small helpers
 * that wrap them in `act`, so that the redraw is done before the next assertion. The selection
 * tests move the router rather than the menu, since the menu listens to it. The last group checks
 * the pane, which needs no router.
 */
import { act } from 'preact/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../bootstrap/Application';
import { serveDesktopRouter } from '../testing/services';
import { useSurface } from '../testing/surface';
import { mountAndUnmount } from '../view/testing';
import { Menu } from './Menu';
import type { MenuEntry } from './MenuEntry';
import { MenuPane } from './MenuPane';

beforeEach(() => {
  serveDesktopRouter();
  // The screens draw nothing; only their names and paths matter to the menu.
  const screen = () => null;
  app.$router.register('wallView', '/', screen);
  app.$router.register('newsListView', '/news', screen);
  app.$router.register('coldPageView', '/cold-page/:nid', screen);
});

const surface = useSurface();

/**
 * A new record at each call, because a tap writes `open` into the entry. One `nid` is a number and
 * the other a text, which the comparison of parameters below relies on.
 */
function legal(): MenuEntry {
  return {
    label: 'Légal',
    icon: 'korrido-doc',
    below: [
      { label: 'CGU', state: 'coldPageView', stateParameters: { nid: 291 } },
      { label: 'Mentions', state: 'coldPageView', stateParameters: { nid: '240' } },
    ],
  };
}

function draw(items: MenuEntry[], className?: string) {
  surface.mount(<Menu items={items} className={className} />);
  return surface.root.firstElementChild as HTMLElement;
}

/**
 * Finds a label by its exact text. The icon is an empty span, so it adds nothing to the text of
 * the button.
 */
const label = (text: string) =>
  [...surface.root.querySelectorAll<HTMLElement>('.kumo-menu-label')].find((found) => found.textContent === text)!;
const tap = (text: string) => act(() => label(text).click());
const subMenu = () => surface.root.querySelector('.kumo-sub-menu')!;
const go = (name: string, parameters?: Record<string, unknown>) => act(() => app.$router.go(name, parameters));

describe('Menu drawing', () => {
  it('draws each entry with its icon and text, and sub-entries with their text only', () => {
    const menu = draw([{ label: 'Accueil', icon: 'korrido-home', state: 'wallView' }, legal()], 'side');
    // "side" is missing from the root's classes: the menu hands `className` to the entries'
    // blocks.
    expect(menu.className).toBe('kumo-menu kumo-layout-slice kumo-layout-fill');
    const items = [...menu.children];
    expect(items.map((item) => item.className)).toEqual(['kumo-menu-item side', 'kumo-menu-item side']);
    expect(items[0].querySelector('.kumo-menu-icon')?.className).toBe('kumo-menu-icon korrido-home');
    expect(label('Légal').classList).toContain('has-children');
    const subItems = [...subMenu().querySelectorAll('.kumo-sizer > .kumo-menu-sub-item')];
    expect(subItems.map((item) => item.textContent)).toEqual(['CGU', 'Mentions']);
    expect(subMenu().querySelector('.kumo-menu-icon')).toBeNull();
  });
});

describe('Menu taps', () => {
  it('folds and unfolds an entry with sub-entries, never navigating', () => {
    // The array is kept in a variable because the fold state is read back from the entry itself.
    const entries = [legal()];
    draw(entries);
    const goSpy = vi.spyOn(app.$router, 'go');
    tap('Légal');
    expect(entries[0].open).toBe(true);
    expect(subMenu().classList).toContain('open');
    tap('Légal');
    // The sub-menu can close here because none of its entries leads to the current screen;
    // otherwise it would stay open.
    expect(subMenu().classList).not.toContain('open');
    expect(goSpy).not.toHaveBeenCalled();
  });

  // Each case leaves out the targets that come earlier in the order, except the first, which has
  // both a tap and a state to show that the tap wins.
  it.each([
    ['its own tap first', { label: 'A', state: 'newsListView', onTap: vi.fn() }, undefined],
    [
      'its state with its parameters',
      { label: 'A', state: 'coldPageView', stateParameters: { nid: 3 } },
      ['coldPageView', { nid: 3 }],
    ],
    ['its default state without a state', { label: 'A', defaultState: 'newsListView' }, ['newsListView', undefined]],
  ] as const)('an entry without sub-entries follows %s', (_rule, entry, expected) => {
    // The copy takes the fold state away from the shared table, yet keeps the same `onTap` mock,
    // so the check on `entry` below sees the call.
    draw([{ ...entry }]);
    const goSpy = vi.spyOn(app.$router, 'go');
    tap('A');
    if (expected) expect(goSpy).toHaveBeenCalledWith(...expected);
    else {
      expect((entry as MenuEntry).onTap).toHaveBeenCalledOnce();
      expect(goSpy).not.toHaveBeenCalled();
    }
  });
});

describe('Menu selection', () => {
  it('selects the entry of the current screen and follows the router', () => {
    draw([
      { label: 'Accueil', state: 'wallView' },
      { label: 'Actualité', state: 'newsListView' },
    ]);
    go('newsListView');
    expect(label('Actualité').classList).toContain('selected');
    expect(label('Accueil').classList).not.toContain('selected');
    go('wallView');
    expect(label('Accueil').classList).toContain('selected');
  });

  // With `nid` "240" the entry's own "240" is strictly equal, so "Mentions" is selected. With
  // "291" the entry "CGU" holds the number 291, so neither it nor its parent is selected.
  it.each([
    ['the same text', '240', 'Mentions', true],
    ['the number 291 against the text "291"', '291', 'CGU', false],
  ])('compares the parameters as they are: %s', (_case, nid, text, selected) => {
    draw([legal()]);
    go('coldPageView', { nid });
    expect(label(text).classList.contains('selected')).toBe(selected);
    // A parent is selected with its sub-entry, and shows its sub-menu.
    expect(label('Légal').classList.contains('selected')).toBe(selected);
    // The entry's `open` was never set here, so an open sub-menu comes from the selection alone.
    expect(subMenu().classList.contains('open')).toBe(selected);
  });

  // Compares the router's number of listeners before, during and after: one more while the menu is
  // mounted, and the first number again afterwards.
  it('stops following the router once taken down', () => {
    const report = mountAndUnmount(<Menu items={[legal()]} />, { $router: app.$router });
    expect(report.open.$router).toBe(report.before.$router + 1);
    expect(report.after).toEqual(report.before);
  });
});

describe('MenuPane', () => {
  it('draws a pane, dark when asked, that shrinks and widens on toggle', () => {
    // The ref callback fills this in during the mount. TypeScript does not follow that assignment
    // and still takes the variable for `null`, hence the casts below.
    let pane: MenuPane | null = null;
    surface.mount(
      <MenuPane
        dark
        className="side"
        ref={(instance: MenuPane | null) => {
          pane = instance;
        }}
      >
        <p>menu</p>
      </MenuPane>,
    );
    const block = surface.root.firstElementChild as HTMLElement;
    expect(block.className).toBe('kumo-menu-pane kumo-dark-theme side');
    // `toggle` is called on the instance, as an owner holding a ref would do; the pane has no
    // control of its own for it.
    act(() => (pane as unknown as MenuPane).toggle());
    expect(block.classList).toContain('kumo-menu-pane-shrink');
    act(() => (pane as unknown as MenuPane).toggle());
    expect(block.classList).not.toContain('kumo-menu-pane-shrink');
  });
});

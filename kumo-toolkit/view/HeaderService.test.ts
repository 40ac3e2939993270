/*
 * Exercises how a `HeaderService` gathers buttons and page actions from its listeners, splits the
 * buttons into left and right and orders them by weight. The update cases register small listener
 * objects, call `update()` and read the rebuilt lists, often through their icons alone.
 * `sortByWeight` is also run directly on small tables of records. The last case lets a router
 * change trigger the update instead of a direct call.
 */
import { app } from 'kumo-toolkit/bootstrap/Application';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { serveDesktopRouter } from '../testing/services';
import { type HeaderButton, HeaderService, type PageAction, sortByWeight } from './HeaderService';

const tap = () => {};
const menu: HeaderButton = { icon: 'toolkit-menu', left: true, onTap: tap };
const back: HeaderButton = { icon: 'toolkit-angle-left', left: true, onTap: tap };
const bell: HeaderButton = { icon: 'korrido-bell', badge: 3, onTap: tap };

let header: HeaderService;

/** A listener that appends the given buttons at each update. */
const supplier = (...buttons: HeaderButton[]) => ({
  // Appends to the array it is handed, as `update()` sorts that same array afterwards and uses no
  // return value.
  headerGetButtons: (list: HeaderButton[]) => list.push(...buttons),
});

const icons = (buttons: readonly HeaderButton[]) => buttons.map((button) => button.icon);

beforeEach(() => {
  serveDesktopRouter();
  // Built after the router is served: the constructor subscribes to `app.$router` at that moment
  // and skips this when there is none.
  header = new HeaderService();
});

describe('$header update', () => {
  it('puts menu and back at the left and the bell at the right, in the order they came', () => {
    header.addListener(supplier(menu, back, bell));
    header.update();
    expect(icons(header.leftButtons)).toEqual(['toolkit-menu', 'toolkit-angle-left']);
    expect(icons(header.rightButtons)).toEqual(['korrido-bell']);
  });

  // The empty listener takes part in neither collection, so it must not disturb the others. The
  // shared list is menu, bell, back, and the split by side keeps that order within each half.
  it('collects from every listener, in the order the listeners were added', () => {
    header.addListener(supplier(menu));
    header.addListener({});
    header.addListener(supplier(bell, back));
    header.update();
    expect(icons(header.leftButtons)).toEqual(['toolkit-menu', 'toolkit-angle-left']);
    expect(icons(header.rightButtons)).toEqual(['korrido-bell']);
  });

  // Two updates in a row would leave two menu buttons and two actions if the lists were carried
  // over.
  it('starts from empty lists at each update', () => {
    const actions: PageAction[] = [{ label: 'Modifier' }];
    header.addListener({ ...supplier(menu), headerGetPageActions: (list: PageAction[]) => list.push(...actions) });
    header.update();
    header.update();
    expect(header.leftButtons).toHaveLength(1);
    expect(header.pageActions).toEqual(actions);
  });

  it('tells headerUpdated once the lists are rebuilt', () => {
    header.addListener(supplier(bell));
    const seen: string[][] = [];
    // Reads the lists inside the notification, so a `headerUpdated` sent before the split would
    // record an empty array.
    header.addListener({ headerUpdated: () => seen.push(icons(header.rightButtons)) });
    header.update();
    expect(seen).toEqual([['korrido-bell']]);
  });

  it('has no page actions when no listener appends any', () => {
    header.addListener(supplier(menu));
    header.update();
    expect(header.pageActions).toEqual([]);
  });
});

describe('ordering by weight', () => {
  const named = (icon: string, weight?: number): HeaderButton => ({ icon, weight });

  // A missing weight or 0 falls back to the position. In the first row `a` has 5 and the others
  // get 1, 2 and 3, so `a` goes last; in the row with 1.5, `a` and `b` get 0 and 1 and stay ahead
  // of `c`.
  it.each([
    ['a weight 5 among three without', [named('a', 5), named('b'), named('c'), named('d')], ['b', 'c', 'd', 'a']],
    ['weight 0 counts as none', [named('a', 0), named('b', 0), named('c')], ['a', 'b', 'c']],
    [
      'equal weights keep their order',
      [named('a', 2), named('b', 1), named('c', 2), named('d', 1)],
      ['b', 'd', 'a', 'c'],
    ],
    ['a weight before positions', [named('a'), named('b'), named('c', 1.5)], ['a', 'b', 'c']],
    ['a negative weight comes first', [named('a'), named('b'), named('c', -1)], ['c', 'a', 'b']],
  ])('%s', (_, buttons, expected) => {
    expect(icons(sortByWeight(buttons))).toEqual(expected);
  });

  it('leaves the weights of the given records as they were', () => {
    const button = named('a');
    // The record stands second so that its fallback weight is 1, which would show on it if it were
    // written back.
    sortByWeight([named('x'), button]);
    expect(button.weight).toBeUndefined();
  });
});

describe('$header and the router', () => {
  it('updates on each state change, listening from its creation', () => {
    // The spy goes on the prototype before the service exists, so it sees calls made on any
    // instance. The `header` built before each test listens to the router too, hence the search
    // for `listening` among the contexts.
    const update = vi.spyOn(HeaderService.prototype, 'update');
    const listening = new HeaderService();
    app.$router.register('wallView', '/', class {} as never);
    app.$router.go('wallView');
    expect(update.mock.contexts).toContain(listening);
    update.mockRestore();
  });
});

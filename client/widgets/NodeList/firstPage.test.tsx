import { standIn } from 'kumo-toolkit/testing/services';
import { useSurface } from 'kumo-toolkit/testing/surface';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WALL_EXCEPT } from '../../views/content/feedTypes';
import { FIRST_PAGE_FRESH_MS, FIRST_PAGE_TYPES, prefetchWallPage } from './firstPage';
import { itemViewsReady } from './itemViews';
import { NodeList } from './NodeList';
import { type ContentServer, node, serveContent } from './testing';

let server: ContentServer;
let stored: Map<string, unknown>;
beforeEach(() => {
  server = serveContent({ member: { uid: 7, userName: 'Moi' } });
  stored = new Map();
  standIn('$store', {
    get: (key: string) => stored.get(key),
    set: (key: string, value: unknown) => stored.set(key, value),
  });
});
const surface = useSurface({ fakeTimers: true });
const titles = () => [...surface.root.querySelectorAll('.node .teaser')].map((element) => element.textContent);

describe("the wall's first page asked for at start", () => {
  it('is the first load of the list asking for that page, and only of the first', () => {
    prefetchWallPage();
    // toEqual ignores key order, but takeFirstPage compares JSON text, so it is the single call
    // counted after the mount that shows both requests write their keys alike.
    expect(server.last('list').request).toEqual({
      types: [],
      terms: [],
      except: WALL_EXCEPT,
      range: { offset: 0, count: 5 },
    });
    server.last('list').answer({ count: 1, nodes: [node(1)] });
    surface.mount(<NodeList except={WALL_EXCEPT} />);
    expect(server.sent('list')).toHaveLength(1);
    expect(titles()).toEqual(['Résumé 1']);
    surface.unmount();
    surface.mount(<NodeList except={WALL_EXCEPT} />);
    expect(server.sent('list')).toHaveLength(2);
  });

  it('fetches the views of the types the last first page showed before the answer comes, and keeps the new ones', async () => {
    stored.set(FIRST_PAGE_TYPES, ['event', 42]);
    prefetchWallPage();
    await vi.dynamicImportSettled();
    expect(itemViewsReady(['event'])).toBe(true);
    server.last('list').answer({ count: 2, nodes: [node(1), node(2, { type: 'pitch' })] });
    expect(stored.get(FIRST_PAGE_TYPES)).toEqual(['news', 'pitch']);
    // Taking the answer here clears the early call; left in place, its key would make the next
    // test's prefetchWallPage return without asking.
    surface.mount(<NodeList except={WALL_EXCEPT} />);
    await vi.dynamicImportSettled();
  });

  it('answers the list that asked before it came', () => {
    prefetchWallPage();
    const early = server.last('list');
    surface.mount(<NodeList except={WALL_EXCEPT} />);
    expect(server.sent('list')).toHaveLength(1);
    early.answer({ count: 1, nodes: [node(2)] });
    expect(titles()).toEqual(['Résumé 2']);
  });

  // The window row has to stay last: a request for 10 nodes does not match the key for 5, so the
  // early call stays held and would block a later prefetch. The row for age goes 1 ms past the
  // 10000 ms limit, since an answer exactly that old is still taken.
  it.each([
    ['a failure nobody waited for', () => <NodeList except={WALL_EXCEPT} />, () => server.last('list').fail()],
    [
      'an answer kept too long',
      () => <NodeList except={WALL_EXCEPT} />,
      () => {
        server.last('list').answer({ count: 0, nodes: [] });
        vi.setSystemTime(Date.now() + FIRST_PAGE_FRESH_MS + 1);
      },
    ],
    [
      'another window',
      () => <NodeList except={WALL_EXCEPT} size={10} />,
      () => server.last('list').answer({ count: 0, nodes: [] }),
    ],
  ])('is not taken for %s: the list asks itself', (_case, list, before) => {
    prefetchWallPage();
    before();
    surface.mount(list());
    expect(server.sent('list')).toHaveLength(2);
  });
});

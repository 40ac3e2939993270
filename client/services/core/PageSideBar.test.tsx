/*
 * Checks when a side bar stops hiding itself, and when a real late block says that it is in.
 * Made-up late blocks put their `onSettled` calls into a shared list, and the tests run them by
 * hand or move the fake clock to the limit instead. The last suite mounts `LastContentsBlock`
 * alone and answers its API call itself.
 */
import { standIn } from 'kumo-toolkit/testing/services';
import { useSurface } from 'kumo-toolkit/testing/surface';
import { act } from 'preact/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LastContentsBlock } from './PageBlocks/LastContentsBlock';
import { PageSideBar, SIDEBAR_SETTLE_LIMIT, type SideBlock, type SideBlockProps } from './PageSideBar';

const surface = useSurface({ fakeTimers: true });
const settlers: (() => void)[] = [];

beforeEach(() => {
  // The list outlives a test: without this, `settlers[0]` could belong to a bar of an earlier one.
  settlers.length = 0;
  standIn('$router', { addListener: vi.fn(), removeListener: vi.fn() });
});

function Plain() {
  return <section class="block plain">Recherche</section>;
}
const late: SideBlock = Object.assign(
  ({ onSettled }: SideBlockProps) => {
    // The bar hands a position the same function at each render, so `includes` keeps one entry per
    // late block, in drawing order.
    if (onSettled && !settlers.includes(onSettled)) settlers.push(onSettled);
    return <section class="block late" />;
  },
  { late: true },
);
const bar = () => surface.root.querySelector('aside.sidebar')!;
const hidden = () => [bar().classList.contains('settling'), bar().getAttribute('aria-busy')];

describe('PageSideBar', () => {
  it('stays hidden, keeping its room, until each of its late blocks is in', () => {
    surface.mount(<PageSideBar label="Colonne de gauche" blocks={[Plain, late, late]} />);
    expect(bar().querySelectorAll('.block.plain, .block.late')).toHaveLength(3);
    expect(hidden()).toEqual([true, 'true']);
    act(() => settlers[0]());
    expect(hidden()).toEqual([true, 'true']);
    // The same block again: the set still holds position 1 alone, so the bar goes on waiting for
    // position 2.
    act(() => settlers[0]());
    expect(hidden()).toEqual([true, 'true']);
    act(() => settlers[1]());
    expect(hidden()).toEqual([false, null]);
  });

  it('shows without waiting when none of its blocks is late', () => {
    surface.mount(<PageSideBar blocks={[Plain]} />);
    expect(hidden()).toEqual([false, null]);
  });

  it('shows all the same once a slow server made it wait long enough', () => {
    surface.mount(<PageSideBar blocks={[late]} />);
    act(() => {
      // One millisecond short of the limit, so the next step of 1 proves the exact moment.
      vi.advanceTimersByTime(SIDEBAR_SETTLE_LIMIT - 1);
    });
    expect(hidden()).toEqual([true, 'true']);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(hidden()).toEqual([false, null]);
  });
});

describe('LastContentsBlock in a side bar', () => {
  it.each([
    ['its nodes came', null, { nodes: [{ nid: 1, type: 'news', title: 'Un' }] }],
    ['there are none', null, { nodes: [] }],
    ['the call failed', new Error('XHR error 0'), undefined],
  ])('says it is in once %s', (_case, error, answer) => {
    const list = vi.fn();
    standIn('$api', { node: { list } });
    standIn('$errorManager', { trigger: vi.fn() });
    standIn('$device', { isPhone: () => false, isNativeBridge: () => false });
    const onSettled = vi.fn();
    surface.mount(<LastContentsBlock types={['news']} onSettled={onSettled} />);
    expect(onSettled).not.toHaveBeenCalled();
    // The second argument of `list` is its callback. A failure and an empty list must settle the
    // block too, or the bar would wait for its limit.
    act(() => list.mock.calls[0][1](error, answer));
    expect(onSettled).toHaveBeenCalledTimes(1);
  });
});

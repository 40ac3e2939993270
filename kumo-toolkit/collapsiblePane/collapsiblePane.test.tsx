/*
 * Drives accordions through taps, refs and re-renders, and reads the result from the DOM: the open
 * class of each pane and the inline height of its content. Timers are fake, so the delayed opening
 * is stepped by hand, and the measured height is stubbed. Clicks and direct calls go through act,
 * which flushes the state change before the next assertion.
 */
import { createRef } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSurface, wait } from '../testing/surface';
import { CollapsiblePane } from './CollapsiblePane';
import { CollapsiblePanes } from './CollapsiblePanes';

/**
 * Panes come in document order across the whole surface, so with two accordions of one pane each,
 * index 1 is the pane of the second.
 */
const panes = () => [...surface.root.querySelectorAll('.kumo-collapsible-pane')] as HTMLElement[];
const openFlags = () => panes().map((pane) => pane.classList.contains('kumo-open'));
const label = (index: number) => panes()[index].querySelector('.kumo-collapsible-pane-label') as HTMLElement;
const arrow = (index: number) => panes()[index].querySelector('.toolkit-angle-down') as HTMLElement;
const content = (index: number) => panes()[index].querySelector('.kumo-collapsible-pane-content') as HTMLElement;

function accordion(open: boolean[] = [false, false, false]) {
  return (
    <CollapsiblePanes>
      {open.map((isOpen, index) => (
        <CollapsiblePane key={index} label={`Pane ${index}`} open={isOpen}>
          <p>Contenu {index}</p>
        </CollapsiblePane>
      ))}
    </CollapsiblePanes>
  );
}

beforeEach(() => {
  // Fixes the sizer at 120 pixels, so the height copied by the pane does not depend on layout. A
  // plain function is needed here: the getter must see the element as its own this.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('kumo-sizer') ? 120 : 0;
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

const surface = useSurface({ fakeTimers: true });

describe('collapsible panes', () => {
  it('a tap on a closed pane opens it and closes the open one; a tap on the open one closes it', () => {
    surface.mount(accordion());
    expect(openFlags()).toEqual([false, false, false]);
    act(() => label(0).click());
    expect(openFlags()).toEqual([true, false, false]);
    // The arrow stands beside the label, not inside it, so a tap on it toggles once; nested, the
    // click would bubble and toggle twice.
    act(() => arrow(2).click());
    expect(openFlags()).toEqual([false, false, true]);
    act(() => label(2).click());
    expect(openFlags()).toEqual([false, false, false]);
  });

  it('an open pane takes the height of its content; a closed one sets none', () => {
    surface.mount(accordion());
    act(() => label(1).click());
    expect(content(1).style.height).toBe('120px');
    expect(content(0).style.height).toBe('');
    act(() => label(1).click());
    expect(content(1).style.height).toBe('');
  });

  it('a pane created open opens 500 ms later and closes the others', () => {
    surface.mount(accordion([false, true, false]));
    // Another pane is opened during the delay, so that the late opening has something to close: at
    // 499 ms pane 0 still holds, at 500 ms pane 1 replaces it.
    act(() => label(0).click());
    expect(openFlags()).toEqual([true, false, false]);
    wait(499);
    expect(openFlags()).toEqual([true, false, false]);
    wait(1);
    expect(openFlags()).toEqual([false, true, false]);
  });

  it('open and toggle work the same from code', () => {
    const second = createRef<CollapsiblePane>();
    surface.mount(
      <CollapsiblePanes>
        <CollapsiblePane label="a">a</CollapsiblePane>
        <CollapsiblePane label="b" ref={second}>
          b
        </CollapsiblePane>
      </CollapsiblePanes>,
    );
    act(() => label(0).click());
    act(() => second.current!.open());
    expect(openFlags()).toEqual([false, true]);
    act(() => second.current!.toggle());
    expect(openFlags()).toEqual([false, false]);
  });

  it('panes of separate accordions do not close each other', () => {
    surface.mount(
      <div>
        {accordion([false])}
        {accordion([false])}
      </div>,
    );
    // Each accordion provides itself as the context, so each pane registers with the nearest one
    // and closes only members of that set.
    act(() => label(0).click());
    act(() => label(1).click());
    expect(openFlags()).toEqual([true, true]);
  });

  it('a removed pane leaves its group and its timer', () => {
    const group = createRef<CollapsiblePanes>();
    const list = (count: number) => (
      <CollapsiblePanes ref={group}>
        {Array.from({ length: count }, (_, index) => (
          <CollapsiblePane key={index} label={index} open={index === 1} />
        ))}
      </CollapsiblePanes>
    );
    // Pane 1 is created open and removed before its 500 ms are up, so its opening timer is still
    // pending when it unmounts.
    surface.mount(list(2));
    expect(group.current!.panes).toHaveLength(2);
    surface.mount(list(1));
    expect(group.current!.panes).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
    act(() => label(0).click());
    expect(openFlags()).toEqual([true]);
  });
});

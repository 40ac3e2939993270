/*
 * Mounts a `TabSet` and follows its selection through the ways it can change: the initial value, a
 * tap, the `tabIndex` setter and a new value from the owner. The selection is read back from the
 * `selected` class of the items, as one boolean per tab in order. Interactions run inside `act`,
 * so that the redraw is done before the DOM is read.
 */
import { createRef } from 'preact';
import { act } from 'preact/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { useSurface } from '../testing/surface';
import { TabSet } from './TabSet';

const items = () => [...surface.root.querySelectorAll('.kumo-tabset > .item')] as HTMLElement[];
const selected = () => items().map((item) => item.classList.contains('selected'));

/**
 * Identifiers are numbers, which the exact comparison below relies on; one tab has an icon and
 * another a badge, so their absence can be checked too.
 */
const TABS = [
  { id: 1, label: 'Actualités', icon: 'korrido-news' },
  { id: 2, label: 'Documents', badge: 4 },
  { id: 3, label: 'Vidéos' },
];

const surface = useSurface();

describe('TabSet', () => {
  it('draws each entry with its icon, label and badge, the default one selected', () => {
    surface.mount(<TabSet items={TABS} defaultValue={2} />);
    // The whole class string is compared, so an unset `disabled` or `className` must add nothing.
    expect(surface.root.querySelector('.kumo-tabset')!.className).toBe('kumo-tabset');
    expect(selected()).toEqual([false, true, false]);
    expect(items()[0].querySelector('.icon.korrido-news')).not.toBeNull();
    expect(items().map((item) => item.querySelector('.label')!.textContent)).toEqual([
      'Actualités',
      'Documents',
      'Vidéos',
    ]);
    expect(items()[1].querySelector('.kumo-badge')!.textContent).toBe('4');
    expect(items()[2].querySelector('.kumo-badge')).toBeNull();
  });

  it('reads other keys', () => {
    const records = [
      { nid: 'a', title: 'A' },
      { nid: 'b', title: 'B' },
    ];
    surface.mount(<TabSet items={records} idKey="nid" labelKey="title" defaultValue="b" />);
    expect(items().map((item) => item.textContent)).toEqual(['A', 'B']);
    expect(selected()).toEqual([false, true]);
  });

  // `disabled` changes only the look: the same tap must select tab 3 and call `onChange` in both
  // cases.
  it.each([false, true])('a tap selects and tells the owner (disabled: %s)', (disabled) => {
    const onChange = vi.fn();
    surface.mount(<TabSet items={TABS} defaultValue={1} disabled={disabled} onChange={onChange} />);
    expect(surface.root.querySelector('.kumo-tabset')!.classList.contains('disable')).toBe(disabled);
    act(() => items()[2].click());
    expect(onChange).toHaveBeenCalledWith(3);
    expect(selected()).toEqual([false, false, true]);
  });

  it('compares identifiers exactly', () => {
    // The string "1" is not the number 1, so no tab is selected.
    surface.mount(<TabSet items={TABS} defaultValue="1" />);
    expect(selected()).toEqual([false, false, false]);
  });

  it('tabIndex reads and sets the selection', () => {
    const onChange = vi.fn();
    const tabs = createRef<TabSet<number>>();
    surface.mount(<TabSet ref={tabs} items={TABS} defaultValue={1} onChange={onChange} />);
    expect(tabs.current!.tabIndex).toBe(1);
    // The setter goes through `setState`, and the getter returns the old identifier until the
    // redraw that `act` forces.
    act(() => {
      tabs.current!.tabIndex = 2;
    });
    expect(tabs.current!.tabIndex).toBe(2);
    expect(onChange).toHaveBeenCalledWith(2);
    expect(selected()).toEqual([false, true, false]);
  });

  it("keeps the user's choice across redraws, and follows a new value from the owner", () => {
    surface.mount(<TabSet items={TABS} defaultValue={1} />);
    act(() => items()[1].click());
    // Mounting again must update the existing component, as a new instance would start back at tab
    // 1. `defaultValue` is still 1, so the tapped tab 2 stays.
    surface.mount(<TabSet items={TABS} defaultValue={1} />);
    expect(selected()).toEqual([false, true, false]);
    // Now the value goes from 1 to 3, which counts as a move by the owner and overrides the tap.
    surface.mount(<TabSet items={TABS} defaultValue={3} />);
    expect(selected()).toEqual([false, false, true]);
  });
});

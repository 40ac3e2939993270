/*
 * Checks how a value is classified and worded, then how it is drawn as a tree of entries that open
 * and close. The tree tests find entries by their own name and read their classes, which carry the
 * type and the expanded or circular state. Fake time drives the automatic expansion at 2 seconds;
 * taps before or after it act on single entries.
 */
import { act } from 'preact/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { useSurface, wait } from '../testing/surface';
import { Dump } from './Dump';
import { dumpText, dumpType } from './dumpType';

const top = () => surface.root.querySelector('.kumo-dump > .entry') as HTMLElement;
/**
 * Looks only at a name that is a direct child, so an entry does not match through one nested
 * inside it. The result is undefined when the entry is not drawn, which the collapse test relies
 * on.
 */
const entryNamed = (name: string) =>
  [...surface.root.querySelectorAll('.entry')].find(
    (entry) => entry.querySelector(':scope > .name')?.textContent === name,
  ) as HTMLElement | undefined;
/**
 * An entry shows either a value or a type word; the direct child selector keeps out those of
 * nested entries.
 */
const shown = (entry: Element) => entry.querySelector(':scope > .value, :scope > .type')!.textContent;

const surface = useSurface({ fakeTimers: true });

// Null and arrays get types of their own although typeof calls both objects, while undefined and
// symbols share one. Months count from 0 in the Date constructor, so the 0 is January and the text
// puts the day first.
describe('dumped values', () => {
  function named() {}
  it.each([
    [null, 'null', 'NULL'],
    [new Date(2026, 0, 9, 8, 5), 'date', '09/01/2026 08:05'],
    [{ a: 1 }, 'object', 'Object'],
    [[1, 2], 'array', 'Array'],
    [42.5, 'number', '42.5'],
    [true, 'boolean', 'true'],
    [false, 'boolean', 'false'],
    ['texte', 'string', 'texte'],
    [undefined, 'unknown', 'undefined'],
    [Symbol('s'), 'unknown', 'Symbol(s)'],
    [named, 'function', String(named)],
  ])('%s is %s shown as %s', (value, type, text) => {
    expect(dumpType(value)).toBe(type);
    expect(dumpText(value)).toBe(text);
  });
});

describe('Dump', () => {
  const value = { user: { name: 'Jean', tags: ['a', 'b'] }, count: 3, seen: null };

  it('starts collapsed and expands the whole tree after 2 seconds', () => {
    surface.mount(<Dump value={value} />);
    expect(top().className).toBe('entry type-object');
    expect(surface.root.querySelectorAll('.entry')).toHaveLength(1);
    wait(1999);
    // One entry at 1999 ms means that collapsed children are absent from the page, not merely
    // hidden.
    expect(surface.root.querySelectorAll('.entry')).toHaveLength(1);
    wait(1);
    expect(top().classList.contains('expanded')).toBe(true);
    expect(shown(entryNamed('name')!)).toBe('Jean');
    expect(entryNamed('tags')!.className).toBe('entry type-array expanded');
    expect(entryNamed('tags')!.querySelector('.length')!.textContent).toBe('[2]');
    // Array items are named by their index, so the name 1 is the second tag.
    expect(shown(entryNamed('1')!)).toBe('b');
    expect(entryNamed('seen')!.className).toBe('entry type-null');
    expect(shown(entryNamed('seen')!)).toBe('NULL');
  });

  it('a tap on a name or a type word expands and collapses that entry', () => {
    surface.mount(<Dump value={value} />);
    act(() => top().querySelector<HTMLElement>(':scope > .type')!.click());
    expect(top().classList.contains('expanded')).toBe(true);
    // A tap opens one level: the child is drawn but stays collapsed, unlike after the timed
    // expansion.
    expect(entryNamed('user')!.classList.contains('expanded')).toBe(false);
    act(() => entryNamed('user')!.querySelector<HTMLElement>(':scope > .name')!.click());
    expect(entryNamed('user')!.classList.contains('expanded')).toBe(true);
    expect(entryNamed('name')).toBeDefined();
    act(() => entryNamed('user')!.querySelector<HTMLElement>(':scope > .type')!.click());
    expect(entryNamed('user')!.classList.contains('expanded')).toBe(false);
    expect(entryNamed('name')).toBeUndefined();
  });

  it('an entry collapsed after the whole tree expanded stays collapsed', () => {
    surface.mount(<Dump value={value} />);
    wait(2000);
    act(() => entryNamed('user')!.querySelector<HTMLElement>(':scope > .name')!.click());
    // The automatic expansion has already happened, so this tap closes the entry, and its sibling
    // count remains drawn.
    expect(entryNamed('user')!.classList.contains('expanded')).toBe(false);
    expect(entryNamed('count')).toBeDefined();
  });

  it('shows a value that contains itself without looping', () => {
    const looped: Record<string, unknown> = { id: 1 };
    looped.self = looped;
    looped.list = [looped];
    surface.mount(<Dump value={looped} />);
    wait(2000);
    expect(entryNamed('self')!.className).toBe('entry type-object circular');
    expect(entryNamed('0')!.classList.contains('circular')).toBe(true);
    // The five are the root, id, self, list and the item 0 of list. The two circular entries have
    // no children, which is what ends the recursion.
    expect(surface.root.querySelectorAll('.entry')).toHaveLength(5);
  });

  it('shows the same record twice when it is not its own ancestor', () => {
    const shared = { x: 1 };
    surface.mount(<Dump value={{ a: shared, b: shared }} />);
    wait(2000);
    // Only a value found among its own ancestors is circular; siblings sharing a record are each
    // drawn in full, giving two entries for x.
    expect(surface.root.querySelectorAll('.circular')).toHaveLength(0);
    expect(surface.root.querySelectorAll('.type-number')).toHaveLength(2);
  });

  it('shows a text with markup as text', () => {
    surface.mount(<Dump value="<img src=x onerror=alert(1)>" />);
    expect(surface.root.querySelector('img')).toBeNull();
    expect(shown(top())).toBe('<img src=x onerror=alert(1)>');
  });

  it('leaves no timer when removed early', () => {
    surface.mount(<Dump value={1} />);
    surface.unmount();
    // Unmounting comes before the 2 seconds are up, so the pending expansion has to be cancelled
    // with the component.
    expect(vi.getTimerCount()).toBe(0);
  });
});

/*
 * Checks that loading the index module puts the free functions on the platform's own objects, as
 * members of texts, lists, dates and events and as properties of Date. The members stay for the
 * whole run, so the tests share one installed state and the order of capture and import matters.
 */
import { describe, expect, it } from 'vitest';

const platformStartsWith = String.prototype.startsWith;
const platformFind = Array.prototype.find;
const platformRepeat = String.prototype.repeat;

describe('installing the extensions', async () => {
  // A static import would be hoisted above the captures and install first; loading here leaves the
  // three constants holding the platform's own functions.
  const { installExtensions } = await import('./index');
  const any = (value: unknown) => value as any;

  it('adds the operations as members that take their receiver first', () => {
    expect(any('éCOLE').ucfirst()).toBe('École');
    expect(any('  Crème ').canonical()).toBe('creme');
    expect(any('%n sur %n').tokens({ n: 2 })).toBe('2 sur %n');
    expect(any([2, 1, 2]).uniq()).toEqual(['1', '2']);
    expect(any([1, 2, 3, 4, 5]).chunk(2)).toEqual([[1, 2], [3, 4], [5]]);
    expect(any(new Date(2021, 0, 4)).getWeekNumber()).toBe(1);
    expect(
      any(new Date(2026, 0, 31))
        .addMonths(1)
        .getDate(),
    ).toBe(28);
    // Passing undefined picks the default, the current time, so this holds once the clock is past
    // 1 January 2026.
    expect(any(new Date(2026, 0, 1)).before(undefined, 'date')).toBe(true);
  });

  it('adds the class-level date operations and constants', () => {
    expect(any(Date).DAY).toBe(86400000);
    expect(any(Date).MINUTE).toBe(60000);
    expect(any(Date).getWeek()).toEqual([1, 2, 3, 4, 5, 6, 0]);
    expect(any(Date).getDayIndex(0)).toBe(6);
    expect(any(Date).fromWeekNumber(1, 2021).getDate()).toBe(4);
    expect(any(Date).offsetToISO(-60)).toBe('+01:00');
  });

  it('keeps what the platform already offers', () => {
    expect(String.prototype.startsWith).toBe(platformStartsWith);
    expect(String.prototype.repeat).toBe(platformRepeat);
    expect(Array.prototype.find).toBe(platformFind);
  });

  it('keeps loops over lists and records clean', () => {
    const names: string[] = [];
    for (const name in ['a']) names.push(name);
    expect(names).toEqual(['0']);
    // Members must be defined as non-enumerable, or for-in loops would list them too.
    expect(Object.keys(new Date())).toEqual([]);
  });

  it('installs events helpers and can run again without adding anything', () => {
    const event = new Event('click', { cancelable: true, bubbles: true });
    any(event).stop();
    expect(event.defaultPrevented).toBe(true);
    // The import has already added every name, so a second run finds nothing to add.
    expect(installExtensions()).toEqual([]);
  });
});

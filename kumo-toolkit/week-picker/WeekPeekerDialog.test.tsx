/*
 * Drives the week dialog from `$weekPicker.show` to its answer by reading and tapping the rendered
 * elements. `open` shows the dialog and gives back a mock callback, while the row helpers query
 * the page afresh at each call and so follow a change of year. The date given to `usePickers`
 * decides which row counts as the present week.
 */
import { describe, expect, it, vi } from 'vitest';
import { app } from '../bootstrap/Application';
import { dialogLoaded, openDialog, tap, textsIn, usePickers } from '../date-picker/testing';

// Wednesday 9 January 2019, in week 2.
usePickers(new Date(2019, 0, 9, 11, 0));

/**
 * Waits for the dialog as well as for `show`, because its module is imported on demand and the
 * queries need it rendered.
 */
async function open(date?: Date) {
  const callback = vi.fn();
  await app.$weekPicker.show({ date }, callback);
  await dialogLoaded();
  return callback;
}

const rows = () => [...openDialog()!.querySelectorAll<HTMLElement>('.kumo-calendar tbody tr')];
const rowLabels = (name?: string) =>
  rows()
    .filter((row) => !name || row.classList.contains(name))
    .map((row) => row.querySelector('.week-number')!.textContent);

describe('WeekPeekerDialog', () => {
  it('opens on the given date, each row after its week label, titles after an empty cell', async () => {
    await open(new Date(2019, 1, 20));
    expect(openDialog()!.className).toContain('week-picker');
    expect(textsIn('.kumo-calendar-navigation .kumo-select-text')).toEqual(['Février', '2019']);
    expect(textsIn('.kumo-calendar thead td, .kumo-calendar thead th')).toEqual([
      '',
      'lun',
      'mar',
      'mer',
      'jeu',
      'ven',
      'sam',
      'dim',
    ]);
    expect(rowLabels()).toEqual(['S05', 'S06', 'S07', 'S08', 'S09']);
    // 20 February 2019 lies in the week from 18 to 24 February, number 8; 9 January is in none of
    // the rows, so none is `now`.
    expect(rowLabels('active')).toEqual(['S08']);
    expect(rowLabels('now')).toEqual([]);
  });

  it('marks the present week, but not the week of that number in another year', async () => {
    await open();
    expect(rowLabels('now')).toEqual(['S02']);
    tap(openDialog()!.querySelector('.kumo-calendar-year .kumo-select-label'));
    tap([...document.querySelectorAll('.kumo-popover .action')].find((row) => row.textContent === '2020'));
    expect(rowLabels()).toContain('S02');
    // January 2020 has its own S02, but that week starts on another day, so the number alone must
    // not mark it.
    expect(rowLabels('now')).toEqual([]);
  });

  it.each([
    ['Sunday 13 January', (row: HTMLElement) => [...row.querySelectorAll('td')].at(-1)!],
    ['the week label S02', (row: HTMLElement) => row.querySelector('.week-number')!],
  ])('a tap on %s chooses Monday 7 January 2019 at midnight', async (_case, target) => {
    // 20 January is in S03, so the tapped row S02 is not the one already active.
    const callback = await open(new Date(2019, 0, 20));
    const row = rows().find((candidate) => candidate.querySelector('.week-number')!.textContent === 'S02')!;
    tap(target(row));
    expect(openDialog()).toBeNull();
    expect(callback).toHaveBeenCalledWith(null, new Date(2019, 0, 7));
  });

  it('the cancel button answers false', async () => {
    const callback = await open();
    tap(openDialog()!.querySelector('.popup-buttons .cancel'));
    // A false value with a null error tells a cancellation from both a choice and a failure.
    expect(callback.mock.calls).toEqual([[null, false]]);
  });
});

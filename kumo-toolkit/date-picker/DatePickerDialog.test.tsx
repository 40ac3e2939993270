/*
 * Drives the date dialog through the service that opens it, then reads the result from the DOM and
 * from a mock callback. The clock given to usePickers makes 31 January 2019 today, a day that
 * February lacks and that the January grid shows twice. Since the dialog's content is imported on
 * demand, a test awaits the opening before it queries anything. The last group calls
 * openPickerDialog directly, with a loader that fails.
 */
import { act } from 'preact/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { app } from '../bootstrap/Application';
import { openPickerDialog } from './openPickerDialog';
import { dialogLoaded, openDialog, tap, textsIn, toasts, usePickers } from './testing';

// Thursday 31 January 2019.
usePickers(new Date(2019, 0, 31, 10, 30));

/**
 * Resolves once the dialog can be queried and returns the mock, so that a test can check what the
 * dialog answered.
 */
async function open(date?: Date) {
  const callback = vi.fn();
  await app.$datePicker.show({ date }, callback);
  await dialogLoaded();
  return callback;
}

/**
 * Queried anew at each call, so it reflects the latest render; it needs an open dialog and throws
 * once that is closed.
 */
const cells = () => [...openDialog()!.querySelectorAll<HTMLElement>('.kumo-calendar td')];
const visibleDays = () => cells().filter((cell) => !cell.classList.contains('disabled'));
const cellsWith = (name: string) =>
  cells()
    .filter((cell) => cell.classList.contains(name))
    .map((cell) => cell.textContent);
const selectLabels = () => textsIn('.kumo-calendar-navigation .kumo-select-text');
/**
 * The rows of an open select are looked up in the whole document, not inside the dialog.
 */
const popoverRows = () => [...document.querySelectorAll<HTMLElement>('.kumo-popover .action')];

function choose(selectClass: string, label: string): void {
  tap(openDialog()!.querySelector(`.${selectClass} .kumo-select-label`));
  tap(popoverRows().find((row) => row.textContent === label));
}

describe('DatePickerDialog', () => {
  it('opens on today whatever date is given, with the year, the title and Monday first', async () => {
    // A date in another year and month than the clock's, so that any use of it would show in the
    // header and the selects.
    await open(new Date(2010, 5, 15));
    expect(openDialog()!.className).toContain('date-picker');
    expect(textsIn('.kumo-date-picker-year')).toEqual(['2019']);
    expect(textsIn('.kumo-date-picker-title')).toEqual(['Jeu 31 jan']);
    expect(textsIn('.kumo-calendar th')).toEqual(['lun', 'mar', 'mer', 'jeu', 'ven', 'sam', 'dim']);
    expect(selectLabels()).toEqual(['Janvier', '2019']);
    expect(cellsWith('now')).toEqual(['31']);
    expect(cellsWith('active')).toEqual(['31']);
    // 31 December 2018 (Monday) to 3 February 2019 (Sunday).
    expect(cells()).toHaveLength(35);
    // The 31 here is December's. January's own 31 is the cell found above as both now and active.
    expect(cellsWith('disabled')).toEqual(['31', '1', '2', '3']);
    expect(cellsWith('weekend').slice(0, 2)).toEqual(['5', '6']);
  });

  it.each([
    ['next from 31 January shows February', '.kumo-calendar-next', ['Février', '2019'], 28, []],
    [
      'previous from January shows December of the year before',
      '.kumo-calendar-previous',
      ['Décembre', '2018'],
      31,
      ['31'],
    ],
  ])('%s', async (_case, button, labels, days, active) => {
    await open();
    tap(openDialog()!.querySelector(button));
    expect(selectLabels()).toEqual(labels);
    expect(visibleDays()).toHaveLength(days);
    // The state keeps day 31 while navigating. February has no such day, and 31 January in its
    // grid belongs to another month, so nothing is active; December has a 31, which is.
    expect(cellsWith('active')).toEqual(active);
  });

  it('the selects choose the month and the year, and offer the years 1900 to 2039 only', async () => {
    await open();
    choose('kumo-calendar-month', 'Mars');
    choose('kumo-calendar-year', '2024');
    expect(selectLabels()).toEqual(['Mars', '2024']);
    expect(visibleDays()[0].textContent).toBe('1');
    // 1 March 2024 is a Friday: four days of February before it.
    expect(cellsWith('disabled').slice(0, 4)).toEqual(['26', '27', '28', '29']);
    tap(openDialog()!.querySelector('.kumo-calendar-year .kumo-select-label'));
    const years = popoverRows().map((row) => row.textContent);
    // Both ends are included: 2039 - 1900 + 1 = 140.
    expect([years[0], years.at(-1), years.length]).toEqual(['1900', '2039', 140]);
  });

  it.each([
    ['a day of the month', 0, '15', new Date(2019, 0, 15)],
    ['an invisible day of the previous month', 0, '31', new Date(2018, 11, 31)],
  ])('a tap on %s chooses it at midnight and closes', async (_case, index, day, expected) => {
    const callback = await open();
    // Several cells can carry the same number, so the index settles which one is tapped: the first
    // 31 in the January grid is 31 December 2018. Its disabled class does not stop the tap.
    tap(cells().filter((cell) => cell.textContent === day)[index]);
    expect(openDialog()).toBeNull();
    expect(callback).toHaveBeenCalledWith(null, expected);
  });

  it('the cancel button answers false', async () => {
    const callback = await open();
    tap(openDialog()!.querySelector('.popup-buttons .cancel'));
    // The whole list of calls is compared, so a second answer, for instance from onDestroyPopup,
    // would fail the test.
    expect(callback.mock.calls).toEqual([[null, false]]);
  });
});

describe('openPickerDialog', () => {
  it('a dialog that cannot be loaded says so and answers false', async () => {
    const callback = vi.fn();
    // openPickerDialog handles the rejection itself, so the awaited promise still resolves and the
    // checks below are reached.
    await act(() =>
      openPickerDialog({ type: 'date-picker', load: () => Promise.reject(new Error('offline')) }, {}, callback),
    );
    expect(openDialog()).toBeNull();
    expect(toasts).toEqual([["Le sélecteur n'a pas pu s'ouvrir. Vérifiez votre connexion et réessayez.", 'error']]);
    expect(callback).toHaveBeenCalledWith(null, false);
  });
});

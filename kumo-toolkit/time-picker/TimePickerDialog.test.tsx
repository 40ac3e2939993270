/*
 * Drives the time dialog through `$timePicker` as a user would: open it, tap numbers or buttons,
 * then read the page and the callback. The helpers find cells by dial and by displayed text, in
 * the dialog open at that moment. Together the cases cover the starting time, the effect of each
 * dial, the look of the numbers and every way of leaving without validating.
 */
import { describe, expect, it, vi } from 'vitest';
import { app } from '../bootstrap/Application';
import { dialogLoaded, openDialog, tap, textsIn, usePickers } from '../date-picker/testing';

/**
 * Has 30 seconds on purpose of the checks below: a tap on a dial must bring them to 0.
 */
const NOW = new Date(2019, 0, 7, 16, 42, 30);
usePickers(NOW);

/**
 * Returns once the dialog is drawn, with the callback that will hear its answer.
 */
async function openOn(date?: Date) {
  const callback = vi.fn();
  await app.$timePicker.show({ date }, callback);
  await dialogLoaded();
  return callback;
}

/**
 * Matches the whole displayed text, so minutes need two digits: "05" finds a cell, "5" finds none
 * on that dial.
 */
const number = (dial: string, text: string) =>
  [...openDialog()!.querySelectorAll(`.kumo-time-dial.${dial} .number`)].find((cell) => cell.textContent === text);
const selected = (dial: string) => textsIn(`.kumo-time-dial.${dial} .number.selected`);
const button = (kind: 'cancel' | 'validate') => openDialog()!.querySelector(`.popup-buttons .${kind}`);

describe('TimePickerDialog', () => {
  it('opened on 09:07 shows 09:07, hour 9 selected and no minute; 15 gives 09:15:00', async () => {
    const callback = await openOn(new Date(2019, 0, 7, 9, 7, 33, 120));
    expect(openDialog()!.classList.contains('time-picker')).toBe(true);
    expect(textsIn('.kumo-time-picker-value')).toEqual(['09:07']);
    expect(selected('hours')).toEqual(['9']);
    // 7 is not a multiple of 5, so no cell of the minutes dial equals it.
    expect(selected('minutes')).toEqual([]);
    tap(number('minutes', '15'));
    expect(textsIn('.kumo-time-picker-value')).toEqual(['09:15']);
    // A tap on a number changes the time but leaves the dialog open; only the button below ends
    // it.
    expect(openDialog()).not.toBeNull();
    tap(button('validate'));
    expect(openDialog()).toBeNull();
    expect(callback).toHaveBeenCalledWith(null, new Date(2019, 0, 7, 9, 15, 0, 0));
  });

  it('opens on now without a date; an hour tapped changes the hours only', async () => {
    const callback = await openOn();
    expect(textsIn('.kumo-time-picker-value')).toEqual(['16:42']);
    tap(number('hours', '8'));
    tap(button('validate'));
    // From 16:42:30, tapping 8 replaces the hour, keeps minute 42 and clears the seconds.
    expect(callback).toHaveBeenCalledWith(null, new Date(2019, 0, 7, 8, 42, 0, 0));
  });

  it('titles its dials, numbers their places and shades the early, late and in-between numbers', async () => {
    await openOn(new Date(2019, 0, 7, 9, 0));
    expect(textsIn('.kumo-time-dial-title')).toEqual(['heures', 'Minutes']);
    expect(textsIn('.hours .number')).toEqual(Array.from({ length: 24 }, (_, hour) => String(hour)));
    expect(textsIn('.minutes .number')).toEqual([
      '00',
      '05',
      '10',
      '15',
      '20',
      '25',
      '30',
      '35',
      '40',
      '45',
      '50',
      '55',
    ]);
    expect(textsIn('.hours .number.shaded')).toEqual(['0', '1', '2', '3', '4', '5', '6', '22', '23']);
    expect(textsIn('.minutes .number:not(.shaded)')).toEqual(['00', '15', '30', '45']);
    // The class carries the place on the dial, counted from 0; hours start at 0 too, so hour 13
    // sits at place 13.
    expect(number('hours', '13')!.classList.contains('number-13')).toBe(true);
  });

  it.each([
    ['the cancel button', () => tap(button('cancel'))],
    ['the Escape key', () => document.dispatchEvent(new KeyboardEvent('keydown', { keyCode: 27, key: 'Escape' }))],
    ['a close without any action (back button, tap beside it)', () => app.$popup.closeLast()],
  ])('answers false once when left by %s', async (_case, leave) => {
    const callback = await openOn(new Date(2019, 0, 7, 9, 0));
    // Changes the time first, to show that leaving drops the change instead of answering with
    // 10:00.
    tap(number('hours', '10'));
    leave();
    expect(openDialog()).toBeNull();
    // Comparing the full list of calls also proves there was just one, which a closing dialog
    // could otherwise repeat.
    expect(callback.mock.calls).toEqual([[null, false]]);
  });
});

/*
 * Drives the demo page's fields screen in a real browser and checks toggles, selects, tags, and
 * the date, time and week dialogs by what the page shows and what it reports. Each test calls
 * `open`, which fills the shared `page`, `errors` and `requested`, then acts through the small
 * locator helpers, and ends with `close`, which fails on any error collected. The helpers read
 * `page` when called, so none of them works before `open`. Expected dates all follow from the
 * clock that `open` holds on one morning.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { violations } from './axe';
import { chromiumPath, reportSkip } from './browser';
import { openDemo } from './demoPage';
import { useServerAndBrowser } from './setup';

reportSkip();

// Without a browser path the whole suite is skipped rather than failed.
describe.skipIf(!chromiumPath)('choice fields and pickers on the toolkit demo page', () => {
  const run = useServerAndBrowser();
  let page: Page;
  let errors: string[];
  let requested: string[];

  /** Opens the fields screen on Wednesday 9 January 2019, the clock standing still there. */
  async function open(viewport = { width: 390, height: 844 }, touch = false): Promise<void> {
    // Starts a new list for each opened page, so that `loaded` does not find a chunk fetched
    // during an earlier test.
    requested = [];
    ({ page, errors } = await openDemo(run.browser, run.server, '#!/fields', '.demo-fields', {
      viewport,
      touch,
      // The listener and the clock are set on the page handed over here, because requests made
      // while the screen opens would be missed if the listener were added after `openDemo`
      // returns.
      prepare: async (opened) => {
        opened.on('request', (request) => requested.push(request.url()));
        // Months count from 0, so this is 9 January at 10:00 in the test process's local time. A
        // fixed time stops the date but not the timers, so waits and delays in the page still run.
        await opened.clock.setFixedTime(new Date(2019, 0, 9, 10, 0));
      },
    }));
  }

  async function close(): Promise<void> {
    // The errors are compared before the page closes, so a test that passed its own checks still
    // fails here if the page reported something.
    expect(errors).toEqual([]);
    await page.close();
  }

  // The text match is a substring match that ignores case, so a label must not be contained in the
  // label of another field.
  const field = (label: string) =>
    page.locator('.kumo-form-field', { has: page.locator('.kumo-form-field-label', { hasText: label }) });
  const reported = (name: string) => page.locator(`.demo-reported [data-name="${name}"] dd`).innerText();
  // The anchors ask for the whole text: a plain "Est" would also match a row such as "Ouest". The
  // label goes into the pattern unescaped, so it must hold no special characters.
  const listRow = (label: string) => page.locator('.kumo-popover .action', { hasText: new RegExp(`^${label}$`) });
  const dialog = (type: string) => page.locator(`.kumo-popup.${type}`);

  // Matches on part of the URL, which relies on the chunk's file name containing the module's
  // name.
  const loaded = (chunk: string) => requested.some((url) => url.includes(chunk));

  it('flips a toggle and a check box, chooses in a select and picks tags by typing', async () => {
    await open();
    expect(await violations(page, '.demo-fields')).toEqual([]);
    await page.locator('.kumo-toggle').click();
    expect(await reported('notifications')).toBe('oui');
    await page.getByText("J'accepte les conditions").click();
    expect(await reported('conditions')).toBe('acceptées');

    await field('Région').click();
    await listRow('Est').click();
    expect(await field('Région').locator('.kumo-select-text').innerText()).toBe('Est');
    expect(await reported('region')).toBe('Est');

    // Accents and case do not count: "ele" finds both labels written with É.
    const tags = field('Gammes suivies');
    await tags.locator('input').click();
    // Typed key by key, so the field filters on real keyboard events instead of receiving a value
    // in one go.
    await tags.locator('input').pressSequentially('ele');
    await listRow('Électriques').waitFor();
    expect(await page.locator('.kumo-popover .action').allInnerTexts()).toEqual(['Élévateurs', 'Électriques']);
    expect(await tags.getAttribute('class')).toContain('focus');
    // One press of the arrow is expected to reach the second row, "Électriques", which means the
    // first row is already the active one when the list has been filtered.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await tags.locator('.kumo-chip', { hasText: 'Électriques' }).waitFor();
    await tags.locator('input').click();
    await tags.locator('input').pressSequentially('benne');
    await listRow('Bennes').click();
    expect(await reported('ranges')).toBe('Électriques, Bennes');
    // The focus left the input and its list: the field leaves its focus state.
    await page.locator('.demo-reported').click();
    await page.waitForFunction(() => !document.querySelector('.kumo-form-field.focus'));
    await tags.locator('.kumo-chip', { hasText: 'Électriques' }).locator('.action-icon').click();
    expect(await reported('ranges')).toBe('Bennes');
    await close();
  });

  it('on a touch screen, a tap flips the toggle once and picks a date', async () => {
    await open({ width: 390, height: 844 }, true);
    // If a tap were handled both as a touch and as the click that follows it, the toggle would
    // flip twice and end up back on "non".
    await page.locator('.kumo-toggle').tap();
    expect(await reported('notifications')).toBe('oui');
    expect(await page.locator('.kumo-toggle').getAttribute('aria-checked')).toBe('true');
    await page.locator('.kumo-toggle').tap();
    expect(await reported('notifications')).toBe('non');
    await field('Date de livraison').tap();
    // A tap needs exactly one match. The anchored pattern compares the whole cell text, and
    // disabled cells are left out.
    await dialog('date-picker').locator('td.day:not(.disabled)', { hasText: /^25$/ }).tap();
    expect(await reported('delivery')).toBe('25/01/2019');
    await close();
  });

  it('chooses a date, a time and a week through their dialogs, loaded on first use', async () => {
    await open();
    // Checked before any dialog opens. Together with the check after the first click, it shows
    // that the dialog's code is fetched on demand.
    expect(loaded('DatePickerDialog')).toBe(false);

    await field('Date de livraison').click();
    const date = dialog('date-picker');
    await date.waitFor();
    expect(loaded('DatePickerDialog')).toBe(true);
    // The field is still empty, so the dialog starts from the fixed day.
    expect(await date.locator('.kumo-date-picker-title').innerText()).toBe('Mer 09 jan');
    expect(await violations(page, '.kumo-popup.date-picker')).toEqual([]);
    await date.locator('.kumo-calendar-next').click();
    expect(await date.locator('.kumo-calendar-navigation .kumo-select-text').allInnerTexts()).toEqual([
      'Février',
      '2019',
    ]);
    await date.locator('td.day:not(.disabled)', { hasText: /^15$/ }).click();
    // Choosing a day is enough to close this dialog, whereas the time dialog below waits for
    // "Valider".
    await date.waitFor({ state: 'detached' });
    expect(await field('Date de livraison').locator('input').inputValue()).toBe('vendredi 15 février 2019');
    expect(await reported('delivery')).toBe('15/02/2019');

    await field('Heure du rendez-vous').click();
    const time = dialog('time-picker');
    await time.waitFor();
    expect(await time.locator('.kumo-time-picker-value').innerText()).toBe('10:00');
    expect(await violations(page, '.kumo-popup.time-picker')).toEqual([]);
    await time.locator('.hours .number', { hasText: /^14$/ }).click();
    await time.locator('.minutes .number', { hasText: /^30$/ }).click();
    expect(await time.locator('.kumo-time-picker-value').innerText()).toBe('14:30');
    await time.getByRole('button', { name: 'Valider' }).click();
    await time.waitFor({ state: 'detached' });
    expect(await field('Heure du rendez-vous').locator('input').inputValue()).toBe('14:30');
    expect(await reported('meeting')).toBe('14:30');

    await field('Semaine de congés').click();
    const week = dialog('week-picker');
    await week.waitFor();
    // 9 January 2019 falls in week 2, which runs from 7 to 13 January, so this row must be the one
    // marked as current.
    const secondWeek = week.locator('tr.week', { has: page.locator('.week-number', { hasText: 'S02' }) });
    expect(await secondWeek.getAttribute('class')).toContain('now');
    expect(await violations(page, '.kumo-popup.week-picker')).toEqual([]);
    // Sunday 13 January stands for its week, which begins on Monday 7 January.
    await secondWeek.locator('td', { hasText: /^13$/ }).click();
    await week.waitFor({ state: 'detached' });
    expect(await field('Semaine de congés').locator('input').inputValue()).toBe('07 jan au 13 jan S02');
    expect(await reported('holidays')).toBe('07/01/2019');
    await close();
  });

  it('the date, time and week displays keep the value chosen once the choice is reported', async () => {
    await open();
    const display = (kind: string) => page.locator(`.demo-pickers .kumo-${kind}-picker-display`);
    await display('date').click();
    await dialog('date-picker').locator('td.day:not(.disabled)', { hasText: /^22$/ }).click();
    expect(await reported('day')).toBe('22/01/2019');
    await display('time').click();
    // Only the minutes are chosen: the hour stays at the clock's 10, which gives 10:45.
    await dialog('time-picker').locator('.minutes .number', { hasText: /^45$/ }).click();
    await dialog('time-picker').getByRole('button', { name: 'Valider' }).click();
    expect(await reported('time')).toBe('10:45');
    await display('week').click();
    // 1 January 2019 is a Tuesday, so a grid starting on Monday can also hold 31 December; leaving
    // out disabled cells keeps the match to 31 January. That Thursday belongs to week 5, reported
    // by its Monday, the 28th.
    await dialog('week-picker').locator('td:not(.disabled)', { hasText: /^31$/ }).click();
    expect(await reported('week')).toBe('28/01/2019');
    // The owner redrew with each report: each display still shows its choice.
    await page.waitForTimeout(100);
    // `count` reads once without retrying, hence the pause before it.
    expect(await page.locator('.demo-pickers .placeholder').count()).toBe(0);
    expect(await display('date').innerText()).toMatch(/^22\s*mardi\s*jan 2019$/);
    expect(await display('time').innerText()).toBe('10:45');
    expect(await display('week').innerText()).toContain('S05');
    await close();
  });

  it('refuses the form until the required choices are made, a cancelled dialog leaving the field as it was', async () => {
    await open({ width: 1280, height: 800 });
    await page.getByRole('button', { name: 'Valider' }).click();
    await page.getByText('Le formulaire contient des erreurs.').waitFor();
    expect(await field('Région').innerText()).toContain("Nous avons besoin d'une valeur ici");
    expect(await field('Date de livraison').innerText()).toContain("Nous avons besoin d'une valeur ici");

    await field('Date de livraison').click();
    await dialog('date-picker').waitFor();
    await page.keyboard.press('Escape');
    await dialog('date-picker').waitFor({ state: 'detached' });
    // The empty value shows that Escape did not store the day the dialog proposed.
    expect(await field('Date de livraison').locator('input').inputValue()).toBe('');
    expect(await field('Date de livraison').getAttribute('class')).not.toContain('focus');

    await field('Région').click();
    await listRow('Nord').click();
    await field('Gammes suivies').locator('input').click();
    // Nothing is typed this time: a click in the input is enough to list the tags.
    await listRow('Bennes').click();
    await field('Date de livraison').click();
    await dialog('date-picker').locator('td.day:not(.disabled)', { hasText: /^21$/ }).click();
    await page.getByRole('button', { name: 'Valider' }).click();
    await page.getByText('Le formulaire est valide.').waitFor();

    // The display components open the same dialogs and report the same way.
    await page.locator('.kumo-week-picker-display').click();
    // The week number can be clicked like a day. Week 2 begins on the 7th, so week 4 begins on the
    // 21st, the date reported.
    await dialog('week-picker').locator('.week-number', { hasText: 'S04' }).click();
    expect(await reported('week')).toBe('21/01/2019');
    await close();
  });
});

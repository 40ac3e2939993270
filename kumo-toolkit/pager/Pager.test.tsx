/*
 * Checks the row arithmetic of `pagerStatus` with a table, then the mounted `Pager` through its
 * DOM. Clicks and size changes go in; the status text, the disabled class and the `onChange` calls
 * come out. The texts are loaded into the shared `app` before the tests run, since the label is
 * expected in French. Pages and rows are counted from zero, so page 9 of size 10 over 100 rows is
 * the last one.
 */
import { act } from 'preact/test-utils';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { app } from '../bootstrap/Application';
import { I18nService } from '../i18n/I18nService';
import { useSurface } from '../testing/surface';
import { Pager, type PagerProps } from './Pager';
import { pagerStatus } from './pagerStatus';

/**
 * These helpers query the DOM on each call, so they see what is there after the latest render.
 * `surface` is declared further down, which works because it is read only when a helper is called.
 */
const status = () => surface.root.querySelector('.kumo-pager-status')!.textContent;
const previous = () => surface.root.querySelector('.kumo-pager-previous') as HTMLButtonElement;
const next = () => surface.root.querySelector('.kumo-pager-next') as HTMLButtonElement;
const select = () => surface.root.querySelector('.kumo-pager-select') as HTMLSelectElement;
const disabled = (button: HTMLElement) => button.classList.contains('kumo-button-disabled');

function mount(props: PagerProps) {
  surface.mount(<Pager {...props} />);
}

function choose(size: string) {
  // Setting `value` from code fires no `change` event, so one is dispatched by hand. `act` applies
  // the resulting render before the test goes on.
  act(() => {
    select().value = size;
    select().dispatchEvent(new Event('change', { bubbles: true }));
  });
}

beforeAll(() => {
  // `app` is shared, so the service is registered only if nobody has done so yet.
  if (!app.hasService('$i18n')) app.service('$i18n', I18nService);
  app.$i18n.load('fr_fr', { PAGE_ROWS_PER_PAGE: 'Lignes par pages' });
  app.$i18n.configure({ language: 'fr_fr' });
});

const surface = useSurface();

describe('pager status', () => {
  // The last row is cut to the total: page 9 of size 10 over 95 rows ends at 94, not 99. A full
  // last page offers no next one, as with page 3 of size 25 over 100 rows. With no rows both ends
  // are 0 and both arrows are off.
  it.each([
    // position, size, total, first, last, previous, next
    [0, 10, 100, 0, 9, false, true],
    [1, 10, 100, 10, 19, true, true],
    [9, 10, 100, 90, 99, true, false],
    [3, 25, 100, 75, 99, true, false],
    [9, 10, 95, 90, 94, true, false],
    [0, 10, 10, 0, 9, false, false],
    [0, 10, 0, 0, 0, false, false],
    [0, 5, 6, 0, 4, false, true],
  ])('page %d of size %d over %d rows', (position, size, total, first, last, hasPrevious, hasNext) => {
    expect(pagerStatus(position, size, total)).toEqual({ firstRow: first, lastRow: last, hasPrevious, hasNext });
  });
});

describe('Pager', () => {
  it('shows the label, the sizes, the status and the arrows', () => {
    mount({ total: 100 });
    expect(surface.root.querySelector('.kumo-pager .label')!.textContent).toBe('Lignes par pages');
    expect([...select().options].map((option) => option.value)).toEqual(['5', '10', '25']);
    expect(select().value).toBe('10');
    expect(status()).toBe('0-9 of 100');
    expect(previous().classList.contains('toolkit-angle-left')).toBe(true);
    expect(next().classList.contains('toolkit-angle-right')).toBe(true);
    expect(disabled(previous())).toBe(true);
    expect(disabled(next())).toBe(false);
  });

  it('moves page by page and stops at the last one', () => {
    const onChange = vi.fn();
    // Page 8 is the last but one of ten, so a single click reaches the end.
    mount({ total: 100, position: 8, onChange });
    act(() => next().click());
    expect(onChange).toHaveBeenLastCalledWith(9, 10);
    expect(status()).toBe('90-99 of 100');
    expect(disabled(next())).toBe(true);
    act(() => next().click());
    // Still the one call from the first click: the second, on the last page, reported nothing.
    expect(onChange).toHaveBeenCalledTimes(1);
    act(() => previous().click());
    expect(onChange).toHaveBeenLastCalledWith(8, 10);
    expect(status()).toBe('80-89 of 100');
  });

  it('the previous button does nothing on the first page', () => {
    const onChange = vi.fn();
    mount({ total: 100, onChange });
    act(() => previous().click());
    expect(onChange).not.toHaveBeenCalled();
    expect(status()).toBe('0-9 of 100');
  });

  it('a new page size keeps the page', () => {
    const onChange = vi.fn();
    mount({ total: 100, position: 2, onChange });
    choose('5');
    expect(onChange).toHaveBeenCalledWith(2, 5);
    // The page number is kept, not the first row: page 2 showed rows 20-29 at size 10 and shows
    // 10-14 at size 5.
    expect(status()).toBe('10-14 of 100');
    act(() => next().click());
    expect(onChange).toHaveBeenLastCalledWith(3, 5);
  });

  it('a bigger page size brings a page past the end back to the last page', () => {
    const onChange = vi.fn();
    mount({ total: 100, position: 9, onChange });
    choose('25');
    // 100 rows at size 25 make four pages, so page 9 falls back to 3, and the owner is told the
    // corrected page.
    expect(onChange).toHaveBeenCalledWith(3, 25);
    expect(status()).toBe('75-99 of 100');
  });

  it('follows the position and size its owner gives', () => {
    mount({ total: 100, position: 0 });
    mount({ total: 100, position: 3, pageSize: 25 });
    expect(status()).toBe('75-99 of 100');
    // Page 4 would lie past the end of 100 rows, so this also shows that the new total is taken
    // along with the position.
    mount({ total: 300, position: 4, pageSize: 25 });
    expect(status()).toBe('100-124 of 300');
    expect(select().value).toBe('25');
  });

  it('offers a page size of its owner that is not in the list', () => {
    mount({ total: 100, pageSize: 20 });
    // The owner's 20 is placed in numeric order, not added at the end.
    expect([...select().options].map((option) => option.value)).toEqual(['5', '10', '20', '25']);
    expect(status()).toBe('0-19 of 100');
  });
});

/*
 * Mounts a table of three columns and two records on a shared surface and reads the resulting DOM:
 * texts, alignment classes and inline widths and heights. Each test passes `mount` only the props
 * it is about, which override the common columns and rows. The helpers query the surface at the
 * moment they are called, so they must run after a mount.
 */
import { describe, expect, it } from 'vitest';
import { useSurface } from '../testing/surface';
import { Table, type TableColumn, type TableProps } from './Table';

const texts = (selector: string) => [...surface.root.querySelectorAll(selector)].map((cell) => cell.textContent);
const body = () => surface.root.querySelector('.kumo-table-body') as HTMLElement;

/**
 * The gaps matter: the first column has no `align` and the last no `cellAlign`, which brings out
 * both defaults, and only the first has a width.
 */
const COLUMNS: TableColumn[] = [
  { id: 'name', label: 'Nom', width: 120, cellAlign: 'left' },
  { id: 'count', label: 'Nombre', align: 'right', cellAlign: 'right' },
  { id: 'date', label: 'Date', align: 'center' },
];
/**
 * The second record has no date, and its count of 0 must show as "0", not as blank. Months count
 * from 0, so 2 is March.
 */
const ROWS = [
  { name: 'Lyon', count: 12, date: new Date(2026, 2, 5, 9, 7) },
  { name: 'Nantes', count: 0 },
];

function mount(props: Partial<TableProps> = {}) {
  surface.mount(<Table columns={COLUMNS} rows={ROWS} {...props} />);
}

/**
 * Declared below the helpers that use it, which works because they touch `surface` only when a
 * test calls them.
 */
const surface = useSurface();

describe('Table', () => {
  it('draws the labels, then each record by column, with absent fields blank', () => {
    mount({ className: 'prices' });
    expect(surface.root.querySelector('.kumo-table')!.className).toBe('kumo-table prices');
    expect(texts('.kumo-table-head .kumo-table-cell')).toEqual(['Nom', 'Nombre', 'Date']);
    expect(texts('.kumo-table-row:nth-child(1) .kumo-table-cell')).toEqual(['Lyon', '12', '05/03/2026 09:07']);
    expect(texts('.kumo-table-row:nth-child(2) .kumo-table-cell')).toEqual(['Nantes', '0', '']);
  });

  it('aligns headers left and cells centred unless told otherwise', () => {
    mount();
    // Removing the common class leaves just the alignment class to compare.
    const align = (selector: string) =>
      [...surface.root.querySelectorAll(selector)].map((cell) => cell.className.replace('kumo-table-cell ', ''));
    expect(align('.kumo-table-head .kumo-table-cell')).toEqual(['align-left', 'align-right', 'align-center']);
    expect(align('.kumo-table-row:nth-child(1) .kumo-table-cell')).toEqual([
      'align-left',
      'align-right',
      'align-center',
    ]);
  });

  it('caps the width of a column in every cell', () => {
    mount();
    const widths = [...surface.root.querySelectorAll('.kumo-table-cell')].map(
      (cell) => (cell as HTMLElement).style.maxWidth,
    );
    // Nine cells in document order: three of the head, then three for each record, with the cap on
    // the first of each group.
    expect(widths).toEqual(['120px', '', '', '120px', '', '', '120px', '', '']);
  });

  // The height is 56 px times one more than the visible rows: 5 gives 56 × 6 = 336, and 0 still
  // leaves 56. Without the prop no height is set.
  it.each([
    [undefined, ''],
    [0, '56px'],
    [5, '336px'],
  ])('with %s visible rows the body is at most %s high', (visibleRows, height) => {
    mount({ visibleRows });
    expect(body().style.maxHeight).toBe(height);
  });

  it('closes with its footer, and takes new rows and widths', () => {
    mount({ footer: 'Total : 12' });
    expect(surface.root.querySelector('.kumo-table > :last-child')!.textContent).toBe('Total : 12');
    // The second mount passes no footer, so the first one must disappear with the old rows.
    mount({ columns: [{ id: 'name', label: 'Nom', width: 80 }], rows: [{ name: 'Brest' }] });
    expect(texts('.kumo-table-row .kumo-table-cell')).toEqual(['Brest']);
    expect((surface.root.querySelector('.kumo-table-row .kumo-table-cell') as HTMLElement).style.maxWidth).toBe('80px');
    expect(surface.root.querySelector('.kumo-table-footer')).toBeNull();
  });

  // The field reaches the cell as a text child, which Preact writes as text, so no `b` element may
  // come into being.
  it('shows markup in a field as text', () => {
    mount({ rows: [{ name: '<b onclick="x()">Lyon</b>' }] });
    expect(surface.root.querySelector('.kumo-table-row b')).toBeNull();
    expect(texts('.kumo-table-row .kumo-table-cell')[0]).toBe('<b onclick="x()">Lyon</b>');
  });
});

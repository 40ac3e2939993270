// Grid cell classes shared by the layout column and the form fields placed in a grid.

/** Column spans per screen size, the alignment and the fill flag of a cell. */
export interface CellProps {
  /** Columns spanned on small screens. */
  s?: number | string;
  /** Columns spanned on medium screens. */
  m?: number | string;
  /** Columns spanned on large screens. */
  l?: number | string;
  /** Columns spanned on extra-large screens. */
  xl?: number | string;
  /** Columns spanned on the widest screens. */
  xxl?: number | string;
  /** Alignment of the cell, drawn as `kumo-layout-cell-<align>`. */
  align?: string;
  /** The cell takes the room left in its row. */
  fill?: boolean;
}

const SIZES = [
  ['s', 'kumo-layout-cell-'],
  ['m', 'kumo-layout-cell-m-'],
  ['l', 'kumo-layout-cell-l-'],
  ['xl', 'kumo-layout-cell-xl-'],
  ['xxl', 'kumo-layout-cell-xxl-'],
] as const;

/** The classes of a cell: one per given size, the alignment, and `kumo-layout-fill`. */
export function cellClasses(props: CellProps): string[] {
  const classes: string[] = [];
  for (const [size, prefix] of SIZES) {
    const value = props[size];
    if (value !== undefined && value !== null && value !== '') classes.push(prefix + value);
  }
  if (props.align) classes.push(`kumo-layout-cell-${props.align}`);
  if (props.fill) classes.push('kumo-layout-fill');
  return classes;
}

// Grid cell classes shared by the layout column and the form fields placed in a grid.

/** Column spans per screen size, the alignment and the fill flag of a cell. */
export interface CellProps {
  s?: number | string;
  m?: number | string;
  l?: number | string;
  xl?: number | string;
  xxl?: number | string;
  align?: string;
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

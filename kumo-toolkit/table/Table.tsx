// A table of records: a head row of labels, one row per record, an optional footer.
import { formatDate } from 'kumo-tools/source/library/date';
import { classNames } from 'kumo-tools/source/library/misc';
import { Component, type ComponentChild, isValidElement } from 'preact';
import './table.css';

export type Alignment = 'left' | 'right' | 'center';

export interface TableColumn {
  /** Field of the row records shown in this column. */
  id: string;
  label?: ComponentChild;
  /** Maximum width of the column's cells, in pixels. */
  width?: number;
  /** Alignment of the header cell; "left" by default. */
  align?: Alignment;
  /** Alignment of the body cells; "center" by default. */
  cellAlign?: Alignment;
}

export interface TableProps {
  /** The columns, in order; each row is read by column `id`. */
  columns: TableColumn[];
  /** One record per row. */
  rows: Array<Record<string, unknown>>;
  /** Rows shown before the body scrolls. */
  visibleRows?: number;
  /** Drawn under the rows. */
  footer?: ComponentChild;
  /** Extra style classes of the block. */
  className?: string;
}

/** Height of one row, in pixels. */
export const TABLE_ROW_HEIGHT = 56;

/** A record's field as a cell shows it. */
export function cellContent(value: unknown): ComponentChild {
  if (value === undefined || value === null) return '';
  if (value instanceof Date) return formatDate(value, '%d/%M/%Y %H:%m');
  if (typeof value === 'string' || typeof value === 'number' || isValidElement(value)) return value as ComponentChild;
  return String(value);
}

export class Table extends Component<TableProps> {
  private cellStyle(column: TableColumn) {
    return column.width === undefined ? undefined : { maxWidth: `${column.width}px` };
  }

  private renderHead() {
    return (
      <div class="kumo-table-head">
        {this.props.columns.map((column) => (
          <div key={column.id} class={`kumo-table-cell align-${column.align ?? 'left'}`} style={this.cellStyle(column)}>
            {column.label}
          </div>
        ))}
      </div>
    );
  }

  private renderRow(row: Record<string, unknown>, index: number) {
    return (
      <div key={index} class="kumo-table-row">
        {this.props.columns.map((column) => (
          <div
            key={column.id}
            class={`kumo-table-cell align-${column.cellAlign ?? 'center'}`}
            style={this.cellStyle(column)}
          >
            {cellContent(row?.[column.id])}
          </div>
        ))}
      </div>
    );
  }

  render() {
    const { rows = [], visibleRows, footer, className } = this.props;
    const bodyStyle =
      visibleRows === undefined ? undefined : { maxHeight: `${TABLE_ROW_HEIGHT * (1 + visibleRows)}px` };
    return (
      <div class={classNames('kumo-table', className)}>
        {this.renderHead()}
        <div class="kumo-table-body" style={bodyStyle}>
          {rows.map((row, index) => this.renderRow(row, index))}
        </div>
        {footer !== undefined && footer !== null && <div class="kumo-table-footer">{footer}</div>}
      </div>
    );
  }
}

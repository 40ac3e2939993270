// Which rows a page shows and whether it can move, rows counted from 0.

export interface PagerStatus {
  firstRow: number;
  lastRow: number;
  hasPrevious: boolean;
  hasNext: boolean;
}

export function pagerStatus(position: number, pageSize: number, total: number): PagerStatus {
  const firstRow = position * pageSize;
  const fullLastRow = (position + 1) * pageSize - 1;
  return {
    firstRow,
    // The last page shows only the rows there are ("90-94 of 95", not "90-99").
    lastRow: Math.max(firstRow, Math.min(fullLastRow, total - 1)),
    hasPrevious: firstRow > 0,
    hasNext: fullLastRow < total - 1,
  };
}

/** The last page that still holds a row (0 when there are none). */
export function lastPosition(pageSize: number, total: number): number {
  return total > 0 && pageSize > 0 ? Math.ceil(total / pageSize) - 1 : 0;
}

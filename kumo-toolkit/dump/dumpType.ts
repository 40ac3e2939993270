// The kind of a dumped value and the word shown for it.
import { formatDate } from 'kumo-tools/source/library/date';

export type DumpType = 'null' | 'date' | 'object' | 'array' | 'number' | 'function' | 'boolean' | 'string' | 'unknown';

export const DUMP_DATE_FORMAT = '%d/%M/%Y %H:%m';

export function dumpType(value: unknown): DumpType {
  if (value === null) return 'null';
  if (value instanceof Date) return 'date';
  if (Array.isArray(value)) return 'array';
  switch (typeof value) {
    case 'object':
      return 'object';
    case 'number':
    case 'function':
    case 'boolean':
    case 'string':
      return typeof value as DumpType;
    default:
      return 'unknown';
  }
}

/** Whether the entry holds entries of its own. */
export function isBranch(type: DumpType): boolean {
  return type === 'object' || type === 'array';
}

/** The text shown for a value: a word for records and lists, the value itself otherwise. */
export function dumpText(value: unknown, type: DumpType = dumpType(value)): string {
  switch (type) {
    case 'null':
      return 'NULL';
    case 'date':
      return Number.isNaN((value as Date).getTime()) ? 'Invalid Date' : formatDate(value as Date, DUMP_DATE_FORMAT);
    case 'object':
      return 'Object';
    case 'array':
      return 'Array';
    default:
      return String(value);
  }
}

/** The named entries of a record or list. */
export function dumpEntries(value: unknown): Array<[string, unknown]> {
  if (Array.isArray(value)) return value.map((item, index) => [String(index), item]);
  return Object.keys(value as object).map((key) => [key, (value as Record<string, unknown>)[key]]);
}

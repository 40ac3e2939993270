// Puts the extensions on the platform's texts, lists, dates and events, only where a member of
// that name is missing, so that what the platform already offers keeps its own behaviour.
import { monkeyPatch } from '../object';
import * as arrays from './array';
import * as dates from './date';
import * as events from './event';
import * as strings from './string';

type Operation = (subject: any, ...args: any[]) => unknown;

const stringOperations: Record<string, Operation> = { ...strings };
delete stringOperations.stripAccent;

const listOperations: Record<string, Operation> = { ...arrays };

const dateClassNames = [
  'setFirstDayOfWeek',
  'getFirstDayOfWeek',
  'getWeek',
  'getDayIndex',
  'beginOfYear',
  'endOfYear',
  'fromWeekNumber',
  'fromEpochDay',
  'today',
  'offsetToISO',
  'fromISODate',
] as const;
const dateConstants = ['SECOND', 'MINUTE', 'HOUR', 'DAY'] as const;
const dateOnlyClassNames = new Set<string>([...dateClassNames, ...dateConstants]);
dateOnlyClassNames.delete('getDayIndex');

const dateOperations: Record<string, Operation> = Object.fromEntries(
  Object.entries(dates).filter(([name, value]) => typeof value === 'function' && !dateOnlyClassNames.has(name)),
) as Record<string, Operation>;

const eventOperations: Record<string, Operation> = { ...events };
const dateMembers: Record<string, unknown> = { ...dates };

/** Defines each operation as a member that passes its receiver first; returns the names it added. */
function installMembers(target: object, operations: Record<string, Operation>, read: (self: any) => unknown) {
  const added: string[] = [];
  for (const [name, operation] of Object.entries(operations)) {
    const member = function (this: unknown, ...args: unknown[]) {
      return operation(read(this), ...args);
    };
    if (monkeyPatch(target, name, member)) added.push(name);
  }
  return added;
}

/** Installs the text, list, date and event extensions; safe to call more than once. */
export function installExtensions(): string[] {
  const added = [
    ...installMembers(String.prototype, stringOperations, (self) => String(self)),
    ...installMembers(Array.prototype, listOperations, (self) => self),
    ...installMembers(Date.prototype, dateOperations, (self) => self),
  ];
  for (const name of dateClassNames)
    if (monkeyPatch(Date, name, dateMembers[name] as Operation)) added.push(`Date.${name}`);
  for (const name of dateConstants) {
    if (monkeyPatch(Date, name, { value: dateMembers[name], writable: false })) added.push(`Date.${name}`);
  }
  if (typeof Event !== 'undefined') added.push(...installMembers(Event.prototype, eventOperations, (self) => self));
  return added;
}

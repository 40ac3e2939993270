// Record and list helpers, JSON with dates, and the dependency sort of the service registry.
import { isArray, isDate, isFunction, isNotEmpty, isObject } from './is';

export type Dictionary<T = unknown> = Record<string, T>;
type KeyOf<T> = string | ((element: T) => string);

const own = (record: object, name: PropertyKey) => Object.hasOwn(record, name);

// Copying a "__proto__" field by assignment would replace the target's prototype.
const copyable = (name: string) => name !== '__proto__';

/** Shallow copy: a new list of the same elements, or a new record of the same kind with the same own fields. */
export function clone<T>(value: T): T {
  if (isArray(value)) return value.slice() as T;
  // A date keeps its time in an internal slot that copying fields would lose.
  if (isDate(value)) return new Date(value.getTime()) as T;
  if (isObject(value)) return Object.assign(Object.create(Object.getPrototypeOf(value)), value);
  return value;
}

/** A full copy through JSON: "$" fields left out, dates kept. */
export const deepClone = <T>(value: T): T => unserialize(serialize(value));

/** JSON text of the value, without any field whose name begins with "$", at any depth. */
export function serialize(value: unknown): string {
  return JSON.stringify(value, (name, field) => (name.startsWith('$') ? undefined : field));
}

const isoTime = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/** Parses JSON, turning ISO 8601 UTC times with milliseconds into dates; a parse error carries the text. */
export function unserialize<T = any>(text: string): T {
  if (text === undefined) return undefined as T;
  try {
    return JSON.parse(text, (_name, field) => {
      if (typeof field !== 'string' || !isoTime.test(field)) return field;
      const date = new Date(field);
      return Number.isNaN(date.getTime()) ? field : date;
    });
  } catch (error) {
    if (error instanceof Error) Object.assign(error, { more: { json: text } });
    throw error;
  }
}

/** Copies every own field of each source onto the target, later sources winning. */
export function extend<T>(target: T, ...sources: unknown[]): T {
  const result: any = target === undefined ? {} : target;
  if (!isObject(result)) return result;
  for (const source of sources) {
    if (!isObject(source)) continue;
    for (const name of Object.keys(source)) if (copyable(name)) result[name] = source[name];
  }
  return result as T;
}

/** Sets only the fields the target lacks; the first source that has a field wins. */
export function defaults<T>(target: T, ...sources: unknown[]): T {
  const result: any = target === undefined ? {} : target;
  if (!isObject(result)) return result;
  for (const source of sources) {
    if (!isObject(source)) continue;
    for (const name of Object.keys(source)) {
      if (copyable(name) && result[name] === undefined) result[name] = source[name];
    }
  }
  return result as T;
}

/** A new record of the fields that pass the test; without a test, of the fields that are not empty. */
export function filter<T>(record: Dictionary<T>, test?: (value: T, name: string) => unknown): Dictionary<T> {
  const result: Dictionary<T> = {};
  const keep = test ?? isNotEmpty;
  for (const name of keys(record)) if (keep(record[name], name)) result[name] = record[name];
  return result;
}

type Mapper<T, R> = (value: T, key: any) => R;

/** A record from a record, a list from a list, each element replaced; null gives an empty list. */
export function map<T, R>(collection: T[], fn: Mapper<T, R>, context?: unknown): R[];
export function map<T, R>(collection: Dictionary<T>, fn: Mapper<T, R>, context?: unknown): Dictionary<R>;
export function map<T, R>(collection: null | undefined, fn: Mapper<T, R>, context?: unknown): R[];
export function map(collection: any, fn: Mapper<any, any>, context?: unknown): any {
  if (collection === null || collection === undefined) return [];
  if (isArray(collection)) return collection.map((value, index) => fn.call(context, value, index));
  const result: Dictionary = {};
  for (const name of keys(collection)) result[name] = fn.call(context, collection[name], name);
  return result;
}

/** As `map`, but always a list. */
export function mapa<T, R>(
  collection: T[] | Dictionary<T> | null | undefined,
  fn: Mapper<T, R>,
  context?: unknown,
): R[] {
  if (collection === null || collection === undefined) return [];
  if (isArray(collection)) return collection.map((value, index) => fn.call(context, value, index));
  return keys(collection).map((name) => fn.call(context, collection[name], name));
}

export const has = (record: unknown, name: string): boolean => isObject(record) && own(record, name);
export const keys = (record: unknown): string[] => (isObject(record) ? Object.keys(record) : []);
export const values = <T = unknown>(record: unknown): T[] => (isObject(record) ? Object.values(record) : []);

/** Calls fn for each element or field; stops at, and returns, the first result that counts as true. */
export function each<T>(
  collection: T[] | Dictionary<T> | null | undefined,
  fn: (value: T, key: any) => unknown,
  context?: unknown,
): unknown {
  if (isArray(collection)) {
    for (let index = 0; index < collection.length; index++) {
      const result = fn.call(context, collection[index] as T, index);
      if (result) return result;
    }
  } else if (isObject(collection)) {
    for (const name of Object.keys(collection)) {
      const result = fn.call(context, collection[name], name);
      if (result) return result;
    }
  }
  return undefined;
}

/** The two lists without the elements they share (pair by pair, by identity); nothing when both end empty. */
export function diff<A, B>(a: A[], b: B[]): [A[], B[]] | undefined {
  const left = a.filter(Boolean);
  const right: unknown[] = b.filter(Boolean);
  const rest: A[] = [];
  for (const element of left) {
    const index = right.indexOf(element);
    if (index < 0) rest.push(element);
    else right.splice(index, 1);
  }
  return rest.length || right.length ? [rest, right as B[]] : undefined;
}

const keyReader = <T>(key: KeyOf<T>) => (isFunction(key) ? key : (element: T) => (element as any)[key]);

// Keys come from data: "constructor" must not find the inherited member, nor "__proto__" set the prototype.
const ownField = (record: Dictionary<any>, name: string) => (own(record, name) ? record[name] : undefined);
function setField<V>(record: Dictionary<any>, name: string, value: V): V {
  if (name === '__proto__')
    Object.defineProperty(record, name, { value, enumerable: true, writable: true, configurable: true });
  else record[name] = value;
  return value;
}

/** A record from key to element; a later element with the same key wins. */
export function keyBy<T>(list: T[], key: KeyOf<T>): Dictionary<T> {
  const read = keyReader(key);
  const result: Dictionary<T> = {};
  for (const element of list) setField(result, read(element), element);
  return result;
}

/** A record from key to the elements with that key, in list order. */
export function keyByAccumulated<T>(list: T[], key: KeyOf<T>): Dictionary<T[]> {
  const read = keyReader(key);
  const result: Dictionary<T[]> = {};
  for (const element of list) {
    const name = read(element);
    (ownField(result, name) ?? setField(result, name, [])).push(element);
  }
  return result;
}

export type Accumulator<T, R> = (accumulated: R | undefined, element: T) => R;
const listAccumulator = <T>(accumulated: T[] | undefined, element: T) => [...(accumulated ?? []), element];

/** Nested records, one level per key, the last level filled by the accumulator (lists by default). */
export function keyByMultiple<T, R = T[]>(
  list: T[],
  fields: KeyOf<T>[],
  accumulator: Accumulator<T, R> = listAccumulator as Accumulator<T, any>,
): Dictionary<any> {
  if (!fields.length) throw new TypeError('keyByMultiple needs at least one field');
  const readers = fields.map(keyReader);
  const result: Dictionary<any> = {};
  for (const element of list) {
    let level = result;
    for (const read of readers.slice(0, -1)) {
      const name = read(element);
      level = ownField(level, name) ?? setField(level, name, {});
    }
    const last = readers[readers.length - 1](element);
    setField(level, last, accumulator(ownField(level, last), element));
  }
  return result;
}

/** The values of the object's own and inherited members up to the plain record level, "constructor" excepted. */
export function getMethods(object: object): unknown[] {
  const seen = new Set<string>(['constructor']);
  const result: unknown[] = [];
  for (let level = object; level && level !== Object.prototype; level = Object.getPrototypeOf(level)) {
    for (const name of Object.getOwnPropertyNames(level)) {
      if (seen.has(name)) continue;
      seen.add(name);
      result.push((object as any)[name]);
    }
  }
  return result;
}

/** Defines the member on the target only when it has none of that name; tells whether it did. */
export function monkeyPatch(target: object, name: PropertyKey, member: ((...args: any[]) => any) | PropertyDescriptor) {
  if (name in target) return false;
  const descriptor = isFunction(member) ? { value: member, writable: true } : member;
  // Not enumerable, so that patched lists and records keep their for...in loops clean.
  Object.defineProperty(target, name, { configurable: true, enumerable: false, ...descriptor });
  return true;
}

/**
 * The names in dependency order: each after its dependencies, unrelated names in map order.
 * A cycle is cut where a name is met again while still being visited, so every name occurs once.
 */
export function sortDependencies(dependencies: Dictionary<string[] | undefined>): string[] {
  const visited = new Set<string>();
  const result: string[] = [];
  const visit = (name: string) => {
    if (visited.has(name)) return;
    visited.add(name);
    for (const dependency of (own(dependencies, name) && dependencies[name]) || []) visit(dependency);
    result.push(name);
  };
  for (const name of Object.keys(dependencies)) visit(name);
  return result;
}

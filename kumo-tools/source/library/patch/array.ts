// List operations, as free functions taking the list first (installed on lists by ./install).

/** The first element for which the test holds, or nothing. */
export function find<T>(
  list: readonly T[],
  test: (element: T, index: number, list: readonly T[]) => unknown,
  context?: unknown,
): T | undefined {
  if (typeof test !== 'function') throw new TypeError('predicate must be a function');
  for (let index = 0; index < list.length; index++) {
    if (test.call(context, list[index], index, list)) return list[index];
  }
  return undefined;
}

const wholeNumber = /^(0|[1-9]\d*)$/;

/** The distinct elements as texts: whole numbers first in ascending order, then the others as first met. */
export function uniq(list: readonly unknown[]): string[] {
  const texts = [...new Set(list.map(String))];
  const numbers = texts.filter((text) => wholeNumber.test(text)).sort((a, b) => Number(a) - Number(b));
  return [...numbers, ...texts.filter((text) => !wholeNumber.test(text))];
}

/** The elements of the list that are also in the other. */
export const intersect = <T>(list: readonly T[], other: readonly unknown[]): T[] =>
  list.filter((element) => other.includes(element));

export const contains = (list: readonly unknown[], element: unknown): boolean => list.includes(element);

/** Removes the first occurrence of the element, if any; returns the list. */
export function remove<T>(list: T[], element: T): T[] {
  const index = list.indexOf(element);
  if (index >= 0) list.splice(index, 1);
  return list;
}

/** The list cut into consecutive lists of `size` elements, the last one possibly shorter. */
export function chunk<T>(list: readonly T[], size: number): T[][] {
  if (!(size >= 1)) throw new RangeError('chunk size must be at least 1');
  const step = Math.floor(size);
  const chunks: T[][] = [];
  for (let index = 0; index < list.length; index += step) chunks.push(list.slice(index, index + step));
  return chunks;
}

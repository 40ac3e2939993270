/** One entry of the element data store. */
export interface DomDataEntry {
  data: Record<string, unknown>;
}

const entryNumber = Symbol('kumoDataNumber');

type NumberedElement = Element & { [entryNumber]?: number };

/** Data attached to elements: a table from a number to an entry; the element keeps its number. */
export class DomDataStore {
  private readonly entries = new Map<number, DomDataEntry>();
  private last = 0;

  /** The number of the element's entry, if it has one. */
  numberOf(element: Element): number | undefined {
    return (element as NumberedElement)[entryNumber];
  }

  /** The element's entry; with `create`, a new one when it has none. */
  entry(element: Element, create: true): DomDataEntry;
  entry(element: Element, create?: boolean): DomDataEntry | undefined;
  entry(element: Element, create = false): DomDataEntry | undefined {
    const existing = this.numberOf(element);
    if (existing !== undefined) return this.entries.get(existing);
    if (!create) return undefined;
    const number = ++this.last;
    const entry: DomDataEntry = { data: {} };
    this.entries.set(number, entry);
    (element as NumberedElement)[entryNumber] = number;
    return entry;
  }

  /** Drops the element's entry (its number is not given again). */
  remove(element: Element): void {
    const number = this.numberOf(element);
    if (number === undefined) return;
    this.entries.delete(number);
    delete (element as NumberedElement)[entryNumber];
  }

  /** The number of entries held. */
  get size(): number {
    return this.entries.size;
  }
}

/** The table shared by every wrapper. */
export const domData = new DomDataStore();

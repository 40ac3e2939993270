// Items of the choice controls: records of the caller's, read through the names of two of their fields.

/** An item of a `Select` or a `TagsInput`: the caller's record. */
export type ChoiceItem = Record<string, unknown>;

/** An identifier as the caller's items carry it; compared exactly (1 is not "1"). */
export type ChoiceId = unknown;

/** The two field names that give an item's identifier and label. */
export interface ChoiceKeys {
  idKey?: string;
  labelKey?: string;
}

export const idOf = (item: ChoiceItem, keys: ChoiceKeys): ChoiceId => item[keys.idKey ?? 'id'];

export function labelOf(item: ChoiceItem, keys: ChoiceKeys): string {
  const label = item[keys.labelKey ?? 'label'];
  return label === undefined || label === null ? '' : String(label);
}

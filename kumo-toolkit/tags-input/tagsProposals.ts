// What the tags input proposes: the items not chosen yet, narrowed by the typed text.
import { icontains } from 'kumo-tools/source/library/patch/string';
import { type ChoiceId, type ChoiceItem, type ChoiceKeys, idOf, labelOf } from '../select/selectItems';

/** One proposal row: the item, its identifier and label, and whether it is highlighted. */
export interface TagProposal {
  id: ChoiceId;
  label: string;
  selected: boolean;
  item: ChoiceItem;
}

/** The items named by the identifiers, in the order given; one at most unless `multiple`; unknown ones dropped. */
export function initialSelection(
  items: readonly ChoiceItem[],
  ids: readonly ChoiceId[] | undefined,
  keys: ChoiceKeys,
  multiple: boolean,
): ChoiceItem[] {
  const chosen: ChoiceItem[] = [];
  for (const id of (ids ?? []).slice(0, multiple ? undefined : 1)) {
    const item = items.find((candidate) => idOf(candidate, keys) === id);
    if (item && !chosen.includes(item)) chosen.push(item);
  }
  return chosen;
}

/** The items not selected, in their order, whose label holds the search text whatever the case and accents. */
export function proposalsOf(
  items: readonly ChoiceItem[],
  selected: readonly ChoiceItem[],
  search: string,
  highlight: number,
  keys: ChoiceKeys,
): TagProposal[] {
  return items
    .filter((item) => !selected.includes(item) && (search === '' || icontains(labelOf(item, keys), search)))
    .map((item, index) => ({ id: idOf(item, keys), label: labelOf(item, keys), selected: index === highlight, item }));
}

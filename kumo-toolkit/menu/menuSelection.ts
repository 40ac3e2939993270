// Which menu entry stands for the current screen.
import type { ResolvedState } from '../router/types';
import type { MenuEntry } from './MenuEntry';

/**
 * Whether the entry leads to the current visit: same state, and every key of the state's path has the
 * entry's value, compared as it is (a number 291 is not the text "291").
 */
export function leadsTo(entry: MenuEntry, current: ResolvedState | undefined): boolean {
  if (!current || entry.state === undefined || entry.state !== current.state.name) return false;
  const wanted = entry.stateParameters ?? {};
  return current.state.pathKeys.every((key) => current.parameters[key.name] === wanted[key.name]);
}

/** Whether the entry or one of its sub-entries leads to the current visit. */
export function isSelected(entry: MenuEntry, current: ResolvedState | undefined): boolean {
  return leadsTo(entry, current) || (entry.below ?? []).some((child) => leadsTo(child, current));
}

/** Whether the entry's sub-menu shows. */
export function isUnfolded(entry: MenuEntry, current: ResolvedState | undefined): boolean {
  return entry.open === true || isSelected(entry, current);
}

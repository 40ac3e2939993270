// The category chosen on a list is kept with the visit: back to the list, it comes with the window and the
// place the node list keeps, so the three match.
import { app } from 'kumo-toolkit/bootstrap/Application';

const KEY = 'terms';

/** The terms chosen on this visit of the list, or nothing when none was chosen. */
export function keptTerms(): number[] | undefined {
  const kept = app.$router.getHistoryState(KEY);
  return Array.isArray(kept) && kept.every((tid) => Number.isInteger(tid)) ? (kept as number[]) : undefined;
}

/** Keeps the terms chosen on this visit of the list. */
export function keepTerms(terms: number[]): number[] {
  app.$router.setHistoryState(KEY, terms);
  return terms;
}

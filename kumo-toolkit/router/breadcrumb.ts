// The breadcrumb of a visit: its state and the chain of parent states above it, each described in turn.
import { type Continuation, flow } from 'kumo-tools/source/library/flow';
import type { Crumb, Describable, ResolvedState, StateRecord } from './types';

interface Entry extends Describable {
  state: StateRecord;
}

/** The states from the visit's up to the root; a parent named twice or unknown ends the chain. */
function lineage(state: StateRecord, getByName: (name: string) => StateRecord | undefined): StateRecord[] {
  const states: StateRecord[] = [];
  const seen = new Set<string>();
  for (let next: StateRecord | undefined = state; next && !seen.has(next.name); ) {
    seen.add(next.name);
    states.push(next);
    next = next.parentState === undefined ? undefined : getByName(next.parentState);
  }
  return states;
}

function describeEntry(entry: Entry, previous: Entry, next: Continuation): void {
  entry.parameters = previous.parentParameters ?? {};
  if (entry.state.describe) entry.state.describe(entry, (error) => next(error));
  else next();
}

/**
 * Builds the crumbs, root first. The visit itself has been described already: its title and parent
 * parameters start the walk up.
 */
export function buildBreadcrumb(
  resolved: ResolvedState,
  getByName: (name: string) => StateRecord | undefined,
  done: (error?: unknown, crumbs?: Crumb[]) => void,
): void {
  const [own, ...parents] = lineage(resolved.state, getByName);
  const first: Entry = {
    state: own,
    parameters: resolved.parameters,
    title: resolved.title,
    parentParameters: resolved.parentParameters,
  };
  const entries: Entry[] = [first, ...parents.map((state) => ({ state, parameters: {} }))];
  flow(entries.slice(1))
    .seqEach((next: Continuation, entry: Entry, index: number) => describeEntry(entry, entries[index], next))
    .seq((next) => {
      const crumbs = entries.map(({ state, parameters, title }) => ({ state: state.name, parameters, title }));
      next(undefined, crumbs.reverse());
    })
    .done((error: unknown, crumbs: Crumb[]) => (error ? done(error) : done(undefined, crumbs)));
}

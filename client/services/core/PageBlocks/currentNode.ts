// The node the current screen shows, as its resolver put it in the state's parameters.
import { app } from 'kumo-toolkit/bootstrap/Application';
import type { NodeRecord } from '../../../api/korrido/records';

/** The current screen's node when the current state is `state`, else nothing. */
export function currentNodeOn(states: readonly string[]): NodeRecord | undefined {
  const name = app.$router.currentState?.name;
  if (name === undefined || !states.includes(name)) return undefined;
  const node = app.$router.parameters.node;
  return typeof node === 'object' && node !== null ? (node as NodeRecord) : undefined;
}

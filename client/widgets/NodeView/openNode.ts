// Opening a node: the detail state named after its type. Types without a detail screen ("page" in search
// results, "response") do not open; the router's refusal is reported and the current screen stays.
import { app } from 'kumo-toolkit/bootstrap/Application';
import type { NodeRecord } from '../../api/korrido/records';
import { detailState } from './nodeRules';

export function openNode(node: NodeRecord): void {
  try {
    app.$router.go(detailState(node), { nid: node.nid });
  } catch (error) {
    app.$errorManager.trigger(error);
  }
}

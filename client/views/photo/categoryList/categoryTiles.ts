// The tiles of a category grid, worked out on the device from every node of the type.
import type { NodeRecord, TermRecord } from '../../../api/korrido/records';

export interface CategoryTile {
  category: TermRecord;
  nodes: NodeRecord[];
}

/** Each node goes to the category of its first category only; categories left empty get no tile. */
export function categoryTiles(categories: readonly TermRecord[], nodes: readonly NodeRecord[]): CategoryTile[] {
  const tiles = categories.filter(Boolean).map((category) => ({ category, nodes: [] as NodeRecord[] }));
  const byTid = new Map(tiles.map((tile) => [tile.category.tid, tile]));
  for (const node of nodes) {
    const first = node?.categories?.[0];
    if (first) byTid.get(first.tid)?.nodes.push(node);
  }
  return tiles.filter((tile) => tile.nodes.length > 0);
}

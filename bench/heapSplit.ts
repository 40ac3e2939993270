// A heap snapshot of a page, summed by kind: what the app's own script holds (objects, closures, arrays,
// strings, shapes) apart from the engine's compiled code and the browser's own records. The JS heap size
// alone mixes them: code compiled as a road warms up reads like data kept per visit.
import type { CDPSession } from 'playwright-core';

export interface HeapSplit {
  /** Objects, closures, arrays, strings and their shapes, in KB. */
  scriptDataKB: number;
  /** Compiled code and its feedback, in KB. */
  codeKB: number;
  /** Everything else the snapshot holds (DOM, browser and inspector records), in KB. */
  otherKB: number;
}

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
}

const scriptData = new Set(['object', 'closure', 'array', 'string', 'concatenated string', 'sliced string']);
const kind = (type: string) => (scriptData.has(type) || type === 'object shape' ? 'scriptData' : type);

export async function heapSplit(cdp: CDPSession): Promise<HeapSplit> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  await cdp.send('HeapProfiler.enable');
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.disable');
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as Snapshot;
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const sums: Record<string, number> = {};
  for (let index = 0; index < nodes.length; index += fields.length) {
    const name = kind(types[nodes[index + typeAt]]);
    sums[name] = (sums[name] ?? 0) + nodes[index + sizeAt];
  }
  const kb = (bytes: number) => Math.round(bytes / 1024);
  const total = Object.values(sums).reduce((sum, size) => sum + size, 0);
  const data = sums.scriptData ?? 0;
  const code = sums.code ?? 0;
  return { scriptDataKB: kb(data), codeKB: kb(code), otherKB: kb(total - data - code) };
}

// The rule of the answers kept for reading without the network: what one is, its key, and which are dropped.

/** The kept answers of one member hold at most this many bytes (their JSON text), the oldest dropped first. */
export const ANSWERS_BOUND = 3 * 1024 * 1024;

/** What is known of one kept answer without reading it. */
export interface KeptEntry {
  key: string;
  /** The session that kept it. */
  owner: string;
  /** When the server gave it (milliseconds since the epoch). */
  keptAt: number;
  /** Length of its JSON text. */
  size: number;
}

// The fields in one order, so that a request written another way reads the same answer.
function stable(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(stable).join(',')}]`;
  if (value && typeof value === 'object' && !(value instanceof Date)) {
    const record = value as Record<string, unknown>;
    const fields = Object.keys(record)
      .filter((name) => record[name] !== undefined)
      .sort();
    return `{${fields.map((name) => `${JSON.stringify(name)}:${stable(record[name])}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/** The key of a route's answer to a request. */
export function answerKey(path: string, request: unknown): string {
  return `${path} ${stable(request ?? {})}`;
}

/** The keys to drop so that the entries hold at most `bound` bytes: the oldest first. */
export function answersToDrop(entries: Iterable<KeptEntry>, bound = ANSWERS_BOUND): string[] {
  const sorted = [...entries].sort((a, b) => a.keptAt - b.keptAt);
  let total = sorted.reduce((sum, entry) => sum + entry.size, 0);
  const dropped: string[] = [];
  for (const entry of sorted) {
    if (total <= bound) break;
    dropped.push(entry.key);
    total -= entry.size;
  }
  return dropped;
}

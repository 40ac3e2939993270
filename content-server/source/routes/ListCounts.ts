import { type Db, statement } from '../database/database';

/**
 * Counts of node lists, kept until the content changes: counting walks every matching node, and
 * lists ask for their count at every load and every poll.
 */
export class ListCounts {
  private readonly counts = new Map<string, number>();
  private version = -1;

  constructor(
    private readonly db: Db,
    private readonly limit = 1000,
  ) {}

  /** The count of the query with its parameters, from the cache while the content is unchanged. */
  count(sql: string, parameters: Record<string, string | number>): number {
    const { version } = statement(this.db, 'SELECT version FROM content_version WHERE id = 1').get() as {
      version: number;
    };
    if (version !== this.version || this.counts.size >= this.limit) {
      this.counts.clear();
      this.version = version;
    }
    const key = `${sql}\n${JSON.stringify(parameters)}`;
    let count = this.counts.get(key);
    if (count === undefined) {
      count = (statement(this.db, sql).get(parameters) as { count: number }).count;
      this.counts.set(key, count);
    }
    return count;
  }
}

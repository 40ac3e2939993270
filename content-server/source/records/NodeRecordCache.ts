import { type Db, statement } from '../database/database';
import { absoluteFileAddresses } from './files';
import { type NodeRow, nodeRecords } from './nodes';

/** What a list reads of each node: the rest comes from the kept records. */
export type ListedNode = Pick<NodeRow, 'nid' | 'type'>;

// What a record shows that depends on who looks or moves at every view or vote is left out of the
// kept text and written in at each answer: favourite, view counts, a poll's answers and respondents.
const perView = new Set(['photo', 'video']);
const [OPEN, COMMA, CLOSE] = ['[', ',', ']'].map((text) => Buffer.from(text));

/**
 * The JSON text of node records, kept per node until anything a record shows changes (the database's
 * record version, moved by triggers whoever writes). Lists then cost one query for the rows, one for
 * the viewer's favourites (two more when polls are listed), and string joins.
 */
export class NodeRecordCache {
  /**
   * Each record's JSON text without its closing brace, so the viewer's fields can follow, by origin
   * and node: file addresses are written absolute on the origin the answer goes to.
   */
  private readonly texts = new Map<string, Buffer>();
  private readonly pages = new Map<string, ListedNode[]>();
  private version = -1;

  constructor(
    private readonly db: Db,
    private readonly limit = 5000,
  ) {}

  /** The nodes of a list page, kept under `key` (the query and its values) until the content changes. */
  page(key: string, load: () => ListedNode[]): ListedNode[] {
    this.refresh();
    let rows = this.pages.get(key);
    if (!rows) {
      if (this.pages.size >= 1000) this.pages.clear();
      rows = load().map((row) => ({ nid: row.nid, type: row.type }));
      this.pages.set(key, rows);
    }
    return rows;
  }

  /**
   * The records of the listed nodes, in their order, as the UTF-8 JSON text of a list, for the member
   * `viewer`, file addresses absolute on `origin` (as stored when it is empty). Kept records are kept
   * encoded: an answer is then mostly copies of bytes.
   */
  listBytes(rows: ListedNode[], viewer: number, origin = ''): Buffer {
    if (rows.length === 0) return Buffer.from('[]');
    this.refresh();
    const key = (nid: number) => `${origin} ${nid}`;
    const missing = rows.filter((row) => !this.texts.has(key(row.nid)));
    if (this.texts.size + missing.length > this.limit) this.texts.clear();
    for (const record of nodeRecords(this.db, this.fullRows(missing), viewer)) {
      const { favorite: _favorite, nbViews: _views, answers: _answers, ...kept } = record;
      const text = JSON.stringify(kept).slice(0, -1);
      this.texts.set(key(record.nid), Buffer.from(origin ? absoluteFileAddresses(text, origin) : text));
    }
    const favorites = this.favorites(rows, viewer);
    const views = this.views(rows.filter((row) => perView.has(row.type)));
    const polls = this.pollViews(
      rows.filter((row) => row.type === 'poll').map((row) => row.nid),
      viewer,
    );
    const parts: Buffer[] = [];
    rows.forEach((row, index) => {
      // Every row was put in just above.
      parts.push(index === 0 ? OPEN : COMMA, this.texts.get(key(row.nid)) as Buffer);
      const poll = polls.get(row.nid);
      const own = poll ? `,"answers":${JSON.stringify(poll.answers)},"nbViews":${poll.respondents}` : '';
      const seen = views.has(row.nid) ? `,"nbViews":${views.get(row.nid)}` : '';
      parts.push(Buffer.from(`,"favorite":${favorites.has(row.nid)}${seen}${own}}`));
    });
    parts.push(CLOSE);
    return Buffer.concat(parts);
  }

  /** What polls show that moves with every vote: the viewer's answers and the number of respondents. */
  private pollViews(nids: number[], viewer: number) {
    const views = new Map<number, { answers: { questionId: number; answerId: number }[]; respondents: number }>();
    if (nids.length === 0) return views;
    const list = JSON.stringify(nids);
    for (const nid of nids) views.set(nid, { answers: [], respondents: 0 });
    const own = statement(
      this.db,
      'SELECT nid, question_id, answer_id FROM poll_votes WHERE uid = ? AND nid IN (SELECT value FROM json_each(?)) ORDER BY nid, question_id',
    ).all(viewer, list) as { nid: number; question_id: number; answer_id: number }[];
    for (const vote of own)
      views.get(vote.nid)?.answers.push({ questionId: vote.question_id, answerId: vote.answer_id });
    const counts = statement(
      this.db,
      'SELECT nid, COUNT(DISTINCT uid) AS count FROM poll_votes WHERE nid IN (SELECT value FROM json_each(?)) GROUP BY nid',
    ).all(list) as { nid: number; count: number }[];
    for (const count of counts) {
      const view = views.get(count.nid);
      if (view) view.respondents = count.count;
    }
    return views;
  }

  // Whole rows are read only to build records: reading every column of a page costs more than the rest.
  private fullRows(rows: ListedNode[]): NodeRow[] {
    if (rows.length === 0) return [];
    const found = statement(this.db, 'SELECT * FROM nodes WHERE nid IN (SELECT value FROM json_each(?))').all(
      JSON.stringify(rows.map((row) => row.nid)),
    ) as NodeRow[];
    const byNid = new Map(found.map((row) => [row.nid, row]));
    return rows.map((row) => byNid.get(row.nid)).filter((row): row is NodeRow => row !== undefined);
  }

  private refresh(): void {
    const { version } = statement(this.db, 'SELECT version FROM record_version WHERE id = 1').get() as {
      version: number;
    };
    if (version !== this.version) {
      this.texts.clear();
      this.pages.clear();
      this.version = version;
    }
  }

  /** View counts move at every view, without a new record version: read at each answer. */
  private views(rows: ListedNode[]): Map<number, number> {
    if (rows.length === 0) return new Map();
    const found = statement(
      this.db,
      'SELECT nid, nb_views FROM nodes WHERE nid IN (SELECT value FROM json_each(?))',
    ).all(JSON.stringify(rows.map((row) => row.nid))) as { nid: number; nb_views: number }[];
    return new Map(found.map((row) => [row.nid, row.nb_views]));
  }

  private favorites(rows: ListedNode[], viewer: number): Set<number> {
    const found = statement(
      this.db,
      'SELECT nid FROM favorites WHERE uid = ? AND nid IN (SELECT value FROM json_each(?))',
    ).all(viewer, JSON.stringify(rows.map((row) => row.nid))) as { nid: number }[];
    return new Set(found.map((row) => row.nid));
  }
}

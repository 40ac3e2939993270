import type { Db } from '../database/database';
import { fromLocalInput, htmlToText, isWebAddress, teaserOf, textToHtml, toLocalInput } from './formText';

/** Node types the add page offers: their content is a title, a text and terms (plus a date or an address). */
export const addableTypes = [
  'question',
  'news',
  'press',
  'event',
  'link',
  'pitch',
  'docs',
  'price',
  'technology',
  'dcc',
];
/** Types a member without the webmaster role may add. */
export const memberTypes = ['question'];

export const typeLabels: Record<string, string> = {
  question: 'Question',
  news: 'Actualité',
  press: 'Communiqué de presse',
  event: 'Événement',
  link: 'Site Web',
  pitch: 'Argumentaire',
  docs: 'Circulaire',
  price: 'Tarif',
  technology: 'Technologie',
  dcc: 'Fiche 3270/DCC',
  photo: 'Album photo',
  video: 'Vidéo',
  poll: 'Sondage',
  page: 'Page',
};

/** What the form shows and sends back, as texts. */
export interface FormValues {
  title: string;
  body: string;
  link: string;
  eventDate: string;
  categories: number[];
  keywords: number[];
}

export interface TermChoice {
  tid: number;
  name: string;
}

/** The node an edit page works on. */
export interface EditedNode {
  nid: number;
  type: string;
  uid: number;
  values: FormValues;
}

/** A posted form, read and checked: the errors to show, or what to store. */
export type Checked = { errors: string[] } | { errors: []; node: CleanNode };

export interface CleanNode {
  title: string;
  body: string;
  link: string | null;
  eventDate: number | null;
  terms: number[];
}

export const limits = { title: 200, body: 20_000 };

export class NodeFormStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  /** Categories offered for a type: those serving it, or every category when none is tied to it. */
  categories(type: string): TermChoice[] {
    const served = this.db
      .prepare(
        `SELECT t.tid, t.name FROM terms t JOIN term_types tt ON tt.tid = t.tid
         WHERE t.vid = 1 AND tt.type = ? ORDER BY t.weight DESC, t.name`,
      )
      .all(type) as TermChoice[];
    if (served.length) return served;
    return this.db
      .prepare('SELECT tid, name FROM terms WHERE vid = 1 ORDER BY weight DESC, name')
      .all() as TermChoice[];
  }

  /** Keywords offered: only questions carry them. */
  keywords(type: string): TermChoice[] {
    if (type !== 'question') return [];
    return this.db.prepare('SELECT tid, name FROM terms WHERE vid = 2 ORDER BY name').all() as TermChoice[];
  }

  /** The node behind an edit page, with its values as the form shows them; nothing when unknown. */
  find(nid: number): EditedNode | undefined {
    const row = this.db
      .prepare("SELECT nid, type, uid, title, body, link, event_date FROM nodes WHERE nid = ? AND type != 'response'")
      .get(nid) as
      | {
          nid: number;
          type: string;
          uid: number;
          title: string;
          body: string;
          link: string | null;
          event_date: number | null;
        }
      | undefined;
    if (!row) return undefined;
    const terms = this.db
      .prepare(
        'SELECT t.tid, t.vid FROM node_terms nt JOIN terms t ON t.tid = nt.tid WHERE nt.nid = ? ORDER BY nt.position',
      )
      .all(nid) as { tid: number; vid: number }[];
    return {
      nid: row.nid,
      type: row.type,
      uid: row.uid,
      values: {
        title: row.title,
        body: htmlToText(row.body),
        link: row.link ?? '',
        eventDate: row.event_date === null ? '' : toLocalInput(row.event_date),
        categories: terms.filter((term) => term.vid === 1).map((term) => term.tid),
        keywords: terms.filter((term) => term.vid === 2).map((term) => term.tid),
      },
    };
  }

  /** Reads and checks posted values against what the form of `type` offers. */
  check(type: string, values: FormValues): Checked {
    const errors: string[] = [];
    const title = values.title.trim();
    if (!title) errors.push('Le titre est obligatoire.');
    if (title.length > limits.title) errors.push(`Le titre ne peut dépasser ${limits.title} caractères.`);
    if (values.body.length > limits.body)
      errors.push(`Le texte ne peut dépasser ${limits.body.toLocaleString('fr-FR')} caractères.`);
    if (type === 'question' && !values.body.trim()) errors.push('Écrivez votre question dans le texte.');
    const link = values.link.trim();
    if (type === 'link' && !isWebAddress(link))
      errors.push('L’adresse du site doit commencer par http:// ou https://.');
    const eventDate = values.eventDate ? fromLocalInput(values.eventDate) : undefined;
    if (type === 'event' && eventDate === undefined) errors.push('La date de l’événement est obligatoire.');
    const offered = new Set([...this.categories(type), ...this.keywords(type)].map((term) => term.tid));
    const terms = [...new Set([...values.categories, ...values.keywords])];
    if (terms.some((tid) => !offered.has(tid))) errors.push('Une catégorie choisie n’existe pas.');
    if (errors.length) return { errors };
    return {
      errors: [],
      node: {
        title,
        body: textToHtml(values.body),
        link: type === 'link' ? link : null,
        eventDate: type === 'event' ? (eventDate ?? null) : null,
        terms,
      },
    };
  }

  /** Stores a new published node with its terms; returns its number. */
  add(type: string, uid: number, node: CleanNode): number {
    return this.db.transaction(() => {
      const time = this.now();
      const { lastInsertRowid } = this.db
        .prepare(
          `INSERT INTO nodes (type, title, teaser, body, uid, status, created, changed, link, event_date)
           VALUES (?, ?, ?, ?, ?, 1, ?, ?, ?, ?)`,
        )
        .run(type, node.title, teaserOf(htmlToText(node.body)), node.body, uid, time, time, node.link, node.eventDate);
      const nid = Number(lastInsertRowid);
      this.writeTerms(nid, node.terms);
      return nid;
    })();
  }

  /** Changes a node's title, text, address or date and terms; what the form does not show stays. */
  update(nid: number, type: string, node: CleanNode): void {
    this.db.transaction(() => {
      const old = this.db.prepare('SELECT teaser, body FROM nodes WHERE nid = ?').get(nid) as {
        teaser: string;
        body: string;
      };
      // A teaser made from the old text follows the new text; one written on its own stays.
      const derived = !old.teaser || old.teaser === teaserOf(htmlToText(old.body));
      const teaser = derived ? teaserOf(htmlToText(node.body)) : old.teaser;
      this.db
        .prepare(
          `UPDATE nodes SET title = ?, body = ?, teaser = ?, changed = ?,
             link = CASE WHEN type = 'link' THEN ? ELSE link END,
             event_date = CASE WHEN type = 'event' THEN ? ELSE event_date END
           WHERE nid = ?`,
        )
        .run(node.title, node.body, teaser, this.now(), node.link, node.eventDate, nid);
      // Only the vocabularies the form offered are replaced; the chosen terms come first (primary category).
      const vids = type === 'question' ? [1, 2] : [1];
      const kept = (
        this.db
          .prepare(
            `SELECT nt.tid FROM node_terms nt JOIN terms t ON t.tid = nt.tid
             WHERE nt.nid = ? AND t.vid NOT IN (SELECT value FROM json_each(?)) ORDER BY nt.position`,
          )
          .all(nid, JSON.stringify(vids)) as { tid: number }[]
      ).map((row) => row.tid);
      this.db.prepare('DELETE FROM node_terms WHERE nid = ?').run(nid);
      this.writeTerms(nid, [...node.terms, ...kept.filter((tid) => !node.terms.includes(tid))]);
    })();
  }

  private writeTerms(nid: number, tids: number[]): void {
    const insert = this.db.prepare('INSERT INTO node_terms (nid, tid, position) VALUES (?, ?, ?)');
    tids.forEach((tid, position) => {
      insert.run(nid, tid, position);
    });
  }
}

/*
 * Writes the demo members, terms, nodes, reactions, notifications, menu, covers and optional
 * filler into a database. `seed` does the asynchronous work, then runs a synchronous `SeedWriter`
 * inside one transaction. The writer passes numbers forward through its maps: members yield uids,
 * terms yield tids and nodes yield nids, which later steps look up by key or name, so the order of
 * calls in `write` matters. Files are stored on first use and shared by name, except those of
 * comments, which wait in a list and get rows of their own. Dates are counted from a single `now`.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Db } from '../source/database/database';
import { insertFile } from '../source/records/fileNumbers';
import { downloadUrl, mimeOf } from '../source/records/files';
import { hashPassword as scryptHash } from '../source/security/password';
import type { SeedOptions } from '../source/settings';
import { bulkNode } from './bulk';
import {
  aboutUsMenu,
  categories,
  nodes as contentNodes,
  covers,
  demoNotifications,
  keywords,
  legalPages,
  type MemberKey,
  members,
  type SeedNode,
  type SeedTerm,
} from './content';

/**
 * Resolved from this module's own location, so the working directory does not matter. It serves to
 * read file sizes; the stored rows carry a `seed/media/` path instead.
 */
const mediaFolder = path.join(path.dirname(fileURLToPath(import.meta.url)), 'media');

/** What `seed` needs: the demo sign-ins, and how to hash their passwords. */
export interface SeedSettings extends Omit<SeedOptions, 'passwordCost'> {
  /**
   * Reaches the scrypt hashing only; it has no effect when `hashPassword` is given.
   */
  passwordCost?: SeedOptions['passwordCost'];
  /** Replaces the scrypt hashing (tests use a cheap one). */
  hashPassword?: (password: string) => string | Promise<string>;
  /** Total number of nodes wanted; generated news and documents fill up to it (benchmarks). */
  nodes?: number;
  /** Seed time in Unix seconds; every date is placed relative to it. */
  now?: number;
}

/** The numbers the seed gave, for callers and tests. */
export interface SeedSummary {
  members: Record<MemberKey, number>;
  /**
   * Keyed by the content's own node keys. Responses and filler nodes are not listed here, but
   * `total` counts them.
   */
  nodes: Record<string, number>;
  total: number;
}

const hour = 3600;
const day = 24 * hour;

/**
 * Turns plain comment text into one paragraph. Each special character becomes its decimal
 * reference, 60 for `<`, in a single pass, so the ampersands it adds are not escaped again. Node
 * bodies do not go through here and are stored as they stand.
 */
function paragraph(text: string): string {
  const escaped = text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
  return `<p>${escaped}</p>`;
}

/**
 * Fills an empty database with the demo content. Passwords are hashed first (scrypt is slow and
 * asynchronous), then everything is written in one transaction: a failure leaves the database empty.
 * Members other than the two demo ones get a random password nobody knows.
 */
export async function seed(db: Db, options: SeedSettings): Promise<SeedSummary> {
  const hash = options.hashPassword ?? ((password: string) => scryptHash(password, options.passwordCost));
  // The record type demands an entry for each member key, so adding a key to the content fails
  // type checking until it has a password here.
  const passwords: Record<MemberKey, string> = {
    demo: options.demoPassword,
    demo2: options.demo2Password,
    sophie: randomBytes(24).toString('base64'),
    marc: randomBytes(24).toString('base64'),
    korrido: randomBytes(24).toString('base64'),
    anne: randomBytes(24).toString('base64'),
    thibault: randomBytes(24).toString('base64'),
  };
  // All hashes are awaited together at this point because the transaction callback below is
  // synchronous and cannot wait for them.
  const hashes = Object.fromEntries(
    await Promise.all(members.map(async (member) => [member.key, await hash(passwords[member.key])] as const)),
  ) as Record<MemberKey, string>;
  const mails: Partial<Record<MemberKey, string>> = { demo: options.demoMail, demo2: options.demo2Mail };
  const now = options.now ?? Math.floor(Date.now() / 1000);
  // `transaction` returns a function, and the last pair of parentheses runs it. The errors the
  // writer throws on bad content, such as an unknown term, travel through it and undo the rows
  // already written.
  return db.transaction(() => new SeedWriter(db, now).write(hashes, mails, options.nodes ?? 0))();
}

class SeedWriter {
  /**
   * File number by media name, filled by `file`. Comment files bypass it.
   */
  private readonly files = new Map<string, number>();
  /**
   * Starts empty despite its type: a uid read before `writeMembers` has run is undefined.
   */
  private readonly uids = {} as Record<MemberKey, number>;
  private readonly categoryIds = new Map<string, number>();
  private readonly keywordIds = new Map<string, number>();
  private readonly nids = new Map<string, number>();
  /** Comments whose files are stored once everything else has its number. */
  private readonly commentFiles: { cid: number; files: string[]; uid: number; created: number }[] = [];

  constructor(
    private readonly db: Db,
    private readonly now: number,
  ) {}

  write(hashes: Record<MemberKey, string>, mails: Partial<Record<MemberKey, string>>, wanted: number): SeedSummary {
    // Members come first because nodes, comments, votes and notifications all look up `uids`; both
    // vocabularies follow, since `writeNodeTerms` throws on a name without a number.
    this.writeMembers(hashes, mails);
    this.writeTerms(1, categories, this.categoryIds, this.typesByCategory());
    this.writeTerms(2, keywords, this.keywordIds, new Map(keywords.map((term) => [term.name, ['question']])));
    // Legal pages first: their numbers are fixed, and later nodes then number on from the highest.
    for (const node of [...legalPages, ...contentNodes]) this.writeNode(node);
    // Needs the numbers of the content nodes, so it cannot move above the loop.
    this.writeNotifications();
    this.writeMenu();
    this.writeCovers();
    this.writeCommentFiles();
    // Runs after the content because it counts the nodes already present and fills only the gap up
    // to `wanted`.
    this.writeBulk(wanted);
    const total = (this.db.prepare('SELECT count(*) AS n FROM nodes').get() as { n: number }).n;
    return { members: { ...this.uids }, nodes: Object.fromEntries(this.nids), total };
  }

  /**
   * Returns the number of a media file, storing it the first time its name is asked for, so nodes,
   * avatars and covers using one picture share one row. A file missing from the media folder makes
   * `statSync` throw, which stops the seed.
   */
  private file(name: string): number {
    const known = this.files.get(name);
    if (known) return known;
    const size = fs.statSync(path.join(mediaFolder, name)).size;
    const mime = mimeOf(name);
    const fid = insertFile(this.db, {
      fileName: name,
      mime,
      size,
      path: `seed/media/${name}`,
      created: this.now - 400 * day,
    });
    this.files.set(name, fid);
    // A video's poster is kept beside it under the same name, and linked to it.
    if (name.endsWith('.mp4')) {
      // Calls itself once at most, as the poster's name ends in .jpg. The poster must exist in the
      // folder too, or the seed stops.
      const poster = this.file(name.replace(/\.mp4$/, '.jpg'));
      this.db.prepare('UPDATE files SET poster_fid = ? WHERE fid = ?').run(poster, fid);
    }
    return fid;
  }

  private url(name: string): string {
    return downloadUrl(this.file(name), name);
  }

  private writeMembers(hashes: Record<MemberKey, string>, mails: Partial<Record<MemberKey, string>>): void {
    const insert = this.db.prepare(
      `INSERT INTO users (mail, password_hash, first_name, last_name, user_name, avatar, created)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    const role = this.db.prepare('INSERT INTO user_roles (uid, role) VALUES (?, ?)');
    for (const member of members) {
      // The two demo addresses come from the options and win over the content's own. A member with
      // neither stops the seed.
      const mail = mails[member.key] ?? member.mail;
      if (!mail) throw new Error(`No mail for seed member ${member.key}`);
      const { lastInsertRowid } = insert.run(
        mail,
        hashes[member.key],
        member.firstName,
        member.lastName,
        member.userName,
        member.avatar ? this.url(member.avatar) : null,
        this.now - 500 * day,
      );
      const uid = Number(lastInsertRowid);
      this.uids[member.key] = uid;
      // Each member gets role 2; a publisher holds role 3 in addition to it, not in its place.
      role.run(uid, 2);
      if (member.role === 3) role.run(uid, 3);
    }
  }

  /** Which node types each category serves, from the content that uses it. */
  private typesByCategory(): Map<string, string[]> {
    // Starts with an empty set for each category, so the lookups below pass over a name that is
    // not a category; `writeNodeTerms` is where such a name raises an error.
    const types = new Map<string, Set<string>>(categories.map((term) => [term.name, new Set()]));
    for (const node of contentNodes) for (const name of node.categories ?? []) types.get(name)?.add(node.type);
    // Members ask questions on any subject.
    for (const set of types.values()) if (set.size) set.add('question');
    // A category no content node uses keeps an empty list, questions included, and so gets no
    // `term_types` rows.
    return new Map([...types].map(([name, set]) => [name, [...set]]));
  }

  /**
   * Inserts one vocabulary and records each new number in `ids`, the caller's map. Numbers are
   * kept by name, so two terms of the same name in one vocabulary would leave only the later one
   * reachable.
   */
  private writeTerms(vid: number, terms: SeedTerm[], ids: Map<string, number>, types: Map<string, string[]>): void {
    const insert = this.db.prepare('INSERT INTO terms (vid, name, weight, attachment) VALUES (?, ?, ?, ?)');
    const serve = this.db.prepare('INSERT INTO term_types (tid, type) VALUES (?, ?)');
    for (const term of terms) {
      const picture = term.picture ? this.url(term.picture) : null;
      const tid = Number(insert.run(vid, term.name, term.weight, picture).lastInsertRowid);
      ids.set(term.name, tid);
      for (const type of types.get(term.name) ?? []) serve.run(tid, type);
    }
  }

  /**
   * Stores the node row first, since the five writers called at the end all need its number. A
   * null `nid` leaves the numbering to the database, while legal pages bring their own.
   */
  private writeNode(node: SeedNode): void {
    // Ages may be fractions of a day; rounding keeps whole seconds, so 0.5 gives 43,200 seconds
    // before `now`.
    const created = this.now - Math.round(node.ageDays * day);
    const values = {
      nid: node.nid ?? null,
      type: node.type,
      title: node.title,
      teaser: node.teaser ?? '',
      body: node.body ?? '',
      illustration: node.illustration ? this.url(node.illustration) : null,
      sticky: node.sticky ? 1 : 0,
      uid: this.uids[node.author],
      created,
      link: node.link ?? null,
      eventDate: node.eventInDays === undefined ? null : this.eventTime(node.eventInDays),
      mode: node.mode ?? null,
      nbViews: node.nbViews ?? 0,
      attachment: node.type === 'docs' && node.files?.length ? this.url(node.files[0].file) : null,
    };
    const nid = Number(
      this.db
        .prepare(
          `INSERT INTO nodes (nid, type, title, teaser, body, illustration, sticky, uid, created, changed,
             link, event_date, mode, nb_views, attachment)
           VALUES (@nid, @type, @title, @teaser, @body, @illustration, @sticky, @uid, @created, @created,
             @link, @eventDate, @mode, @nbViews, @attachment)`,
        )
        .run(values).lastInsertRowid,
    );
    this.nids.set(node.key, nid);
    // For a `docs` node the first file appears twice, as the row's `attachment` URL and among the
    // attachments; the cache in `file` gives both the same number.
    this.writeNodeTerms(nid, node);
    this.writeAttachments(nid, node);
    this.writePoll(nid, node);
    this.writeResponse(nid, node, created);
    this.writeReactions(nid, node, created);
  }

  // Events start at 9:00 or 14:00 on their day, whatever the seed's hour.
  private eventTime(inDays: number): number {
    // Midnight is in UTC. With `now` at 1,000,000 it is 950,400; an event in 2 days falls at
    // 1,155,600, which is 9:00, and one in 3 days at 1,260,000, which is 14:00.
    const midnight = Math.floor(this.now / day) * day;
    return midnight + inDays * day + (inDays % 2 ? 14 : 9) * hour;
  }

  private writeNodeTerms(nid: number, node: SeedNode): void {
    const insert = this.db.prepare('INSERT INTO node_terms (nid, tid, position) VALUES (?, ?, ?)');
    const tids = [
      ...(node.categories ?? []).map((name) => this.categoryIds.get(name)),
      ...(node.keywords ?? []).map((name) => this.keywordIds.get(name)),
    ];
    // Positions run on from categories into keywords: two categories and one keyword take 0, 1 and
    // 2.
    tids.forEach((tid, position) => {
      if (tid === undefined) throw new Error(`Unknown term in seed node ${node.key}`);
      insert.run(nid, tid, position);
    });
  }

  private writeAttachments(nid: number, node: SeedNode): void {
    const insert = this.db.prepare(
      'INSERT INTO node_attachments (nid, fid, position, description) VALUES (?, ?, ?, ?)',
    );
    (node.files ?? []).forEach((file, position) => {
      insert.run(nid, this.file(file.file), position, file.description ?? '');
    });
  }

  /**
   * Serves both modes. A quiz entry has answers and `good`, the index of the right one; in a poll
   * the entries themselves are the options to vote for, so their own ids are collected in
   * `optionIds`.
   */
  private writePoll(nid: number, node: SeedNode): void {
    const question = this.db.prepare('INSERT INTO poll_questions (nid, position, text) VALUES (?, ?, ?)');
    const answer = this.db.prepare('INSERT INTO poll_answers (question_id, position, text) VALUES (?, ?, ?)');
    const good = this.db.prepare('UPDATE poll_questions SET good_answer_id = ? WHERE id = ?');
    const vote = this.db.prepare(
      'INSERT INTO poll_votes (nid, uid, question_id, answer_id, good_answer_id, created) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const optionIds: number[] = [];
    (node.questions ?? []).forEach((entry, position) => {
      const id = Number(question.run(nid, position, entry.text).lastInsertRowid);
      optionIds.push(id);
      // Answers need the question's id and the question needs its good answer's id, hence the
      // insert, the answers, then the update below.
      const answerIds = (entry.answers ?? []).map((text, index) => Number(answer.run(id, index, text).lastInsertRowid));
      // Leaves this entry only; the loop goes on with the next one.
      if (entry.good === undefined) return;
      good.run(answerIds[entry.good], id);
      // Two colleagues have taken the quiz: one right everywhere, one always on the first answer.
      vote.run(nid, this.uids.sophie, id, answerIds[entry.good], answerIds[entry.good], this.now - 2 * day);
      // Counts as right only on questions whose `good` is 0, so the two results differ as soon as
      // one question has its right answer elsewhere.
      vote.run(nid, this.uids.marc, id, answerIds[0], answerIds[entry.good], this.now - day);
    });
    if (node.mode === 'poll') {
      // Three colleagues have voted already, so the results are not empty.
      (['sophie', 'marc', 'demo2'] as const).forEach((key, index) => {
        // Goes round the options: with two, the votes land on the first, the second and the first
        // again, giving 2 to 1. At least one option is required.
        const option = optionIds[index % optionIds.length];
        // A poll vote has no question of its own, so the question id is 0 and the option fills
        // both answer columns.
        vote.run(nid, this.uids[key], 0, option, option, this.now - (index + 1) * day);
      });
    }
  }

  /**
   * A response is a node row of its own, linked by `parent_nid` and dated six hours after its
   * question. It uses up a node number, so the numbers of content nodes are not consecutive.
   */
  private writeResponse(nid: number, node: SeedNode, created: number): void {
    if (!node.response) return;
    this.db
      .prepare(
        `INSERT INTO nodes (type, title, body, uid, created, changed, parent_nid)
         VALUES ('response', ?, ?, ?, ?, ?, ?)`,
      )
      .run(`Réponse : ${node.title}`, node.response, this.uids.korrido, created + 6 * hour, created + 6 * hour, nid);
  }

  private writeReactions(nid: number, node: SeedNode, created: number): void {
    const comment = this.db.prepare(
      'INSERT INTO comments (nid, pid, uid, body, created, changed) VALUES (?, 0, ?, ?, ?, ?)',
    );
    for (const entry of node.comments ?? []) {
      // Keeps a comment at least a minute after its node: on a node one day old, a comment aged 30
      // hours is moved to 60 seconds after the node's creation.
      const when = Math.max(created + 60, this.now - entry.ageHours * hour);
      const uid = this.uids[entry.author];
      const cid = Number(comment.run(nid, uid, paragraph(entry.text), when, when).lastInsertRowid);
      if (entry.files?.length) this.commentFiles.push({ cid, files: entry.files, uid, created: when });
    }
    const like = this.db.prepare('INSERT INTO likes (nid, uid, created) VALUES (?, ?, ?)');
    // Likes, votes and favorites all share one date, an hour after the node's.
    for (const key of node.likes ?? []) like.run(nid, this.uids[key], created + hour);
    const vote = this.db.prepare('INSERT INTO votes (nid, uid, value, created) VALUES (?, ?, ?, ?)');
    for (const [key, value] of Object.entries(node.votes ?? {})) {
      vote.run(nid, this.uids[key as MemberKey], value, created + hour);
    }
    const favorite = this.db.prepare('INSERT INTO favorites (nid, uid, created) VALUES (?, ?, ?)');
    for (const key of node.favorites ?? []) favorite.run(nid, this.uids[key], created + hour);
  }

  // Each its own stored file, even beside a node's copy of the same picture: its author may delete it.
  private writeCommentFiles(): void {
    const link = this.db.prepare('INSERT INTO comment_files (cid, fid, position) VALUES (?, ?, ?)');
    for (const entry of this.commentFiles) {
      entry.files.forEach((name, position) => {
        const size = fs.statSync(path.join(mediaFolder, name)).size;
        // Inserted directly instead of through `file`, so that the row carries the comment
        // author's uid and the comment's date. No poster is linked on this path.
        const fid = insertFile(this.db, {
          fileName: name,
          mime: mimeOf(name),
          size,
          path: `seed/media/${name}`,
          uid: entry.uid,
          created: entry.created,
        });
        link.run(entry.cid, fid, position);
      });
    }
  }

  private writeNotifications(): void {
    const insert = this.db.prepare(
      `INSERT INTO notifications (uid, emitter, message, entity_type, bundle, entity_id, created)
       VALUES (?, ?, ?, 'node', ?, ?, ?)`,
    );
    for (const entry of demoNotifications) {
      // Searches the content nodes alone, so a notification about a legal page is refused even
      // though that page has a number. The node's type becomes the `bundle`.
      const node = contentNodes.find((candidate) => candidate.key === entry.node);
      const nid = this.nids.get(entry.node);
      if (!node || nid === undefined) throw new Error(`Unknown node in seed notification: ${entry.node}`);
      insert.run(
        this.uids[entry.recipient ?? 'demo'],
        this.uids[entry.emitter],
        entry.message,
        node.type,
        nid,
        this.now - entry.ageHours * hour,
      );
    }
  }

  private writeMenu(): void {
    const insert = this.db.prepare(
      "INSERT INTO menu_links (menu_name, parent_id, label, url, weight) VALUES ('menu-about-us', 0, ?, ?, ?)",
    );
    // The index serves as the weight, so reordering the content array changes the stored weights.
    aboutUsMenu.forEach((entry, weight) => {
      insert.run(entry.label, entry.link, weight);
    });
  }

  private writeCovers(): void {
    const insert = this.db.prepare('INSERT INTO home_covers (position, url) VALUES (?, ?)');
    covers.forEach((name, position) => {
      insert.run(position, this.url(name));
    });
  }

  private writeBulk(wanted: number): void {
    // Counts all rows, legal pages and responses included. With 60 present and 100 wanted, 40 are
    // added; with the default of 0 nothing is.
    let count = (this.db.prepare('SELECT count(*) AS n FROM nodes').get() as { n: number }).n;
    if (count >= wanted) return;
    const insert = this.db.prepare(
      `INSERT INTO nodes (type, title, teaser, body, uid, created, changed, nb_views, event_date)
       VALUES (@type, @title, @teaser, @body, @uid, @created, @created, @nbViews, @eventDate)`,
    );
    const term = this.db.prepare('INSERT INTO node_terms (nid, tid, position) VALUES (?, ?, 0)');
    const tids = [...this.categoryIds.values()];
    const authors = [this.uids.korrido, this.uids.demo, this.uids.demo2, this.uids.sophie];
    // `index` restarts at 0 whatever the count, so a given filler row has the same type and
    // subject in any seed; only its number and dates shift.
    for (let index = 0; count < wanted; index++, count++) {
      const node = bulkNode(index, this.now);
      // The names `bulkNode` returns must match the @ parameters of the insert; `uid` is added
      // here, going round the four authors.
      const nid = Number(insert.run({ ...node, uid: authors[index % authors.length] }).lastInsertRowid);
      // One category per node, taken in turn without regard to its type; `term_types` is not
      // extended for these pairs.
      term.run(nid, tids[index % tids.length]);
    }
  }
}

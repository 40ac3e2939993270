/*
 * Builds the full records of nodes from their rows and the tables around them. `nodeRecords` runs
 * each query once for the whole list, binding the node ids as one JSON text, then groups the
 * results by `nid` and assembles the records in memory. Users are loaded after likes and
 * responses, whose uids they depend on. Publication is not checked there: whoever supplies the
 * rows decides what may be seen, and `findNode` is the lookup that filters on status.
 */
import { type Db, statement } from '../database/database';
import { type CommentRecord, commentsOf } from './comments';
import { fileRecord } from './files';
import { humanType, type NodeType } from './text';
import { type UserRecord, usersById } from './users';

/**
 * Query results are cast to this shape without a check at run time, so it has to follow the
 * columns of `nodes`.
 */
export interface NodeRow {
  nid: number;
  type: NodeType;
  title: string;
  teaser: string;
  body: string;
  illustration: string | null;
  sticky: number;
  uid: number;
  status: number;
  created: number;
  changed: number;
  parent_nid: number | null;
  link: string | null;
  event_date: number | null;
  mode: string | null;
  nb_views: number;
  attachment: string | null;
}

export interface TermRecord {
  tid: number;
  name: string;
  weight: number;
  attachment?: string;
  count?: number;
}

export interface AttachmentRecord {
  fid: number;
  url: string;
  fileName: string;
  description: string;
}

/**
 * Falls back to the bare uid when no user row is found, so a reader must not count on a name.
 */
type Author = UserRecord | { uid: number };

/**
 * `answers` and `goodAnswerId` are filled for a quiz only.
 */
export interface PollQuestionRecord {
  id: number;
  text: string;
  answers?: { id: number; text: string }[];
  goodAnswerId?: number;
}

/** A content node as the wire carries it. */
export interface NodeRecord {
  nid: number;
  type: NodeType;
  title: string;
  humanType: string;
  created: number;
  changed: number;
  teaser: string;
  body: string;
  illustration?: string;
  sticky: number;
  user: Author;
  categories: TermRecord[];
  keywords: TermRecord[];
  attachments: AttachmentRecord[];
  likes: { user: Author }[];
  votes: { parts: { user: { uid: number }; value: number }[]; count: number; average: number };
  comments: CommentRecord[];
  favorite: boolean;
  link?: string;
  eventDate?: number;
  attachment?: string;
  /** An unanswered question's response is empty, its author too. */
  response?: { nid?: number; body: string; author: Author | Record<string, never>; created?: number };
  mode?: 'poll' | 'quiz';
  questions?: PollQuestionRecord[];
  answers?: { questionId: number; answerId: number }[];
  nbViews?: number;
}

/**
 * `json_each(?)` unpacks this in SQL: one bound parameter serves a list of any length, and the
 * statement's text stays the same.
 */
const json = (values: number[]) => JSON.stringify(values);

/**
 * Rows keep their incoming order inside each list, so a query's ORDER BY settles the order shown.
 * A node without rows has no entry at all, hence the `?? []` where these maps are read.
 */
function group<T extends { nid: number }>(rows: T[]): Map<number, T[]> {
  const map = new Map<number, T[]>();
  for (const row of rows) {
    const list = map.get(row.nid);
    if (list) list.push(row);
    else map.set(row.nid, [row]);
  }
  return map;
}

/**
 * Reads both kinds of terms in one query; `vid` stays on the rows so `nodeRecords` can split them
 * into categories (1) and keywords (2).
 */
function termsOf(db: Db, nids: string) {
  return group(
    statement(
      db,
      `SELECT nt.nid, t.tid, t.vid, t.name, t.weight, t.attachment FROM node_terms nt JOIN terms t ON t.tid = nt.tid
         WHERE nt.nid IN (SELECT value FROM json_each(?)) ORDER BY nt.nid, nt.position, t.tid`,
    ).all(nids) as {
      nid: number;
      tid: number;
      vid: number;
      name: string;
      weight: number;
      attachment: string | null;
    }[],
  );
}

function attachmentsOf(db: Db, nids: string) {
  return group(
    statement(
      db,
      `SELECT na.nid, f.fid, f.file_name, na.description FROM node_attachments na JOIN files f ON f.fid = na.fid
         WHERE na.nid IN (SELECT value FROM json_each(?)) ORDER BY na.nid, na.position, f.fid`,
    ).all(nids) as { nid: number; fid: number; file_name: string; description: string }[],
  );
}

function nidsOfType(rows: NodeRow[], type: string): number[] {
  return rows.filter((row) => row.type === type).map((row) => row.nid);
}

/**
 * Questions, the viewer's votes and respondents are keyed by node, while `answers` is one flat
 * list for all the polls, matched by `question_id`.
 */
interface PollRows {
  questions: Map<number, { id: number; nid: number; text: string; good_answer_id: number | null }[]>;
  answers: { id: number; question_id: number; text: string }[];
  own: Map<number, { nid: number; question_id: number; answer_id: number }[]>;
  respondents: Map<number, number>;
}

function pollsOf(db: Db, pollNids: number[], viewer: number): PollRows {
  if (pollNids.length === 0) return { questions: new Map(), answers: [], own: new Map(), respondents: new Map() };
  const nids = json(pollNids);
  const questions = group(
    statement(
      db,
      'SELECT id, nid, text, good_answer_id FROM poll_questions WHERE nid IN (SELECT value FROM json_each(?)) ORDER BY nid, position, id',
    ).all(nids) as { id: number; nid: number; text: string; good_answer_id: number | null }[],
  );
  const answers = statement(
    db,
    `SELECT a.id, a.question_id, a.text FROM poll_answers a JOIN poll_questions q ON q.id = a.question_id
       WHERE q.nid IN (SELECT value FROM json_each(?)) ORDER BY a.question_id, a.position, a.id`,
  ).all(nids) as { id: number; question_id: number; text: string }[];
  const own = group(
    statement(
      db,
      'SELECT nid, question_id, answer_id FROM poll_votes WHERE uid = ? AND nid IN (SELECT value FROM json_each(?)) ORDER BY nid, question_id',
    ).all(viewer, nids) as { nid: number; question_id: number; answer_id: number }[],
  );
  // A member has a vote row per question answered: counting distinct uids makes three answers by
  // one member a single respondent.
  const respondents = new Map(
    (
      statement(
        db,
        'SELECT nid, COUNT(DISTINCT uid) AS count FROM poll_votes WHERE nid IN (SELECT value FROM json_each(?)) GROUP BY nid',
      ).all(nids) as { nid: number; count: number }[]
    ).map((row) => [row.nid, row.count]),
  );
  return { questions, answers, own, respondents };
}

function responsesOf(db: Db, questionNids: number[]) {
  if (questionNids.length === 0) return new Map<number, { nid: number; body: string; uid: number; created: number }>();
  const nids = json(questionNids);
  // The ascending order matters: the Map below keeps the last row met for each parent. Two
  // responses created at 100 with nids 8 and 9 leave 9, and a later one replaces both.
  const rows = statement(
    db,
    `SELECT nid, parent_nid, body, uid, created FROM nodes
       WHERE type = 'response' AND status = 1 AND parent_nid IN (SELECT value FROM json_each(?)) ORDER BY created, nid`,
  ).all(nids) as { nid: number; parent_nid: number; body: string; uid: number; created: number }[];
  // The latest published response is the answer shown.
  return new Map(rows.map((row) => [row.parent_nid, row]));
}

/** Full node records for rows, in the rows' order, as seen by the member `viewer`. */
export function nodeRecords(db: Db, rows: NodeRow[], viewer: number): NodeRecord[] {
  if (rows.length === 0) return [];
  const nids = json(rows.map((row) => row.nid));
  const terms = termsOf(db, nids);
  const attachments = attachmentsOf(db, nids);
  const likes = group(
    statement(
      db,
      'SELECT nid, uid FROM likes WHERE nid IN (SELECT value FROM json_each(?)) ORDER BY nid, created, rowid',
    ).all(nids) as {
      nid: number;
      uid: number;
    }[],
  );
  const votes = group(
    statement(
      db,
      'SELECT nid, uid, value FROM votes WHERE nid IN (SELECT value FROM json_each(?)) ORDER BY nid, created, rowid',
    ).all(nids) as {
      nid: number;
      uid: number;
      value: number;
    }[],
  );
  // Depends on the viewer, like the poll votes read below.
  const favorites = new Set(
    (
      statement(db, 'SELECT nid FROM favorites WHERE uid = ? AND nid IN (SELECT value FROM json_each(?))').all(
        viewer,
        nids,
      ) as {
        nid: number;
      }[]
    ).map((row) => row.nid),
  );
  const comments = commentsOf(
    db,
    rows.map((row) => row.nid),
  );
  // Most lists hold no poll and no question: their queries are left out then.
  const polls = pollsOf(db, nidsOfType(rows, 'poll'), viewer);
  const responses = responsesOf(db, nidsOfType(rows, 'question'));
  // Voters are not loaded, since a record gives only their uid. An author who also likes several
  // nodes appears repeatedly here; `usersById` removes the duplicates.
  const users = usersById(db, [
    ...rows.map((row) => row.uid),
    ...[...likes.values()].flat().map((like) => like.uid),
    ...[...responses.values()].map((response) => response.uid),
  ]);
  const author = (uid: number): Author => users.get(uid) ?? { uid };

  return rows.map((row) => {
    const nodeTerms = terms.get(row.nid) ?? [];
    // Votes of 4 and 5 give a count of 2 and an average of 4.5. Without votes the average is set
    // to 0, as 0 / 0 would be NaN, which JSON writes as null.
    const nodeVotes = votes.get(row.nid) ?? [];
    // `NodeRecordCache` keeps the text of this record for all viewers, after taking out
    // `favorite`, `nbViews` and the top-level `answers`. Another field that depends on the viewer
    // must be taken out and written back there too, or one member's value would reach the others.
    const record: NodeRecord = {
      nid: row.nid,
      type: row.type,
      title: row.title,
      humanType: humanType(row.type, row.mode),
      created: row.created,
      changed: row.changed,
      teaser: row.teaser,
      body: row.body,
      sticky: row.sticky ? 1 : 0,
      user: author(row.uid),
      categories: nodeTerms.filter((term) => term.vid === 1).map(termRecord),
      keywords: nodeTerms.filter((term) => term.vid === 2).map(termRecord),
      attachments: (attachments.get(row.nid) ?? []).map((file) => ({
        ...fileRecord(file.fid, file.file_name),
        description: file.description,
      })),
      likes: (likes.get(row.nid) ?? []).map((like) => ({ user: author(like.uid) })),
      votes: {
        parts: nodeVotes.map((vote) => ({ user: { uid: vote.uid }, value: vote.value })),
        count: nodeVotes.length,
        average: nodeVotes.length ? nodeVotes.reduce((sum, vote) => sum + vote.value, 0) / nodeVotes.length : 0,
      },
      comments: comments.get(row.nid) ?? [],
      favorite: favorites.has(row.nid),
    };
    // Optional text is left out when null or empty, so the key is absent from the JSON.
    if (row.illustration) record.illustration = row.illustration;
    if (row.link) record.link = row.link;
    // Compared with null instead of tested for truth, so that an event at time 0 keeps its date.
    if (row.event_date !== null) record.eventDate = row.event_date;
    if (row.attachment) record.attachment = row.attachment;
    // The stored view counter goes out for these two types only; a poll uses the same field for
    // its respondents, set in `addPoll`.
    if (row.type === 'photo' || row.type === 'video') record.nbViews = row.nb_views;
    if (row.type === 'question') {
      const response = responses.get(row.nid);
      record.response = response
        ? { nid: response.nid, body: response.body, author: author(response.uid), created: response.created }
        : { body: '', author: {} };
    }
    if (row.type === 'poll') addPoll(record, row, polls);
    return record;
  });
}

/**
 * Drops `vid`, which only served to sort the terms, and a null or empty attachment.
 */
function termRecord(term: { tid: number; name: string; weight: number; attachment: string | null }): TermRecord {
  const record: TermRecord = { tid: term.tid, name: term.name, weight: term.weight };
  if (term.attachment) record.attachment = term.attachment;
  return record;
}

/**
 * Completes the record in place. Any mode other than 'quiz', null included, goes out as 'poll',
 * and a plain poll's questions carry only their id and text.
 */
function addPoll(record: NodeRecord, row: NodeRow, polls: PollRows): void {
  const quiz = row.mode === 'quiz';
  record.mode = quiz ? 'quiz' : 'poll';
  record.questions = (polls.questions.get(row.nid) ?? []).map((question) => {
    const entry: PollQuestionRecord = { id: question.id, text: question.text };
    if (quiz) {
      // The list holds the answers of every listed poll; filtering keeps the query's order by
      // position within the question.
      entry.answers = polls.answers
        .filter((answer) => answer.question_id === question.id)
        .map((answer) => ({ id: answer.id, text: answer.text }));
      if (question.good_answer_id !== null) entry.goodAnswerId = question.good_answer_id;
    }
    return entry;
  });
  // The viewer's own votes, empty when they have not voted. They sit beside `questions`, whose
  // nested `answers` are the choices offered.
  record.answers = (polls.own.get(row.nid) ?? []).map((vote) => ({
    questionId: vote.question_id,
    answerId: vote.answer_id,
  }));
  record.nbViews = polls.respondents.get(row.nid) ?? 0;
}

/** A published node's row; nothing for an unknown or unpublished one. */
export function findNode(db: Db, nid: number): NodeRow | undefined {
  return statement(db, 'SELECT * FROM nodes WHERE nid = ? AND status = 1').get(nid) as NodeRow | undefined;
}

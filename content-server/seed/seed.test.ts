/*
 * Checks what the seed leaves behind by querying the tables directly, with no server in between.
 * One in-memory database is filled once before the tests and shared by those on members and
 * content, which just read it, so their order does not matter. Tests that need other options, or a
 * seed that fails, open a database of their own. The seed time is fixed, which lets dates be
 * compared by plain arithmetic, and file rows are compared with the media on disk.
 */
import fs from 'node:fs';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { type Db, isEmpty, openDatabase } from '../source/database/database';
import { hashPassword, verifyPassword } from '../source/security/password';
import { contentServerRoot } from '../source/settings';
import { type SeedSettings, type SeedSummary, seed } from './seed';

/**
 * 2 ** 10 is 1024. The scrypt format test reads 1024, 8 and 1 back from a stored hash, so a change
 * here has to be made there too.
 */
const cheapCost = { N: 2 ** 10, r: 8, p: 1 };
/**
 * Shared by the tests, some of which override single fields. `now` falls at 08:00 UTC on its day,
 * so an event placed three days ahead at 14:00 is 3.25 days away.
 */
const settings: SeedSettings = {
  demoMail: 'claire@example.test',
  demoPassword: 'secret-1',
  demo2Mail: 'julien@example.test',
  demo2Password: 'secret-2',
  passwordCost: cheapCost,
  now: 1_800_000_000,
};

/**
 * `response` belongs here although responses are written beside the question they answer, as rows
 * of their own in `nodes`.
 */
const nodeTypes = [
  'news',
  'press',
  'video',
  'photo',
  'question',
  'event',
  'response',
  'link',
  'page',
  'poll',
  'pitch',
  'docs',
  'price',
  'technology',
  'dcc',
];

let db: Db;
let summary: SeedSummary;
const all = (sql: string, ...params: unknown[]) => db.prepare(sql).all(...params) as Record<string, any>[];
/**
 * The cast hides the case of no match: there is then no row to read a column from, and the test
 * stops with a TypeError.
 */
const one = (sql: string, ...params: unknown[]) => db.prepare(sql).get(...params) as Record<string, any>;

beforeAll(async () => {
  db = openDatabase(':memory:');
  summary = await seed(db, settings);
});

describe('seed members', () => {
  // The last check on the first demo member crosses the two passwords, which would catch hashes
  // stored under the wrong member.
  it('signs the demo members in with the given passwords and no one else with a known one', async () => {
    const claire = one('SELECT password_hash FROM users WHERE mail = ?', settings.demoMail);
    const julien = one('SELECT password_hash FROM users WHERE mail = ?', settings.demo2Mail);
    expect(await verifyPassword('secret-1', claire.password_hash)).toBe(true);
    expect(await verifyPassword('secret-2', julien.password_hash)).toBe(true);
    expect(await verifyPassword('secret-2', claire.password_hash)).toBe(false);
    const others = all(
      'SELECT password_hash FROM users WHERE mail NOT IN (?, ?)',
      settings.demoMail,
      settings.demo2Mail,
    );
    // Other members have random passwords, so neither the first demo password nor an empty one may
    // open their accounts.
    for (const { password_hash } of others) {
      expect(await verifyPassword('secret-1', password_hash)).toBe(false);
      expect(await verifyPassword('', password_hash)).toBe(false);
    }
  });

  it('makes the demo members ordinary, with one other member and one webmaster', () => {
    const roles = (uid: number) => all('SELECT role FROM user_roles WHERE uid = ?', uid).map((row) => row.role);
    expect(roles(summary.members.demo)).toEqual([2]);
    expect(roles(summary.members.demo2)).toEqual([2]);
    // Members hold role 2 and the webmaster holds 3 as well, so counting by the highest role keeps
    // the webmaster out of the ordinary members. Three with a top role of 2 means the two demo
    // members and at least one other.
    const byTopRole = all('SELECT uid, max(role) AS top FROM user_roles GROUP BY uid');
    expect(byTopRole.filter((row) => row.top === 3)).toHaveLength(1);
    expect(byTopRole.filter((row) => row.top === 2).length).toBeGreaterThanOrEqual(3);
  });

  it.each(['demo', 'demo2'] as const)('makes %s the author of several nodes of several types', (key) => {
    // Responses are left out, so the three nodes have to be content in their own right.
    const rows = all("SELECT type FROM nodes WHERE uid = ? AND type != 'response'", summary.members[key]);
    expect(rows.length).toBeGreaterThanOrEqual(3);
    expect(new Set(rows.map((row) => row.type)).size).toBeGreaterThanOrEqual(3);
  });

  it('lets each demo member react to the other one’s content', () => {
    const { demo, demo2 } = summary.members;
    // Counts the comments one member wrote on nodes the other one owns; it is called both ways
    // round, since one direction says nothing of the other.
    const crossed = (reactor: number, author: number) =>
      one(
        `SELECT count(*) AS n FROM comments c JOIN nodes n ON n.nid = c.nid WHERE c.uid = ? AND n.uid = ?`,
        reactor,
        author,
      ).n;
    expect(crossed(demo, demo2)).toBeGreaterThan(0);
    expect(crossed(demo2, demo)).toBeGreaterThan(0);
  });

  it('gives members an avatar stored as a picture, but for two with long names who show their initials', () => {
    const users = all('SELECT uid, avatar, user_name FROM users ORDER BY uid');
    const bare = users.filter((user) => user.avatar === null);
    // The comparison is exact and ordered by uid: these two alone lack an avatar, and `anne` must
    // have been inserted before `thibault`.
    expect(bare.map((user) => user.uid)).toEqual([summary.members.anne, summary.members.thibault]);
    for (const user of bare) expect(user.user_name.length).toBeGreaterThan(30);
    for (const { avatar } of users.filter((user) => user.avatar !== null)) {
      // The avatar column holds a download address with a file number, not a file name.
      expect(avatar).toMatch(/^\/administration\/api\/download\/\d+/);
    }
  });

  it('makes the members with long names authors of content and comments', () => {
    for (const key of ['anne', 'thibault'] as const) {
      const uid = summary.members[key];
      const authored = one('SELECT count(*) AS n FROM nodes WHERE uid = ?', uid).n;
      const commented = one('SELECT count(*) AS n FROM comments WHERE uid = ?', uid).n;
      expect(authored + commented, key).toBeGreaterThan(0);
    }
    // The sum in the loop could be met by comments alone; `anne` must own a node as well.
    expect(one('SELECT count(*) AS n FROM nodes WHERE uid = ?', summary.members.anne).n).toBeGreaterThan(0);
  });
});

describe('seed content', () => {
  it('holds every node type', () => {
    const present = new Set(all('SELECT DISTINCT type FROM nodes').map((row) => row.type));
    for (const type of nodeTypes) expect(present, type).toContain(type);
  });

  it('keeps the legal pages at the numbers the app links to', () => {
    const pages = all("SELECT nid, title FROM nodes WHERE type = 'page' ORDER BY nid");
    // The list is exact, so adding or renumbering a page has to be matched here and in the test
    // that goes through the API.
    expect(pages.map((page) => page.nid)).toEqual([240, 291, 293, 294, 296]);
    expect(pages.every((page) => page.title.length > 0)).toBe(true);
    // Nodes without a fixed number take the one after the highest so far. With the pages written
    // first, the others start above 296; written later, they could take a number a page needs.
    expect(one('SELECT min(nid) AS n FROM nodes WHERE type != ?', 'page').n).toBeGreaterThan(296);
  });

  it('has categories of weights 0 to 6 serving node types, and question keywords', () => {
    const weights = all('SELECT weight FROM terms WHERE vid = 1').map((row) => row.weight);
    // The two ends of the range are pinned, 0 and 6; nothing is said about the weights between
    // them.
    expect(Math.min(...weights)).toBe(0);
    expect(Math.max(...weights)).toBe(6);
    const photoCategories = all("SELECT tid FROM term_types WHERE type = 'photo'");
    expect(photoCategories.length).toBeGreaterThan(0);
    const keywords = all(
      "SELECT t.tid FROM terms t JOIN term_types tt ON tt.tid = t.tid WHERE t.vid = 2 AND tt.type = 'question'",
    );
    expect(keywords.length).toBeGreaterThanOrEqual(3);
    // Defining keywords is not enough: at least one question must carry one, which this join
    // counts in `node_terms`.
    const tagged = one(
      "SELECT count(*) AS n FROM node_terms nt JOIN terms t ON t.tid = nt.tid JOIN nodes n ON n.nid = nt.nid WHERE t.vid = 2 AND n.type = 'question'",
    );
    expect(tagged.n).toBeGreaterThan(0);
  });

  it('answers most questions with a published response and leaves one open', () => {
    // The left join keeps a question that has no response, with a null body, and that null is how
    // the open question is recognised below.
    const questions = all(
      "SELECT q.nid, r.body FROM nodes q LEFT JOIN nodes r ON r.parent_nid = q.nid AND r.type = 'response' WHERE q.type = 'question'",
    );
    expect(questions.filter((row) => row.body).length).toBeGreaterThanOrEqual(2);
    expect(questions.some((row) => !row.body)).toBe(true);
  });

  it('has a poll with votes and a quiz, answered, whose every question has its right answer among its answers', () => {
    const poll = one("SELECT nid FROM nodes WHERE type = 'poll' AND mode = 'poll'");
    expect(one('SELECT count(*) AS n FROM poll_votes WHERE nid = ?', poll.nid).n).toBeGreaterThan(0);
    const quiz = one("SELECT nid FROM nodes WHERE type = 'poll' AND mode = 'quiz'");
    // In a quiz the entries of `poll_questions` are real questions with answers; in a poll they
    // are the options themselves, so the checks on answers apply to the quiz alone.
    const questions = all('SELECT id, good_answer_id FROM poll_questions WHERE nid = ?', quiz.nid);
    expect(questions.length).toBeGreaterThanOrEqual(2);
    for (const question of questions) {
      const answers = all('SELECT id FROM poll_answers WHERE question_id = ?', question.id).map((row) => row.id);
      expect(answers).toContain(question.good_answer_id);
      const given = all('SELECT answer_id, good_answer_id FROM poll_votes WHERE question_id = ?', question.id);
      expect(given.length).toBeGreaterThan(0);
      // A vote keeps its own copy of the right answer beside the chosen one, and the copy must
      // agree with the question's.
      for (const row of given) {
        expect(answers).toContain(row.answer_id);
        expect(row.good_answer_id).toBe(question.good_answer_id);
      }
    }
  });

  it.each([
    ['photo', /\.jpg$/],
    ['video', /\.mp4$/],
    ['docs', /\.pdf$/],
  ])('attaches real files to every %s node', (type, name) => {
    const rows = all(
      `SELECT n.nid, f.file_name, f.path, f.size, f.mime FROM nodes n
       JOIN node_attachments a ON a.nid = n.nid AND a.position = 0 JOIN files f ON f.fid = a.fid WHERE n.type = ?`,
      type,
    );
    // The join on position 0 gives one row for a node with a first attachment and none for a node
    // without. Comparing with the plain count of the type therefore catches a node that has no
    // file.
    expect(rows).toHaveLength(one('SELECT count(*) AS n FROM nodes WHERE type = ?', type).n);
    for (const row of rows) {
      expect(row.file_name).toMatch(name);
      // `path` is relative to the content server's root. The size in the row must match the file
      // on disk, so replacing a media file needs a fresh seed and nothing else.
      expect(fs.statSync(path.join(contentServerRoot, row.path)).size).toBe(row.size);
    }
  });

  it('keeps a poster picture beside every video file', () => {
    const videos = all("SELECT file_name, poster_fid FROM files WHERE mime = 'video/mp4'");
    expect(videos.length).toBeGreaterThan(0);
    for (const { file_name, poster_fid } of videos) {
      // The poster is looked up by the video's name with the extension changed, and its number
      // must be the one in `poster_fid`. A missing picture or a missing link both fail this
      // comparison.
      const poster = one('SELECT fid, mime FROM files WHERE file_name = ?', file_name.replace('.mp4', '.jpg'));
      expect(poster).toEqual({ fid: poster_fid, mime: 'image/jpeg' });
    }
  });

  it('dates events in the coming week and in the past, from the seed time, and links outside sites', () => {
    // Turns the stored seconds into days from the seed time: positive ahead, negative past. An
    // event six days ahead at 09:00 comes to about 6.04 and still counts as within the week, while
    // seven days ahead does not.
    const inDays = all("SELECT event_date FROM nodes WHERE type = 'event'").map(
      (row) => (row.event_date - settings.now!) / (24 * 3600),
    );
    expect(inDays.some((days) => days > 0 && days < 7)).toBe(true);
    expect(inDays.some((days) => days < 0)).toBe(true);
    for (const { link } of all("SELECT link FROM nodes WHERE type = 'link'")) expect(link).toMatch(/^https:\/\//);
  });

  it('gives link nodes a picture and a short text', () => {
    const links = all("SELECT illustration, body FROM nodes WHERE type = 'link'");
    expect(links.length).toBeGreaterThanOrEqual(3);
    for (const link of links) {
      expect(link.illustration).toMatch(/^\/administration\/api\/download\/\d+\/.+\.jpg$/);
      // The text between the paragraph tags must be 10 to 200 characters long and on one line,
      // since the dot does not match a line break.
      expect(link.body).toMatch(/^<p>.{10,200}<\/p>$/);
    }
  });

  it('has comments by the publisher’s account, and one with a PDF and a picture of its own', () => {
    const publisher = all('SELECT c.cid FROM comments c JOIN user_roles r ON r.uid = c.uid AND r.role = 3');
    expect(publisher.length).toBeGreaterThan(0);
    const files = all(
      `SELECT cf.cid, f.mime, f.fid FROM comment_files cf JOIN files f ON f.fid = cf.fid ORDER BY cf.cid, cf.position`,
    );
    // Covers the comment files of the whole seed, not of one comment, so a third file anywhere
    // would fail. The order comes from the position within the comment: PDF first, then picture.
    expect(files.map((file) => file.mime)).toEqual(['application/pdf', 'image/jpeg']);
    // Deleting the comment's files never takes a node's attachment with it.
    const shared = all('SELECT 1 FROM node_attachments WHERE fid IN (SELECT fid FROM comment_files)');
    expect(shared).toEqual([]);
  });

  it('stores comment texts escaped in one paragraph', () => {
    for (const { body } of all('SELECT body FROM comments')) {
      // A raw less-than sign inside the paragraph would fail the pattern, which is what the
      // escaping in `paragraph` prevents.
      expect(body).toMatch(/^<p>[^<]*<\/p>$/);
    }
  });

  it('fills the home covers and the about-us menu', () => {
    expect(all('SELECT url FROM home_covers').length).toBeGreaterThanOrEqual(2);
    expect(all("SELECT label FROM menu_links WHERE menu_name = 'menu-about-us'").length).toBeGreaterThan(0);
  });

  it.each(['demo', 'demo2'] as const)(
    'leaves %s notifications about a document, a question, a photo album and more, from others',
    (key) => {
      const notifications = all(
        'SELECT n.bundle, n.emitter, m.type FROM notifications n JOIN nodes m ON m.nid = n.entity_id WHERE n.uid = ?',
        summary.members[key],
      );
      // The type recorded as `bundle` must be that of the node pointed to, and members are not
      // notified of their own actions.
      for (const row of notifications) {
        expect(row.bundle).toBe(row.type);
        expect(row.emitter).not.toBe(summary.members[key]);
      }
      const types = new Set(notifications.map((row) => row.type));
      for (const type of ['docs', 'question', 'photo']) expect(types, type).toContain(type);
      // Four types means the three named above and at least one more.
      expect(types.size).toBeGreaterThanOrEqual(4);
    },
  );

  it('keeps the media small', () => {
    const folder = path.join(contentServerRoot, 'seed/media');
    // Counts whatever lies in the folder, used by the seed or not, against a limit of 2,097,152
    // bytes.
    const total = fs.readdirSync(folder).reduce((sum, name) => sum + fs.statSync(path.join(folder, name)).size, 0);
    expect(total).toBeLessThan(2 * 1024 * 1024);
  });
});

describe('seed options', () => {
  it('fills up to the number of nodes asked for', async () => {
    const big = openDatabase(':memory:');
    // The replacement hash makes this run independent of scrypt, so its time goes into writing
    // rows.
    const result = await seed(big, { ...settings, hashPassword: (password) => `plain$${password}`, nodes: 2000 });
    // The total is exact, and takes in pages and responses as well as generated nodes.
    expect(result.total).toBe(2000);
    // Numbers above 400 are well past the legal pages, so the count looks at the mix of types
    // further on in the numbering.
    const types = big.prepare('SELECT count(DISTINCT type) AS n FROM nodes WHERE nid > 400').get() as { n: number };
    expect(types.n).toBeGreaterThan(4);
  });

  it('hashes with the real scrypt format by default', async () => {
    const stored = one('SELECT password_hash FROM users WHERE mail = ?', settings.demoMail).password_hash;
    // The stored hash carries its own cost parameters, separated by dollar signs. The parts after
    // them change with the salt and are not compared.
    expect(stored.split('$').slice(0, 4)).toEqual(['scrypt', '1024', '8', '1']);
    expect(await verifyPassword('secret-1', await hashPassword('secret-1', cheapCost))).toBe(true);
  });

  // The second address differs from the first in letter case alone, so this also relies on mails
  // being unique whatever their case.
  it('writes nothing when it fails half way', async () => {
    const clash = openDatabase(':memory:');
    // The second demo address equal to the first breaks the unique mail after the first member is written.
    await expect(seed(clash, { ...settings, demo2Mail: settings.demoMail.toUpperCase() })).rejects.toThrow();
    expect(isEmpty(clash)).toBe(true);
    // Files are counted separately because the first member's avatar is stored before the member's
    // own row; the rollback has to remove it too.
    expect((clash.prepare('SELECT count(*) AS n FROM files').get() as { n: number }).n).toBe(0);
  });
});

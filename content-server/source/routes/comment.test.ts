/*
 * Tests the comment route from end to end: adding, editing, deleting, sending again, file numbers,
 * and the limits on large bodies. The first groups share one server with small file limits, so
 * rows pile up from test to test and the checks compare counts before and after, or follow the ids
 * they just received. The two groups on large bodies start servers of their own with tight
 * settings. They speak through `node:http`, as they must hold back or slow down a body after its
 * headers have left.
 */
import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fixtureNodes as n } from '../testing/fixture';
import { TestServer } from '../testing/TestServer';

let test: TestServer;
let claire: string;
let julien: string;
beforeAll(async () => {
  // Two files of at most 1024 bytes each, small enough for the refusals below to pass the limits
  // with tiny bodies.
  test = await TestServer.start({ limits: { commentFiles: 2, fileSize: 1024 } });
  claire = await test.login('claire');
  julien = await test.login('julien');
});
afterAll(() => test.close());

const base64 = (text: string) => Buffer.from(text).toString('base64');
/**
 * Posts a new top-level comment on the news node: `pid` 0 means it answers no other comment.
 */
const add = (token: string, body: string, files: { name: string; content: string }[] = []) =>
  test.post('node/comment', { nid: n.news, pid: 0, body, files, delete: false, edit: false }, token);
/**
 * A table name cannot be a bound parameter, so it is written into the SQL; callers here pass fixed
 * names only.
 */
const count = (table: string) =>
  (test.db.prepare(`SELECT COUNT(*) AS count FROM ${table}`).get() as { count: number }).count;

describe('adding a comment', () => {
  it('stores the typed text escaped inside one paragraph, and its files', async () => {
    // The text has outer spaces and the file name climbs directories: the answer must show the
    // text trimmed and only the last part of the name.
    const answer = await add(julien, ' <script>alert("x")</script> Bravo & merci ', [
      { name: '../../rapport.txt', content: base64('Bonjour') },
    ]);
    expect(answer.status).toBe(200);
    const { comment } = answer.body.result;
    expect(comment).toMatchObject({
      cid: expect.any(Number),
      nid: n.news,
      pid: 0,
      body: '<p>&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; Bravo &amp; merci</p>',
      author: { uid: 2, userName: 'Julien Petit' },
      attachment: [
        {
          fid: expect.any(Number),
          fileName: 'rapport.txt',
          url: expect.stringMatching(new RegExp(`^${test.base}/administration/api/download/\\d+/rapport\\.txt$`)),
        },
      ],
    });
    // Fetched without a token: the address alone is enough to get the file.
    const file = await fetch(comment.attachment[0].url);
    expect(await file.text()).toBe('Bonjour');
    // Another member reads the node, and the new comment must come last and equal, field for
    // field, what its author was answered.
    const { comments } = (await test.post('node/get', { nid: n.news }, claire)).body.result.node;
    expect(comments.at(-1)).toEqual(comment);
  });

  // Each case sits just past a rule: three files where two are allowed, or 1025 bytes where 1024
  // are.
  it.each([
    ['an empty text without files', '   ', [], 400, 'emptyComment'],
    ['too many files', 'x', [1, 2, 3].map((i) => ({ name: `${i}.txt`, content: base64('x') })), 400, 'badRequest'],
    ['a file too large', 'x', [{ name: 'gros.bin', content: base64('x'.repeat(1025)) }], 400, 'badFile'],
    ['content that is not base64', 'x', [{ name: 'a.txt', content: 'pas du base64 !' }], 400, 'badFile'],
  ])('refuses %s and writes nothing', async (_case, body, files, status, error) => {
    // Both tables are counted, so a refusal that had already stored a file would show as well as a
    // stray comment.
    const before = [count('comments'), count('files')];
    const answer = await add(claire, body as string, files as { name: string; content: string }[]);
    expect([answer.status, answer.body.error]).toEqual([status, error]);
    expect([count('comments'), count('files')]).toEqual(before);
  });

  it('refuses a parent comment of another node, and an unknown node', async () => {
    // A wrong parent makes the request itself invalid, hence 400, while a node that does not exist
    // is 404.
    expect((await test.post('node/comment', { nid: n.photo, pid: 99999, body: 'x' }, claire)).status).toBe(400);
    expect((await test.post('node/comment', { nid: 99999, pid: 0, body: 'x' }, claire)).status).toBe(404);
  });
});

describe('editing and deleting', () => {
  it('lets the author change the text, keep some files and add others', async () => {
    const files = [
      { name: 'a.txt', content: base64('A') },
      { name: 'b.txt', content: base64('B') },
    ];
    const { comment } = (await add(claire, 'Premier jet', files)).body.result;
    // An edit sends back the attachments to keep; `a.txt` is left out of the list, which is how it
    // gets removed.
    const keep = [comment.attachment[1]];
    const answer = await test.post(
      'node/comment',
      {
        nid: n.news,
        pid: 0,
        cid: comment.cid,
        body: 'Version <b>finale</b>',
        attachments: keep,
        files: [{ name: 'c.txt', content: base64('C') }],
        delete: false,
        edit: true,
      },
      claire,
    );
    expect(answer.body.result.comment.body).toBe('<p>Version &lt;b&gt;finale&lt;/b&gt;</p>');
    // Kept files come before added ones.
    expect(answer.body.result.comment.attachment.map((file: { fileName: string }) => file.fileName)).toEqual([
      'b.txt',
      'c.txt',
    ]);
    // Dropping a file from the comment also deletes it, so its old address no longer answers.
    expect((await fetch(comment.attachment[0].url)).status).toBe(404);
  });

  it('refuses a file count past the limit in an edit', async () => {
    // One kept file and two new ones make three. Neither list passes the limit of two by itself,
    // so the refusal has to come from their sum, under `tooManyFiles` and not the `badRequest` of
    // a single list that is too long.
    const { comment } = (await add(claire, 'Un', [{ name: 'a.txt', content: base64('A') }])).body.result;
    const answer = await test.post(
      'node/comment',
      {
        cid: comment.cid,
        body: 'Deux',
        attachments: comment.attachment,
        files: [
          { name: 'b.txt', content: base64('B') },
          { name: 'c.txt', content: base64('C') },
        ],
        edit: true,
      },
      claire,
    );
    expect([answer.status, answer.body.error]).toEqual([400, 'tooManyFiles']);
  });

  it.each([
    ['edit', { body: 'Piraté', edit: true }],
    ['delete', { delete: true }],
  ])('refuses to %s another member’s comment with 403', async (_case, change) => {
    const { comment } = (await add(julien, 'Mon avis')).body.result;
    const answer = await test.post('node/comment', { cid: comment.cid, ...change }, claire);
    expect(answer.status).toBe(403);
    // Read straight from the table, so a change made before the 403 was sent would be caught.
    const stored = test.db.prepare('SELECT body FROM comments WHERE cid = ?').get(comment.cid);
    expect(stored).toEqual({ body: '<p>Mon avis</p>' });
  });

  it('deletes the author’s comment, its answers and their files', async () => {
    const { comment } = (await add(claire, 'À supprimer', [{ name: 'a.txt', content: base64('A') }])).body.result;
    // The answer belongs to Julien, yet it must go with Claire's comment: left behind, its `pid`
    // would point at nothing.
    await test.post('node/comment', { nid: n.news, pid: comment.cid, body: 'Réponse' }, julien);
    const answer = await test.post('node/comment', { cid: comment.cid, delete: true }, claire);
    expect(answer.body.result.comment.cid).toBe(comment.cid);
    expect(test.db.prepare('SELECT cid FROM comments WHERE cid = ? OR pid = ?').all(comment.cid, comment.cid)).toEqual(
      [],
    );
    expect((await fetch(comment.attachment[0].url)).status).toBe(404);
  });

  it('answers 404 for an unknown comment', async () => {
    expect((await test.post('node/comment', { cid: 99999, delete: true }, claire)).status).toBe(404);
  });
});

describe('a new comment sent again', () => {
  // Posts the same text and file each time, so that only the member, the `clientId` and the node
  // tell two sends apart.
  const draft = (token: string, clientId: string, nid: number = n.news) =>
    test.post(
      'node/comment',
      {
        nid,
        pid: 0,
        body: 'Envoyé deux fois',
        files: [{ name: 'piece.txt', content: base64('une fois') }],
        delete: false,
        edit: false,
        clientId,
      },
      token,
    );

  it('is stored once and answered with the comment stored the first time, even side by side', async () => {
    const before = { comments: count('comments'), files: count('files') };
    const clientId = crypto.randomUUID();
    const first = await draft(julien, clientId);
    expect(first.status).toBe(200);
    // The two replays run at once, and one has its id in upper case: it is the same UUID and must
    // find the same comment.
    const replays = await Promise.all([draft(julien, clientId), draft(julien, clientId.toUpperCase())]);
    // Comparing whole bodies covers the comment's id and its file's number, so a replay that
    // stored a second copy would differ.
    for (const replay of replays) expect(replay.body).toEqual(first.body);
    // Three sends have been made by now, for one comment and one file.
    expect(count('comments')).toBe(before.comments + 1);
    expect(count('files')).toBe(before.files + 1);
    // The id is the member's own: another member's draft under the same id is another comment.
    const other = await draft(claire, clientId);
    expect(other.body.result.comment.cid).not.toBe(first.body.result.comment.cid);
    expect(count('comments')).toBe(before.comments + 2);
  });

  // The sends are wrapped in functions because this table is built while tests are collected,
  // before `beforeAll` has set `sentId`. Called later, they read the id that was really sent.
  it.each([
    ['on another node', () => draft(julien, sentId, n.photo), 409, 'draftTaken'],
    ['with an id that is no UUID', () => draft(julien, 'brouillon-1'), 400, 'badRequest'],
  ])('is refused %s and stores nothing', async (_case, send, status, error) => {
    const before = count('comments');
    const answer = await send();
    expect(answer.status).toBe(status);
    expect(answer.body.error).toBe(error);
    expect(count('comments')).toBe(before);
  });
  let sentId = '';
  beforeAll(async () => {
    sentId = crypto.randomUUID();
    // Stores the draft on the news node, so the same id sent for the photo node is a conflict:
    // 409, not a replay.
    await draft(julien, sentId);
  });
});

describe('file numbers', () => {
  it('are random safe integers, and a deleted file’s address answers nothing after new files', async () => {
    const first = (await add(julien, 'Avec pièce', [{ name: 'a.txt', content: base64('premier') }])).body.result
      .comment;
    const fid = first.attachment[0].fid;
    // An edit with an empty `attachments` list removes the file but keeps the comment.
    const edited = await test.post(
      'node/comment',
      { nid: n.news, pid: 0, cid: first.cid, body: 'Sans pièce', attachments: [], files: [], edit: true },
      julien,
    );
    expect(edited.body.result.comment.attachment).toEqual([]);
    expect((await fetch(first.attachment[0].url)).status).toBe(404);
    const second = (await add(julien, 'Autre pièce', [{ name: 'b.txt', content: base64('second') }])).body.result
      .comment;
    for (const number of [fid, second.attachment[0].fid]) {
      // From 2^52 up to 2^53 - 1, the largest integer a JavaScript number holds exactly along with
      // its neighbours; beyond that, a number could change on its way through JSON.
      expect(Number.isSafeInteger(number) && number >= 2 ** 52).toBe(true);
    }
    expect(second.attachment[0].fid).not.toBe(fid);
    // Asked again now that a newer file exists: if the freed number were given out anew, the old
    // link would lead to someone else's file.
    expect((await fetch(first.attachment[0].url)).status).toBe(404);
    expect((await fetch(second.attachment[0].url)).status).toBe(200);
  });
});

describe('large comment bodies', () => {
  let gated: TestServer;
  beforeAll(async () => {
    // One large body at a time, and two per member over a period. Large starts at 2000 bytes here,
    // so the 6000 of `startPost` count and a short comment does not.
    gated = await TestServer.start({
      settings: { largeBodies: 1, largeBodiesPerMember: 2 },
      limits: { largeBody: 2000, fileSize: 8000 },
    });
  });
  afterAll(() => gated.close());

  /** Sends the headers of a comment whose body is `bytes` long; the body follows when `finish` is called. */
  function startPost(token: string, bytes = 6000) {
    const body = JSON.stringify({ nid: n.news, pid: 0, body: 'Pièce', files: [{ name: 'a.txt', content: '' }] });
    // Fills the empty `content` until the JSON is `bytes` characters long. The è in the text takes
    // two bytes in UTF-8, which is why the header below uses the byte length and not the string's
    // length.
    const padded = body.replace('"content":""', `"content":"${'A'.repeat(bytes - body.length)}"`);
    const request = http.request(`${gated.base}/administration/api/node/comment`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(padded), token },
    });
    // The listeners are attached before the headers go out, since an answer may come while the
    // body is still held back.
    const answer = new Promise<{ status: number; body: Record<string, any> }>((resolve, reject) => {
      request.on('response', (response) => {
        let text = '';
        response.on('data', (chunk) => {
          text += chunk;
        });
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body: JSON.parse(text) }));
      });
      request.on('error', reject);
    });
    // Node keeps headers back until the first piece of body or the end; flushing lets the server
    // decide on them alone.
    request.flushHeaders();
    return { answer, finish: () => request.end(padded) };
  }

  it('reads a few at once, refuses the others before their bodies, and limits each member over time', async () => {
    // These tokens hide the outer ones of the same name, whose sessions were opened on the other
    // server.
    const [claire, julien] = [await gated.login('claire'), await gated.login('julien')];
    const first = startPost(claire);
    // Gives the server time to read Claire's headers and hand her the only place before Julien
    // asks.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Answered while its body is still unsent.
    const second = startPost(julien);
    // `finish` was never called for this one, so an answer can only mean that the headers were
    // enough to refuse it.
    const refused = await second.answer;
    expect(refused.status).toBe(503);
    expect(refused.body.error).toBe('busy');
    // A small comment passes beside it.
    expect((await gated.post('node/comment', { nid: n.news, pid: 0, body: 'Court' }, julien)).status).toBe(200);
    first.finish();
    expect((await first.answer).status).toBe(200);

    // Claire's second large body uses up her allowance of two, so the third is refused with 429
    // although the place is free again.
    const again = startPost(claire);
    again.finish();
    expect((await again.answer).status).toBe(200);
    const third = startPost(claire);
    const limited = await third.answer;
    expect(limited.status).toBe(429);
    // The allowance is kept per member: Julien still gets through while Claire is held off.
    const other = startPost(julien);
    other.finish();
    expect((await other.answer).status).toBe(200);
    // One second past fifteen minutes, after which her earlier bodies no longer count.
    gated.clock += 15 * 60 + 1;
    const later = startPost(claire);
    later.finish();
    expect((await later.answer).status).toBe(200);
  });
});

describe('slow large bodies', () => {
  let slow: TestServer;
  beforeAll(async () => {
    // A body must arrive within a second plus its length at 10 MB a second.
    slow = await TestServer.start({
      settings: { largeBodies: 4, largeBodiesMemberAtOnce: 2, uploadGrace: 1, uploadMinRate: 10 * 1024 * 1024 },
    });
  });
  afterAll(() => slow.close());

  /** A comment of `bytes` whose body trickles a byte every 100 ms; settles with the answer or the cut. */
  function trickle(token: string, bytes: number) {
    // Announces the full length but never sends it: the server reserves a place and sets its
    // deadline on what the header says.
    const request = http.request(`${slow.base}/administration/api/node/comment`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'content-length': bytes, token },
    });
    const started = performance.now();
    // Never rejects: a broken connection gives status 0 with its time, so the test can wait for
    // all of them and measure when each was cut.
    const outcome = new Promise<{ status: number; ms: number }>((resolve) => {
      request.on('response', (response) => {
        // Without reading the response, its `end` event would never come and the promise would
        // stay open.
        response.resume();
        response.on('end', () => resolve({ status: response.statusCode ?? 0, ms: performance.now() - started }));
      });
      request.on('error', () => resolve({ status: 0, ms: performance.now() - started }));
    });
    request.write('{"nid":10,"body":"');
    // Ten bytes a second: 3 MB at that pace would take over three days, so only the deadline can
    // end it.
    const timer = setInterval(() => request.write('x'), 100);
    // Stops the writes once the request is settled; a timer left running would go on writing to a
    // closed connection.
    outcome.finally(() => clearInterval(timer));
    return outcome;
  }

  it('leave another member’s 2 MB file comment working, and are cut in time with their places freed', async () => {
    const [claire, julien] = [await slow.login('claire'), await slow.login('julien')];
    // All four start at once, and the checks count on the server meeting them in this order: the
    // first two take her places, the last two are refused.
    const slowOnes = Array.from({ length: 4 }, () => trickle(claire, 3 * 1024 * 1024));
    // Past her two places the member is told at once, before her bodies are read.
    const [third, fourth] = await Promise.all([slowOnes[2], slowOnes[3]]);
    expect([third.status, fourth.status]).toEqual([503, 503]);
    // About 2.8 million bytes once in base64, which at the required rate gives some 1.27 s to
    // arrive. It is sent while Claire's two slow bodies hold two of the four places.
    const file = Buffer.alloc(2 * 1024 * 1024, 7).toString('base64');
    const other = await slow.post(
      'node/comment',
      { nid: n.news, pid: 0, body: 'Plan de 2 Mo', files: [{ name: 'plan.bin', content: file }] },
      julien,
    );
    expect(other.status).toBe(200);
    expect(other.body.result.comment.attachment).toHaveLength(1);
    // The two that entered are cut at their deadline (1.3 s), not left to trickle on.
    for (const cut of await Promise.all(slowOnes.slice(0, 2))) {
      // Status 0 means the connection was cut without an answer. The time must exceed the
      // one-second grace, and the upper bound leaves room above 1.3 s for a slow machine.
      expect(cut.status).toBe(0);
      expect(cut.ms).toBeGreaterThan(1000);
      expect(cut.ms).toBeLessThan(3000);
    }
    // Claire can send again only if both cut bodies gave their places back; otherwise she would
    // still be at her limit of two and get 503.
    const again = await slow.post(
      'node/comment',
      { nid: n.news, pid: 0, body: 'À temps', files: [{ name: 'a.bin', content: file }] },
      claire,
    );
    expect(again.status).toBe(200);
  });
});

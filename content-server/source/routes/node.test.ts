/*
 * Exercises the node routes through a running server: lists and their filters, single nodes,
 * likes, favourites, votes, and the freshness of lists after a change. Two members, claire and
 * julien, are logged in once so that per-member data can be compared. Tests in a group share one
 * database and their writes stay, so order matters: the full record is checked before views, likes
 * and votes are added. The last group starts its own server to begin again from the untouched
 * fixture.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fixtureNodes as n } from '../testing/fixture';
import { TestServer } from '../testing/TestServer';

let test: TestServer;
let claire: string;
let julien: string;
beforeAll(async () => {
  test = await TestServer.start();
  claire = await test.login('claire');
  julien = await test.login('julien');
});
afterAll(() => test.close());

/**
 * Keeps the order of the list, so comparing the result checks the sorting as well as the
 * selection.
 */
const nids = (nodes: { nid: number }[]) => nodes.map((node) => node.nid);

describe('node/list', () => {
  // Each row gives a filter and the nodes expected, in order. Responses are left out unless their
  // type is asked for, and a value repeated in "except" changes nothing.
  it.each([
    [
      'no filter: every published node but responses, sticky first then newest',
      {},
      [n.page, n.link, n.quiz, n.poll, n.question, n.photo, n.news, n.video],
    ],
    ['types', { types: ['news', 'photo'] }, [n.photo, n.news]],
    ['except', { except: ['link', 'page', 'page'] }, [n.quiz, n.poll, n.question, n.photo, n.news, n.video]],
    ['terms: any of them', { terms: [1, 3] }, [n.question, n.photo, n.news]],
    ['types and terms', { types: ['photo'], terms: [1] }, [n.photo]],
    ['range', { range: { offset: 1, count: 2 } }, [n.link, n.quiz]],
    ['responses when asked for', { types: ['response'] }, [n.response]],
  ])('%s', async (_case, request, expected) => {
    const { result } = (await test.post('node/list', request, claire)).body;
    expect(nids(result.nodes)).toEqual(expected);
    // The count is the total before the range is cut: offset 1 and count 2 return two nodes out of
    // 8. Without a range it equals the length of the list.
    expect(result.count).toBe('range' in request ? 8 : expected.length);
  });

  it('gives polls their questions and the question its response inside a mixed list', async () => {
    const { nodes } = (await test.post('node/list', {}, claire)).body.result;
    // Indexed by nid, so the checks below do not depend on where each node stands in the list.
    const byNid = new Map<number, Record<string, any>>(nodes.map((node: { nid: number }) => [node.nid, node]));
    const poll = byNid.get(n.poll);
    expect(poll?.questions.map((option: { text: string }) => option.text)).toEqual([
      'Tracteur',
      'Porteur',
      'Utilitaire',
    ]);
    const quiz = byNid.get(n.quiz);
    expect(quiz?.mode).toBe('quiz');
    expect(quiz?.questions.length).toBeGreaterThan(0);
    // The length is checked just before because "every" is true for an empty list.
    expect(quiz?.questions.every((question: { answers: unknown[] }) => question.answers.length > 0)).toBe(true);
    expect(byNid.get(n.question)).toMatchObject({ response: { body: '<p>Huit ans.</p>', author: { uid: 3 } } });
    // A news node must lack these keys altogether, not carry them empty.
    expect(byNid.get(n.news)).not.toHaveProperty('questions');
    expect(byNid.get(n.news)).not.toHaveProperty('response');
  });

  it('answers the count alone with noData', async () => {
    const { result } = (await test.post('node/list', { types: ['news'], noData: true }, claire)).body;
    expect(result).toEqual({ count: 1 });
  });

  // Were the value spliced into the SQL, its "OR 1=1" would match other nodes; as a plain value it
  // names a type that no node has.
  it('takes a hostile type value as a plain value', async () => {
    const { result } = (await test.post('node/list', { types: ["news') OR 1=1 --"] }, claire)).body;
    expect(result).toEqual({ count: 0, nodes: [] });
  });

  it('carries the full node record', async () => {
    const { nodes } = (await test.post('node/list', { types: ['photo'] }, claire)).body.result;
    // The empty likes, votes and comments and the zero views hold only because no earlier test on
    // this server touched the photo.
    expect(nodes[0]).toMatchObject({
      nid: n.photo,
      type: 'photo',
      title: 'Salon de Lyon',
      humanType: 'Album photo',
      created: 1100,
      sticky: 0,
      user: { uid: 1, userName: 'Claire Martin', roles: { 2: 'authenticated' } },
      categories: [
        { tid: 2, name: 'Services', weight: 0 },
        { tid: 1, name: 'Camions', weight: 3, attachment: '/images/camions.jpg' },
      ],
      attachments: [
        {
          fid: 1,
          fileName: 'stand.jpg',
          url: `${test.base}/administration/api/download/1/stand.jpg`,
          description: '<em>Le stand</em>',
        },
      ],
      likes: [],
      votes: { parts: [] },
      comments: [],
      nbViews: 0,
    });
    // Needs its own check, since toMatchObject accepts extra keys without complaint.
    expect(nodes[0].user.mail).toBeUndefined();
  });
});

describe('node/get', () => {
  it('answers the node with its published response and counts the view', async () => {
    const { node } = (await test.post('node/get', { nid: n.question }, claire)).body.result;
    expect(node.response).toMatchObject({ body: '<p>Huit ans.</p>', author: { uid: 3, roles: { 3: 'webmaster' } } });
    expect(node.keywords).toEqual([{ tid: 3, name: 'Garantie', weight: 1 }]);
    const photo = async () => (await test.post('node/get', { nid: n.photo }, claire)).body.result.node.nbViews;
    // The left side is called first, and each call adds a view: if the first answers 4, the second
    // must answer 5. The comparison is relative, so earlier views do not matter.
    expect((await photo()) + 1).toBe(await photo());
  });

  // A draft gets the same status and error as a number that does not exist.
  it.each([
    ['a draft', n.draft],
    ['an unknown node', 9999],
  ])('answers 404 for %s', async (_case, nid) => {
    const answer = await test.post('node/get', { nid }, claire);
    expect(answer.status).toBe(404);
    expect(answer.body.error).toBe('notFound');
  });

  // The app sends its numbers as numbers (its screens turn those read from their address): a text in
  // their place is a fault, told as such rather than read as a number.
  it('refuses numbers written as texts', async () => {
    // The last value begins with digits, so a lenient parse would read it as node 10.
    for (const request of [
      ['node/get', { nid: String(n.news) }],
      ['node/list', { types: ['photo'], terms: ['1'] }],
      ['node/get', { nid: '10 OR 1=1' }],
    ] as const) {
      const answer = await test.post(request[0], request[1], claire);
      expect(answer.status).toBe(400);
      expect(answer.body).toMatchObject({ error: 'badRequest', message: expect.stringMatching(/^Requête invalide/) });
    }
  });

  it('gives a question without response an empty one', async () => {
    // Unpublishing the response leaves the question with none to show. It is published again
    // before the expectation, so a failed comparison does not leave it hidden for later tests.
    test.db.prepare('UPDATE nodes SET status = 0 WHERE nid = ?').run(n.response);
    const { node } = (await test.post('node/get', { nid: n.question }, claire)).body.result;
    test.db.prepare('UPDATE nodes SET status = 1 WHERE nid = ?').run(n.response);
    expect(node.response).toEqual({ body: '', author: {} });
  });
});

describe('likes, favourites and votes are per member', () => {
  // The steps build on each other: julien likes, then claire, and the list keeps that order. A
  // second like from julien adds nothing, so two remain, and his removal leaves claire's alone.
  // Leaving out "remove" means the same as false.
  it('likes and unlikes', async () => {
    const liked = (await test.post('node/like', { nid: n.news, remove: false }, julien)).body.result;
    expect(liked).toEqual({ value: true, likes: [{ user: expect.objectContaining({ uid: 2 }) }] });
    const both = (await test.post('node/like', { nid: n.news }, claire)).body.result;
    expect(both.likes.map((like: { user: { uid: number } }) => like.user.uid)).toEqual([2, 1]);
    const again = (await test.post('node/like', { nid: n.news }, julien)).body.result;
    expect(again.likes).toHaveLength(2);
    const removed = (await test.post('node/like', { nid: n.news, remove: true }, julien)).body.result;
    expect(removed).toEqual({ value: false, likes: [{ user: expect.objectContaining({ uid: 1 }) }] });
  });

  it('keeps favourites of each member apart', async () => {
    expect((await test.post('node/favorite', { nid: n.link }, julien)).body.result).toEqual({ value: true });
    const forJulien = (await test.post('node/get', { nid: n.link }, julien)).body.result.node;
    const forClaire = (await test.post('node/get', { nid: n.link }, claire)).body.result.node;
    // One node, read by two members: only the one who marked it sees it as a favourite.
    expect([forJulien.favorite, forClaire.favorite]).toEqual([true, false]);
    await test.post('node/favorite', { nid: n.link, remove: true }, julien);
    expect((await test.post('node/get', { nid: n.link }, julien)).body.result.node.favorite).toBe(false);
  });

  // Julien's 5 replaces his 3 instead of joining it: with claire's 2 the count is 2 and the
  // average (5 + 2) / 2 = 3.5. Had the 3 stayed, there would be three parts.
  it('stores, replaces and withdraws a vote', async () => {
    expect((await test.post('node/vote', { nid: n.photo, value: 3, remove: false }, julien)).body.result).toEqual({
      value: 3,
    });
    expect((await test.post('node/vote', { nid: n.photo, value: 5, remove: false }, julien)).body.result).toEqual({
      value: 5,
    });
    await test.post('node/vote', { nid: n.photo, value: 2, remove: false }, claire);
    const { votes } = (await test.post('node/get', { nid: n.photo }, claire)).body.result.node;
    expect(votes).toEqual({
      parts: [
        { user: { uid: 2 }, value: 5 },
        { user: { uid: 1 }, value: 2 },
      ],
      count: 2,
      average: 3.5,
    });
    // Withdrawing answers 0, and the member's part leaves the list rather than staying there with
    // a value of 0.
    expect((await test.post('node/vote', { nid: n.photo, value: 0, remove: true }, julien)).body.result).toEqual({
      value: 0,
    });
    const after = (await test.post('node/get', { nid: n.photo }, claire)).body.result.node.votes;
    expect(after.parts).toEqual([{ user: { uid: 1 }, value: 2 }]);
  });

  // One value above the range, one below it, and one inside it that is not whole.
  it.each([6, -1, 2.5])('refuses the vote value %s', async (value) => {
    expect((await test.post('node/vote', { nid: n.photo, value }, claire)).status).toBe(400);
  });
});

describe('list counts follow every change of content, whoever writes it', () => {
  // Asks with noData, so only the count is worked out and compared.
  const count = async (request: object) =>
    (await test.post('node/list', { ...request, noData: true }, claire)).body.result.count;

  // The SQL goes straight to the database, past every route, so a count kept in memory must notice
  // changes that no route announced. Each row ends with the difference expected.
  it.each([
    [
      'a node added',
      { types: ['news'] },
      "INSERT INTO nodes (nid, type, title, uid) VALUES (500, 'news', 'Ajout', 1)",
      1,
    ],
    ['a node unpublished', { types: ['photo'] }, `UPDATE nodes SET status = 0 WHERE nid = ${n.photo}`, -1],
    ['a category given', { terms: [2] }, `INSERT INTO node_terms (nid, tid) VALUES (${n.news}, 2)`, 1],
    ['a node removed', {}, `DELETE FROM nodes WHERE nid = ${n.link}`, -1],
  ])('%s', async (_case, request, sql, change) => {
    const before = await count(request);
    test.db.prepare(sql).run();
    // Compared with the count just before, not with a fixed number, because the changes of earlier
    // rows stay: the photo is already unpublished when the category row runs.
    expect(await count(request)).toBe(before + change);
  });
});

describe('node/list records kept between changes', () => {
  // These shadow the outer variables on purpose of scope: the group above unpublished the photo
  // and deleted the link, and the rows below need the photo listed with no view yet.
  let test: TestServer;
  let claire: string;
  let julien: string;
  beforeAll(async () => {
    test = await TestServer.start();
    claire = await test.login('claire');
    julien = await test.login('julien');
  });
  afterAll(() => test.close());

  // Reads the node out of the unfiltered list, not through node/get, which would add a view and
  // could hide a stale list. Gives undefined when the node is not listed.
  const listed = async (token: string, nid: number) => {
    const { nodes } = (await test.post('node/list', {}, token)).body.result;
    return nodes.find((node: { nid: number }) => node.nid === nid) as Record<string, any>;
  };

  // Each row names a node, a change made by a route or directly in the database, and a check on
  // the node as listed afterwards.
  it.each([
    [
      'a like',
      n.news,
      () => test.post('node/like', { nid: n.news }, julien),
      (node: Record<string, any>) => expect(node.likes).toContainEqual({ user: expect.objectContaining({ uid: 2 }) }),
    ],
    [
      'a vote',
      n.news,
      () => test.post('node/vote', { nid: n.news, value: 4 }, julien),
      (node: Record<string, any>) => expect(node.votes.parts).toContainEqual({ user: { uid: 2 }, value: 4 }),
    ],
    [
      'a comment',
      n.news,
      () => test.post('node/comment', { nid: n.news, pid: 0, body: 'Vu en liste' }, julien),
      (node: Record<string, any>) => expect(node.comments.at(-1).body).toBe('<p>Vu en liste</p>'),
    ],
    [
      'a new name of the author',
      n.news,
      () => test.post('user/store', { user: { userName: 'Claire M.' } }, claire),
      (node: Record<string, any>) => expect(node.user.userName).toBe('Claire M.'),
    ],
    [
      'a view',
      n.photo,
      () => test.post('node/get', { nid: n.photo }, julien),
      (node: Record<string, any>) => expect(node.nbViews).toBe(1),
    ],
    [
      'a renamed file',
      n.photo,
      async () => test.db.prepare("UPDATE files SET file_name = 'stand-2.jpg' WHERE fid = 1").run(),
      (node: Record<string, any>) => expect(node.attachments[0].fileName).toBe('stand-2.jpg'),
    ],
  ])('show %s at once', async (_case, nid, change, check) => {
    // The result is dropped: this first list lets the server build the records it may keep, so
    // that a stale one would show in the second.
    await listed(claire, nid);
    // Most changes come from julien while claire does the listing, so a record kept for her must
    // also follow what another member does.
    await change();
    check(await listed(claire, nid));
  });

  // What is kept between lists may be shared, but these fields belong to the member asking: each
  // list must carry that member's own values.
  it('give each member their own favourites and poll answers', async () => {
    await test.post('node/favorite', { nid: n.question }, julien);
    await test.post('poll/store', { pollId: n.poll, goodAnswerId: 102, answerId: 102 }, julien);
    const [forJulien, forClaire] = [await listed(julien, n.question), await listed(claire, n.question)];
    expect([forJulien.favorite, forClaire.favorite]).toEqual([true, false]);
    const [pollJulien, pollClaire] = [await listed(julien, n.poll), await listed(claire, n.poll)];
    expect(pollJulien.answers).toHaveLength(1);
    // Claire has not answered the poll, so her list is empty even though julien's answer is stored
    // on the same node.
    expect(pollClaire.answers).toEqual([]);
    // The view count belongs to the node and not to a member, so both lists show the same 1.
    expect([pollJulien.nbViews, pollClaire.nbViews]).toEqual([1, 1]);
  });
});

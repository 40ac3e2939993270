// The seed as the app sees it: through the server's API, over real HTTP on loopback.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../source/database/database';
import { buildServer } from '../source/server';
import { bodyOf } from '../source/testing/TestServer';
import { seed } from './seed';

/**
 * Scrypt takes about 128 × N × r bytes, so each hash needs roughly 1 MiB here. The seed and the
 * server settings both receive this object, which keeps sign-in hashing at the same low cost.
 */
const cheapCost = { N: 1024, r: 8, p: 1 };
const demo = { mail: 'claire@example.test', password: 'secret-1' };
let server: FastifyInstance;
let origin: string;
/**
 * Still unset while beforeAll makes its login call; the calls made inside the tests carry the demo
 * member's token.
 */
let token: string;
let uid: number;

/**
 * Posts as the demo member and unwraps `result`. The status check carries the route as its
 * message, so a refused call fails by name before its body is read.
 */
async function call(route: string, request: unknown) {
  const answer = await fetch(`${origin}/administration/api/${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json;charset=utf-8', Token: token },
    body: JSON.stringify(request),
  });
  expect(answer.status, route).toBe(200);
  return (await bodyOf(answer)).result;
}

beforeAll(async () => {
  // The order matters: the seed fills the in-memory database, the server is built on that same
  // handle, and the login then needs the seeded member.
  const db = openDatabase(':memory:');
  await seed(db, {
    demoMail: demo.mail,
    demoPassword: demo.password,
    demo2Mail: 'julien@example.test',
    demo2Password: 'secret-2',
    passwordCost: cheapCost,
  });
  server = await buildServer({ db, settings: { passwordCost: cheapCost } });
  // Port 0 lets the system pick a free port, so the origin can be read only once listening has
  // begun.
  await server.listen({ host: '127.0.0.1', port: 0 });
  origin = `http://127.0.0.1:${(server.server.address() as { port: number }).port}`;
  const login = await call('user/login', demo);
  token = login.token;
  uid = login.user.uid;
});
// The optional call covers a setup that failed before `server` was assigned, so its own error is
// the one shown.
afterAll(() => server?.close());

describe('the seed through the API', () => {
  it.each([
    'news',
    'press',
    'event',
    'docs',
    'pitch',
    'price',
    'technology',
    'dcc',
    'photo',
    'video',
    'link',
    'poll',
    'question',
  ])('lists %s nodes with authors and categories', async (type) => {
    const { nodes, count } = await call('node/list', { types: [type], range: { offset: 0, count: 10 } });
    // `count` is checked apart from the page of nodes: with at least two expected, a type with
    // nothing seeded cannot pass through an empty loop below.
    expect(count).toBeGreaterThanOrEqual(2);
    for (const node of nodes) {
      expect(node.title).toBeTruthy();
      expect(node.user.userName).toBeTruthy();
      expect(node.categories.length).toBeGreaterThan(0);
    }
  });

  it('serves the pictures, videos, posters and documents it points to', async () => {
    const { nodes } = await call('node/list', { types: ['photo', 'video', 'docs'] });
    const home = (await call('home/get', {})).home;
    const urls: string[] = [
      ...home.covers,
      ...nodes.flatMap((node: any) => node.attachments.map((file: any) => file.url)),
    ];
    const video = nodes.find((node: any) => node.type === 'video');
    // The test derives the poster's address by changing only the extension; the rest of the URL
    // stays the video's own.
    urls.push(video.attachments[0].url.replace('.mp4', '.jpg'));
    expect(urls.length).toBeGreaterThan(10);
    const types = new Set<string>();
    for (const url of urls) {
      expect(url.startsWith(`${origin}/administration/api/download/`), url).toBe(true);
      const answer = await fetch(url);
      expect(answer.status, url).toBe(200);
      types.add(answer.headers.get('content-type') ?? '');
      // Reading the body to its end frees the connection for the next request, though the bytes
      // themselves are not compared.
      await answer.arrayBuffer();
    }
    // An exact list: a fourth type fails as surely as a missing one, and an answer without a
    // content type adds an empty string that fails too.
    expect([...types].sort()).toEqual(['application/pdf', 'image/jpeg', 'video/mp4']);
  });

  it('answers questions, polls and quizzes as their screens need', async () => {
    const questions = (await call('node/list', { types: ['question'] })).nodes;
    expect(questions.filter((node: any) => node.response.body).length).toBeGreaterThanOrEqual(2);
    // Vocabulary 2 holds the keywords, which the seed ties to questions; vocabulary 1 holds the
    // categories.
    const keywords = (await call('taxonomy/get', { vid: 2 })).terms;
    expect(keywords.some((term: any) => term.count > 0)).toBe(true);
    const polls = (await call('node/list', { types: ['poll'] })).nodes;
    const quiz = polls.find((node: any) => node.mode === 'quiz');
    expect(quiz.questions.every((question: any) => question.answers.length >= 2 && question.goodAnswerId)).toBe(true);
    const poll = polls.find((node: any) => node.mode === 'poll');
    const results = await call('poll/results', { pollId: poll.nid });
    expect(results.nbQuestions).toBeGreaterThan(0);
  });

  it('gives the photo grid a picture and a count per category', async () => {
    const { terms } = await call('taxonomy/get', { vid: 1, types: ['photo'] });
    // Without this check an empty list would let the loop below pass unproved.
    expect(terms.length).toBeGreaterThan(0);
    for (const term of terms) expect(term.attachment).toMatch(/\.jpg$/);
    expect(terms.some((term: any) => term.count > 0)).toBe(true);
  });

  it('holds the legal pages, the about-us menu and the demo member’s notifications', async () => {
    // These pages are fetched by fixed number, so renumbering one in the seed content breaks this
    // test.
    for (const nid of [240, 291, 293, 294, 296]) {
      const { node } = await call('node/get', { nid });
      expect(node).toMatchObject({ nid, type: 'page' });
    }
    expect((await call('menu/get', { menuName: 'menu-about-us' })).below.length).toBeGreaterThan(0);
    const { notifications } = await call('notification/list', { uid, from: '2018-07-01T00:00:00.000Z' });
    expect(notifications.length).toBeGreaterThan(0);
    for (const notification of notifications) expect(notification.content.entityType).toBe('node');
  });

  it('has notifications waiting for both demo members, on a fresh seed', async () => {
    // A plain fetch, because `call` would send the first member's token along with this sign-in.
    const signIn = await fetch(`${origin}/administration/api/user/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mail: 'julien@example.test', password: 'secret-2' }),
    });
    const second = (await bodyOf(signIn)).result;
    for (const [who, as] of [
      [uid, token],
      [second.user.uid, second.token],
    ]) {
      const answer = await fetch(`${origin}/administration/api/notification/list`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Token: as },
        body: JSON.stringify({ uid: who, from: '2018-07-01T00:00:00.000Z' }),
      });
      const { notifications } = (await bodyOf(answer)).result;
      expect(notifications.length, String(who)).toBeGreaterThanOrEqual(4);
      const bundles = new Set(notifications.map((notification: any) => notification.content.bundle));
      // `bundle` is the type of the node a notification points to, so each member needs at least
      // one notification for each of these three types.
      for (const bundle of ['docs', 'question', 'photo']) expect(bundles).toContain(bundle);
    }
  });

  it('serves the files of a seeded comment, and shows the publisher’s comments with role 3', async () => {
    const { nodes } = await call('node/list', { types: ['event'] });
    const comments = nodes.flatMap((node: any) => node.comments);
    // Looks for a comment with exactly two files; if the seed has none, reading
    // `attached.attachment` throws and the test fails.
    const attached = comments.find((comment: any) => comment.attachment.length === 2);
    for (const file of attached.attachment) {
      const answer = await fetch(file.url);
      expect(answer.status, file.url).toBe(200);
      expect(['application/pdf', 'image/jpeg']).toContain(answer.headers.get('content-type'));
      await answer.arrayBuffer();
    }
    expect(comments.some((comment: any) => comment.author.roles[3])).toBe(true);
  });

  it('finds seed content by a word typed without accents', async () => {
    const { results } = await call('search', { keys: 'electrique' });
    expect(results.some((node: any) => node.title.includes('électrique'))).toBe(true);
  });
});

describe('the seed’s file numbers', () => {
  it('give an anonymous client that tries 10,000 numbers nothing, while the numbers it was given work', async () => {
    const { nodes } = await call('node/list', { types: ['docs'], range: { offset: 0, count: 1 } });
    const known = nodes[0].attachments[0].url as string;
    // Sent without a token: an anonymous client can open a number it was given, which also shows
    // the route works before the 404s below are counted.
    expect((await fetch(known)).status).toBe(200);
    const highest = 2 ** 53 - 1;
    // Half the guesses are the small numbers 1 to 5000, where a plain counter would land; the
    // other half are random, from 2 ** 52 up within the safe integers.
    const guesses = [
      ...Array.from({ length: 5000 }, (_, index) => index + 1),
      ...Array.from({ length: 5000 }, () => Math.floor(2 ** 52 + Math.random() * (highest - 2 ** 52))),
    ];
    const found: number[] = [];
    const worker = async () => {
      // The 32 workers share one array. `pop` runs without a pause between reading and removing,
      // so no entry is taken twice, and a worker stops when it gets undefined.
      for (let guess = guesses.pop(); guess !== undefined; guess = guesses.pop()) {
        const response = await fetch(`${origin}/administration/api/download/${guess}`);
        await response.arrayBuffer();
        // Anything but a 404 counts as found, a server error included, so a failing route cannot
        // pass for an empty one.
        if (response.status !== 404) found.push(guess);
      }
    };
    await Promise.all(Array.from({ length: 32 }, worker));
    expect(found).toEqual([]);
  });
});

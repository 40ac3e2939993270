/*
 * Calls one running server over HTTP to pin how it refuses requests: 403 without a live session,
 * 4xx with a JSON body for bad input, 503 at `/` while no app is built. The server and the
 * signed-in `token` are made once and shared, so a test that ended that session would break those
 * after it. A body given as a string stands for raw text, which lets malformed JSON through to the
 * server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashToken } from '../sessions/Sessions';
import { TestServer } from '../testing/TestServer';

let test: TestServer;
let token: string;
beforeAll(async () => {
  test = await TestServer.start();
  token = await test.login('claire');
});
afterAll(() => test.close());

/**
 * Kept by hand: a new guarded route is covered only once it is listed here. Both tests below post
 * `{}`, which `node/get` refuses with 400 once signed in, so a 403 also shows that the session is
 * checked before the body.
 */
const guarded = [
  'user/get',
  'user/store',
  'user/list-top',
  'node/list',
  'node/get',
  'node/comment',
  'node/like',
  'node/favorite',
  'node/vote',
  'notification/list',
  'notification/seen',
  'response/list',
  'response/store',
  'poll/get',
  'poll/store',
  'poll/results',
  'taxonomy/get',
  'search',
  'register-push',
];

describe('routes that need a session', () => {
  it.each(guarded)('%s answers 403 without a token or with an unknown one', async (path) => {
    for (const header of [undefined, 'inconnu']) {
      const answer = await test.post(path, {}, header);
      expect(answer.status).toBe(403);
      expect(answer.body).toMatchObject({ error: 'accessDenied', message: expect.any(String) });
    }
  });

  // A session left unused for longer than its lifetime (seven days by default).
  async function expiredToken(): Promise<string> {
    // Signs in apart from `token`, which has to stay live for the other tests.
    const expired = await test.login('julien');
    // Only the token's hash is stored, so the row is found by hashing again. Moving `last_seen`
    // back 8 days (691,200 s) passes the seven-day lifetime (604,800 s).
    test.db
      .prepare('UPDATE sessions SET last_seen = last_seen - ? WHERE token_hash = ?')
      .run(8 * 24 * 3600, hashToken(expired));
    return expired;
  }

  it.each(guarded)('%s answers 403 with the token of an expired session', async (path) => {
    const answer = await test.post(path, {}, await expiredToken());
    expect(answer.status).toBe(403);
    expect(answer.body).toMatchObject({ error: 'accessDenied', message: expect.any(String) });
  });

  it('job polling needs a live session too', async () => {
    expect((await test.get('job/abc')).status).toBe(403);
    expect((await test.get('job/abc', await expiredToken())).status).toBe(403);
  });
});

describe('bad input', () => {
  it.each([
    ['malformed JSON', 'node/get', '{"nid": 10', 400],
    ['a body that is no record', 'node/get', '[1, 2]', 400],
    ['a text where a number goes', 'node/get', '{"nid": "dix"}', 400],
    ['a missing required field', 'node/get', '{}', 400],
    ['a negative id', 'node/get', '{"nid": -4}', 400],
    ['a record where a flag goes', 'node/like', '{"nid": 10, "remove": {}}', 400],
    ['a text where a list goes', 'notification/seen', '{"notificationIds": "tout"}', 400],
    ['a range too long', 'node/list', '{"range": {"offset": 0, "count": 100000}}', 400],
  ])('%s gets a clear 4xx answer', async (_case, path, raw, status) => {
    const answer = await test.post(path, raw, token);
    expect(answer.status).toBe(status);
    // `toEqual` allows no further field, so details added to the answer would fail here.
    expect(answer.body).toEqual({ error: 'badRequest', message: expect.stringMatching(/\w/) });
  });

  it('refuses an oversized body with 413', async () => {
    // About 2 MiB of text, over Fastify's default body limit of 1 MiB.
    const answer = await test.post('search', { keys: 'x'.repeat(2 * 1024 * 1024) }, token);
    expect(answer.status).toBe(413);
    expect(answer.body.error).toBe('tooLarge');
  });

  it('answers unknown routes with a JSON 404', async () => {
    const answer = await test.post('node/explode', {}, token);
    expect(answer.status).toBe(404);
    expect(answer.body).toEqual({
      error: 'notFound',
      message: expect.stringContaining('/administration/api/node/explode'),
    });
  });

  it('keeps serving after all of this', async () => {
    expect((await test.post('node/get', { nid: 10 }, token)).status).toBe(200);
  });
});

describe('JSON bodies', () => {
  it('takes an empty body as the empty record', async () => {
    expect((await test.post('user/get', '', token)).status).toBe(200);
  });

  it('refuses a body that tries to poison prototypes', async () => {
    // Sent as text because `__proto__` in an object literal sets the prototype, and
    // `JSON.stringify` would then leave it out.
    const answer = await test.post('node/list', '{"__proto__": {"admin": true}}', token);
    expect(answer.status).toBe(400);
    expect(answer.body.error).toBe('badRequest');
  });

  // Fastify parses text/plain itself, so that body arrives as a string and fails the object schema
  // (400); it has no parser for form bodies, hence 415.
  it.each([
    ['text/plain', 400, 'badRequest'],
    ['application/x-www-form-urlencoded', 415, 'unsupportedMediaType'],
  ])('refuses a %s body', async (type, status, error) => {
    const answer = await test.post('node/list', 'types=news', token, { 'Content-Type': type });
    expect([answer.status, answer.body.error]).toEqual([status, error]);
  });
});

describe('the app at /', () => {
  it('says how to build the app when it has not been built', async () => {
    const response = await fetch(`${test.base}/`);
    expect(response.status).toBe(503);
    expect(await response.text()).toContain('npm run build');
  });
});

/*
 * Posts malformed JSON bodies to a running test server and checks that each gets a 400 and leaves
 * the stored rows as they were, then that accepted texts come back in NFC. The server and claire's
 * token are made once, before the first test, and shared by the HTTP tests. The last block calls
 * the helpers directly, without a request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { members, fixtureNodes as n } from '../testing/fixture';
import { TestServer } from '../testing/TestServer';
import { hasLetterOrDigit, normaliseTexts } from './strictText';

let test: TestServer;
let claire: string;
beforeAll(async () => {
  test = await TestServer.start();
  claire = await test.login('claire');
});
afterAll(() => test.close());

// Everything a bad request could have left behind.
const stored = () => ({
  comments: test.db.prepare('SELECT cid, body FROM comments ORDER BY cid').all(),
  votes: test.db.prepare('SELECT nid, uid, value FROM votes ORDER BY nid, uid').all(),
  users: test.db.prepare('SELECT uid, mail, first_name, last_name, user_name, password_hash FROM users').all(),
  sessions: test.db.prepare('SELECT count(*) AS n FROM sessions').get(),
  pushes: test.db.prepare('SELECT count(*) AS n FROM push_registrations').get(),
});

/**
 * A case spreads this valid request and replaces one field, so a 400 can only come from that
 * field.
 */
const comment = (body: unknown) => ({ nid: n.news, pid: 0, body, files: [], delete: false, edit: false });
/**
 * The spread comes last so that a case's field wins: profile({ lastName: 7 }) keeps the valid
 * first name and mail.
 */
const profile = (user: Record<string, unknown>) => ({
  user: { firstName: 'Claire', lastName: 'Martin', mail: members.claire.mail, ...user },
});

describe('strict input on the JSON API', () => {
  // Raw JSON texts where a JSON escape is needed to carry the fault (a lone surrogate, a NUL).
  it.each<[string, string, unknown, boolean?]>([
    ['a number as a password', 'user/login', { mail: members.claire.mail, password: 12345678 }, false],
    ['a text as a rating', 'node/vote', { nid: n.news, value: '5' }],
    ['a text as a node number', 'node/comment', { ...comment('Bonjour'), nid: String(n.news) }],
    ['a number as a comment', 'node/comment', comment(42)],
    ['a flag written as a text', 'node/comment', { ...comment('Bonjour'), delete: 'false' }],
    ['a NUL in a comment', 'node/comment', '{"nid":10,"pid":0,"body":"Bon\\u0000jour","files":[]}'],
    ['a bell in a comment', 'node/comment', comment('Bon\u0007jour')],
    ['a C1 control in a comment', 'node/comment', comment('Bon\u0085jour')],
    ['a tab in a comment', 'node/comment', comment('Bon\tjour')],
    ['a lone surrogate in a comment', 'node/comment', '{"nid":10,"pid":0,"body":"Bon\\ud800jour","files":[]}'],
    [
      'a lone surrogate in a file name',
      'node/comment',
      '{"nid":10,"body":"x","files":[{"name":"\\udc00.txt","content":""}]}',
    ],
    ['a first name of zero-width spaces', 'user/store', profile({ firstName: '\u200b\u200b' })],
    ['a last name of punctuation', 'user/store', profile({ lastName: '---' })],
    ['a display name of combining marks', 'user/store', profile({ userName: '\u0301\u0301' })],
    ['a name as a number', 'user/store', profile({ lastName: 7 })],
    ['a mail address beyond ASCII', 'user/store', profile({ mail: 'claire@exämple.test' })],
    ['a control character in a mail address', 'user/store', profile({ mail: 'claire\u0001@example.test' })],
    ['a push id as a number', 'register-push', { pushProvider: 'fcm', pushId: 123456 }],
  ])('answers 400 to %s and stores nothing', async (_case, path, request, signedIn = true) => {
    // Taken anew for each case because all cases write to one database; only the difference made
    // by this request counts.
    const before = stored();
    // A row without a fourth element counts as signed in; only the sign-in case passes false.
    const answer = await test.post(path, request, signedIn ? claire : undefined);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ error: expect.any(String), message: expect.any(String) });
    expect(stored()).toEqual(before);
  });

  it('stores texts in NFC and keeps line breaks and characters above U+FFFF', async () => {
    // "e" and U+0301 must join into one "é". The emoji is a surrogate pair in the string, so it
    // shows that only lone halves are refused.
    const answer = await test.post('node/comment', comment('Cafe\u0301 \u{1F69A}\nà demain'), claire);
    expect(answer.status).toBe(200);
    expect(answer.body.result.comment.body).toBe('<p>Café \u{1F69A}\nà demain</p>');
    const renamed = await test.post('user/store', profile({ lastName: 'Me\u0301nard' }), claire);
    expect(renamed.body.result.user.lastName).toBe('Ménard');
  });
});

describe('normaliseTexts', () => {
  it('reaches texts nested deep in lists and records without using the call stack', () => {
    let body: unknown = 'e\u0301';
    // One array per level: a recursive walk would overflow the call stack long before 100000.
    for (let depth = 0; depth < 100000; depth += 1) body = [body];
    expect(normaliseTexts(body)).toBeUndefined();
    // Texts are replaced inside their holder, so the result is read from the same arrays. A loop
    // unwraps them, since a deep comparison would itself recurse.
    let inner = body;
    while (Array.isArray(inner)) inner = inner[0];
    expect(inner).toBe('é');
  });

  // Zero-width characters and punctuation are neither \p{L} nor \p{N}, while a Chinese character
  // is a letter.
  it.each([
    ['Élodie', true],
    ['42', true],
    ['李', true],
    ['\u200b \u200d', false],
    ['-- .', false],
  ])('tells whether %j holds a letter or a digit', (name, expected) => {
    expect(hasLetterOrDigit(name)).toBe(expected);
  });
});

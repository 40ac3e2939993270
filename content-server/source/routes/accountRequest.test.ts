/*
 * Drives the account-request route over HTTP and then looks in the `account_requests` table and
 * the captured log for what was kept. Each test calls `start` first, since it fills the shared
 * `test` and `logged` that the helpers and checks read, and `afterEach` closes that server.
 * Refusals about a field are read from `result`, while malformed bodies and used-up allowances are
 * told by the HTTP status.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { verifyPassword } from '../security/password';
import { members } from '../testing/fixture';
import { TestServer } from '../testing/TestServer';
import { ACCOUNT_REQUESTS_PER_HOUR } from './accountRequest';

let test: TestServer;
let logged: string[];
async function start(settings = {}) {
  // The logger's stream pushes into whatever array `logged` holds at that moment, so a new array
  // here keeps one test's lines out of the next.
  logged = [];
  test = await TestServer.start({
    settings,
    logger: { level: 'warn', stream: { write: (line: string) => logged.push(line) } },
  });
}
afterEach(() => test.close());

/**
 * The first name has a space at both ends, so a stored "Lucie" shows that the route trims before
 * inserting.
 */
const asked = {
  firstName: ' Lucie ',
  lastName: 'Bernard',
  rznId: 'RZN-0042',
  mail: 'lucie.bernard@concession.test',
  password: 'camion-rouge',
};
const stored = () => test.db.prepare('SELECT * FROM account_requests').all() as Record<string, unknown>[];

describe('user/account-request', () => {
  it('stores the request with a hashed password, lists it in the log without the password, and opens no account', async () => {
    await start();
    const before = test.db.prepare('SELECT COUNT(*) AS count FROM users').get();
    const answer = await test.post('user/account-request', asked);
    expect(answer).toEqual({ status: 200, body: { result: { requested: true } } });
    const [row] = stored();
    expect(row).toMatchObject({
      first_name: 'Lucie',
      last_name: 'Bernard',
      rzn_id: 'RZN-0042',
      mail: asked.mail,
      created: test.clock,
    });
    expect(row.password_hash).not.toContain(asked.password);
    // Not containing the password would hold for any unrelated text too; verifying proves that the
    // stored hash was made from it.
    expect(await verifyPassword(asked.password, String(row.password_hash))).toBe(true);
    expect(test.db.prepare('SELECT COUNT(*) AS count FROM users').get()).toEqual(before);
    const line = logged.map((text) => JSON.parse(text)).find((entry) => entry.accountRequest);
    expect(line.accountRequest).toEqual({
      id: row.id,
      firstName: 'Lucie',
      lastName: 'Bernard',
      rznId: 'RZN-0042',
      mail: asked.mail,
    });
    expect(logged.join('')).not.toContain(asked.password);
    // Signing in with the right password still fails on the address, because the request row is
    // not a member.
    const signIn = await test.post('user/login', { mail: asked.mail, password: asked.password });
    expect(signIn.body.result.error).toBe('wrongEmail');
  });

  it.each([
    ['a blank first name', { firstName: '  ' }, 'badRequest', 'firstName', 'Le prénom est obligatoire.'],
    ['a blank family name', { lastName: '' }, 'badRequest', 'lastName', 'Le nom de famille est obligatoire.'],
    ['a blank RZN id', { rznId: ' ' }, 'badRequest', 'rznId', "L'ID RZN est obligatoire."],
    ['a malformed address', { mail: 'lucie@' }, 'badRequest', 'mail', "Ceci n'est pas une adresse mail."],
    [
      'a member’s address',
      { mail: members.claire.mail.toUpperCase() },
      'wrongEmail',
      'mail',
      'Désolé, cet email est déjà pris.',
    ],
    [
      'a short password',
      { password: '12345' },
      'badRequest',
      'password',
      'Le mot de passe doit compter au moins 6 caractères.',
    ],
  ])('refuses %s, saying why and which field, and stores nothing', async (_case, change, error, field, message) => {
    await start();
    // `change` is spread last and spoils one field of an otherwise valid request, so the answer
    // can only come from that field's check.
    const answer = await test.post('user/account-request', { ...asked, ...change });
    expect(answer.body.result).toEqual({ error, field, message });
    expect(stored()).toEqual([]);
  });

  it.each([
    ['a missing field', { firstName: 'Lucie', lastName: 'Bernard', mail: asked.mail, password: asked.password }],
    ['a field that is no text', { ...asked, rznId: { $gt: '' } }],
  ])('answers 400 to %s', async (_case, request) => {
    // Both bodies break the route's schema, so they are refused before its handler runs.
    await start();
    expect((await test.post('user/account-request', request)).status).toBe(400);
    expect(stored()).toEqual([]);
  });

  it('takes one waiting request per address', async () => {
    await start();
    await test.post('user/account-request', asked);
    // The route trims the address but keeps its case, so this passes only if the lookup in the
    // table ignores case.
    const again = await test.post('user/account-request', { ...asked, mail: asked.mail.toUpperCase() });
    expect(again.body.result.error).toBe('alreadyRequested');
    expect(stored()).toHaveLength(1);
  });

  it('refuses a client address past its allowance for an hour, and an address blocked for guessing', async () => {
    await start({ mailChecks: 2 });
    // Different addresses keep the duplicate check out of the way: only the client's allowance is
    // spent, down to nothing after the fifth request.
    for (let n = 0; n < ACCOUNT_REQUESTS_PER_HOUR; n++) {
      const answer = await test.post('user/account-request', { ...asked, mail: `n${n}@concession.test` });
      expect(answer.status).toBe(200);
    }
    expect((await test.post('user/account-request', { ...asked, mail: 'late@concession.test' })).status).toBe(429);
    // The clock counts in seconds: 3601 is one past the 3600 of the limiter's window.
    test.clock += 3601;
    expect((await test.post('user/account-request', { ...asked, mail: 'later@concession.test' })).status).toBe(200);
    // Two unknown addresses use up `mailChecks: 2`. The request after them is refused for that
    // alone, as only one of the new hour's five has been spent.
    for (const mail of ['x@unknown.test', 'y@unknown.test']) await test.post('user/check-mail', { mail });
    expect((await test.post('user/account-request', { ...asked, mail: 'guess@concession.test' })).status).toBe(429);
  });
});

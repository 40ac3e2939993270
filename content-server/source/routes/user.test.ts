/*
 * Drives the member routes over real HTTP against a server started before each test, and checks
 * sign-in limits, sessions, the forms' cookie and profile changes. The tests share the variable
 * holding that server. Through it they post requests, read the database directly to confirm what
 * an answer alone cannot show, and move a clock counted in seconds, so that windows and lifetimes
 * run out without waiting. Sign-in delays are different: they pass in real time and are measured
 * with performance.now(). Most limits are set low at the start, so a handful of requests reaches
 * them.
 */
import http from 'node:http';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { members } from '../testing/fixture';
import { bodyOf, TestServer } from '../testing/TestServer';

/**
 * Holds the current server, and afterEach closes whichever one is here. A test needing other
 * settings must close the present server before assigning its own, or the first one stays open.
 */
let test: TestServer;
beforeEach(async () => {
  test = await TestServer.start({
    settings: {
      loginAttempts: 3,
      mailChecks: 3,
      sessionTtl: 3600,
      signInDelay: 100,
      signInMaxDelay: 400,
      passwordChanges: 2,
    },
  });
});
afterEach(() => test.close());

describe('user/login', () => {
  it('answers a session record with a new random token at every sign-in', async () => {
    // The mail is sent in capitals and the record answers with the stored spelling, so the lookup
    // must ignore case.
    const first = await test.post('user/login', { mail: 'CLAIRE@example.test', password: members.claire.password });
    expect(first.status).toBe(200);
    const { token, sessionName, user, permissions } = first.body.result;
    expect(token).toMatch(/^[\w-]{43}$/);
    expect(sessionName).toMatch(/^SESS[0-9a-f]{32}$/);
    expect(user).toMatchObject({
      uid: 1,
      firstName: 'Claire',
      lastName: 'Martin',
      userName: 'Claire Martin',
      mail: members.claire.mail,
      roles: { 2: 'authenticated' },
    });
    expect(user.contents).toContainEqual({ type: 'news', count: 1 });
    expect(permissions).toContain('access content');
    // A second sign-in opens another session beside the first: the tokens differ, and neither
    // replaces the other.
    expect(await test.login('claire')).not.toBe(token);
  });

  it('never stores the token itself', async () => {
    const token = await test.login('claire');
    const stored = test.db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[];
    expect(stored.map((row) => row.token_hash)).not.toContain(token);
    // The stored value is 64 lower-case hex digits while a token has 43 characters, so the two
    // cannot be mistaken for each other.
    expect(stored[0].token_hash).toMatch(/^[0-9a-f]{64}$/);
  });

  // These refusals come with status 200 and the reason inside result, because the client address
  // is still within its allowance. The empty mail passes the request schema and simply matches no
  // member, hence wrongEmail rather than a 400.
  it.each([
    ['nobody@example.test', 'x', 'wrongEmail'],
    [members.claire.mail, 'wrong', 'wrongPassword'],
    ['', '', 'wrongEmail'],
  ])('refuses %j / %j with %s', async (mail, password, error) => {
    const answer = await test.post('user/login', { mail, password });
    expect(answer.status).toBe(200);
    expect(answer.body.result).toEqual({ error });
  });

  it('refuses the wrong passwords of a client address past its allowance, until its failures age out', async () => {
    // The allowance is 3 (loginAttempts). These three failures on Julien's address use it up for
    // the client address, whichever member is tried next.
    for (let attempt = 0; attempt < 3; attempt += 1) {
      await test.post('user/login', { mail: members.julien.mail, password: 'wrong' });
    }
    // The route asks whether the address is blocked before counting the try, then counts it even
    // when it is refused. This fourth try therefore finds three failures, gets 429 and becomes the
    // fourth.
    const blocked = await test.post('user/login', { mail: members.claire.mail, password: 'wrong' });
    expect(blocked.status).toBe(429);
    expect(blocked.body.error).toBe('tooManyAttempts');
    test.clock += 10 * 60;
    expect((await test.post('user/login', { mail: members.claire.mail, password: 'wrong' })).status).toBe(429);
    // The window slides: the first four age out, the try ten minutes later still counts.
    test.clock += 5 * 60 + 1;
    // At 901 s only the failure made at 600 s is left. The two tries here find one and two
    // failures, both under 3, and the next one finds three and is refused.
    for (let attempt = 0; attempt < 2; attempt += 1) {
      const again = await test.post('user/login', { mail: members.claire.mail, password: 'wrong' });
      expect(again.body.result).toEqual({ error: 'wrongPassword' });
    }
    expect((await test.post('user/login', { mail: members.claire.mail, password: 'wrong' })).status).toBe(429);
  });

  it('lets a right password in from an office address others blocked, once the member’s delay has passed', async () => {
    // Colleagues behind the same address mistype their own passwords, and someone tries unknown addresses.
    for (const mail of [members.julien.mail, members.editor.mail, 'stagiaire@example.test', members.julien.mail]) {
      // Four failures from one client address against an allowance of 3, but none on Claire's
      // mail, so she starts without any delay of her own.
      await test.post('user/login', { mail, password: 'wrong' });
    }
    expect((await test.post('user/login', { mail: members.claire.mail, password: 'wrong' })).status).toBe(429);
    const started = performance.now();
    // Being blocked does not skip the password check, it only changes the answer to a wrong
    // password. The wait expected is signInDelay, 100 ms, and the bound of 95 leaves a little room
    // for timer rounding.
    const claire = await test.post('user/login', { mail: members.claire.mail, password: members.claire.password });
    expect(claire.body.result.token).toBeTruthy();
    // Her own wrong try above made this one wait the first step.
    expect(performance.now() - started).toBeGreaterThanOrEqual(95);
    // Julien's address was tried twice wrongly: his right password waits, then gets in as well.
    expect(await test.login('julien')).toBeTruthy();
    // A success gives back only its own try: the address's other failures still refuse wrong passwords.
    expect((await test.post('user/login', { mail: members.editor.mail, password: 'wrong' })).status).toBe(429);
  });

  it('checks the passwords of a blocked address one at a time, so that its guesses never fill the hashing pool', async () => {
    for (let attempt = 0; attempt < 3; attempt += 1) {
      await test.post('user/login', { mail: `inconnu${attempt}@example.test`, password: 'wrong' });
    }
    const hashing = test.server.korrido.hashing;
    // Taken before the spy is installed, and bound because it is called apart from its object.
    // Fetched afterwards, it would be the spy itself and would call itself without end.
    const run = hashing.run.bind(hashing);
    let running = 0;
    let most = 0;
    vi.spyOn(hashing, 'run').mockImplementation((task) =>
      run(async () => {
        // Counted inside the task, so a check still waiting for its turn does not count as
        // running. The finally below lowers the count even when a check throws.
        running += 1;
        most = Math.max(most, running);
        try {
          return await task();
        } finally {
          running -= 1;
        }
      }),
    );
    // Guesses on addresses nobody tried before: no member delay slows them.
    const guesses = Array.from({ length: 6 }, (_, guess) =>
      test.post('user/login', { mail: `devine${guess}@example.test`, password: 'wrong' }),
    );
    // Claire's right password comes from the same blocked client address, so it goes through the
    // same lane as the six guesses and still gets its token.
    const claire = test.post('user/login', { mail: members.claire.mail, password: members.claire.password });
    const answers = await Promise.all(guesses);
    // Getting 429 for all six, and not 503, also shows that no guess was turned away for lack of
    // room in the lane.
    expect(answers.map((answer) => answer.status)).toEqual(Array(6).fill(429));
    expect((await claire).body.result.token).toBeTruthy();
    // Exactly 1 matters both ways: 2 would mean checks overlapped, and 0 that the spied run was
    // not used at all.
    expect(most).toBe(1);
  });

  it('slows then refuses a member guessing another’s password, however often she signs herself in between', async () => {
    await test.close();
    // With an allowance of 10 and short delays, 27 guesses go well past both the allowance and the
    // top delay without making the test long.
    test = await TestServer.start({ settings: { loginAttempts: 10, signInDelay: 20, signInMaxDelay: 80 } });
    const verdicts: string[] = [];
    const waits: number[] = [];
    for (let guess = 0; guess < 27; guess += 1) {
      // Julien's success must take back only the try it counted itself. If it cleared the whole
      // client address, the guesses on Claire would not add up to 10 and the refusals expected
      // below would not come.
      expect(await test.login('julien')).toBeTruthy();
      const started = performance.now();
      const answer = await test.post('user/login', { mail: members.claire.mail, password: `essai-${guess}` });
      waits.push(performance.now() - started);
      // A wrong password within the allowance puts its error inside result, while a refusal puts
      // it at the top of the body, so both places are read.
      verdicts.push(answer.body.result?.error ?? answer.body.error);
    }
    expect(verdicts).toEqual([...Array(10).fill('wrongPassword'), ...Array(17).fill('tooManyAttempts')]);
    // Every guess after the first waited its growing delay, which her own sign-ins never cleared.
    const floors = waits.map((_, guess) => (guess === 0 ? 0 : Math.min(80, 20 * 2 ** (guess - 1)) - 5));
    // The floors are 0, 15, 35, 75 and then 75 ms: the delay doubles from 20 to 40 to 80, where
    // signInMaxDelay holds it, less 5 ms for timer rounding.
    for (const [guess, wait] of waits.entries()) expect(wait, `guess ${guess}`).toBeGreaterThanOrEqual(floors[guess]);
    // Claire herself still gets in, after the top delay, and then her address is free again.
    expect(await test.login('claire')).toBeTruthy();
    // The sign-in just above cleared the delay on Claire's address, so this one must finish in
    // under 60 ms, which the top delay of 80 would not allow.
    const started = performance.now();
    expect(await test.login('claire')).toBeTruthy();
    expect(performance.now() - started).toBeLessThan(60);
  });

  it('counts attempts sent side by side before their passwords are checked', async () => {
    // The route asks for the block and counts the try with no await in between, so each request
    // sees those that came before it, even while their passwords are still unchecked. Counting
    // after the check would let all ten through.
    const answers = await Promise.all(
      Array.from({ length: 10 }, () => test.post('user/login', { mail: members.claire.mail, password: 'wrong' })),
    );
    const verdicts = answers.map((answer) => answer.body.result?.error ?? answer.body.error);
    // Only the totals are compared, 3 let through and 7 refused, because requests sent together
    // may arrive in any order.
    expect(verdicts.filter((verdict) => verdict === 'wrongPassword')).toHaveLength(3);
    expect(verdicts.filter((verdict) => verdict === 'tooManyAttempts')).toHaveLength(7);
  });

  it('slows tries on one member address from many client addresses, but never locks the member out', async () => {
    // Uses http.request because its localAddress option picks the source address, which fetch does
    // not offer. The system must accept the other loopback addresses as sources, as Linux does.
    const from = (localAddress: string, mail: string, password: string) =>
      new Promise<{ status: number; body: Record<string, any>; ms: number }>((resolve, reject) => {
        const started = performance.now();
        const payload = JSON.stringify({ mail, password });
        const request = http.request(
          `${test.base}/administration/api/user/login`,
          { method: 'POST', localAddress, headers: { 'Content-Type': 'application/json' } },
          (response) => {
            let text = '';
            response.on('data', (chunk) => {
              text += chunk;
            });
            response.on('end', () =>
              resolve({ status: response.statusCode ?? 0, body: JSON.parse(text), ms: performance.now() - started }),
            );
          },
        );
        request.on('error', reject);
        request.end(payload);
      });
    // More wrong tries on Claire's address than one client address is allowed, each from another machine.
    const tries = [];
    for (const address of ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.6', '127.0.0.7']) {
      // Capitals and a leading space must lead to the same member and the same delay counter as
      // the plain address. Otherwise a change of spelling would start the delay again from
      // nothing.
      tries.push(await from(address, ` ${members.claire.mail.toUpperCase()}`, 'wrong'));
    }
    expect(tries.map((answer) => answer.body.result.error)).toEqual(Array(5).fill('wrongPassword'));
    // Each try waited longer than the one before, up to the top delay.
    expect(tries[0].ms).toBeLessThan(100);
    // The delay is read before the try is counted, so the five waits are 0, 100, 200, 400 and 400
    // ms: the fifth would be 800 but stops at signInMaxDelay.
    expect(tries[2].ms).toBeGreaterThanOrEqual(200);
    expect(tries[4].ms).toBeGreaterThanOrEqual(400);
    expect(tries[4].ms).toBeLessThan(1000);
    // The right password from a fresh client gets in, after the same top delay.
    const claire = await from('127.0.0.5', members.claire.mail, members.claire.password);
    expect(claire.body.result.token).toBeTruthy();
    // The wait comes before the password check, so a right password pays it too. Only the success
    // that follows clears it.
    expect(claire.ms).toBeGreaterThanOrEqual(400);
    // And once in, her address is no longer slowed; nor was anybody else's.
    expect((await from('127.0.0.8', members.claire.mail, members.claire.password)).ms).toBeLessThan(100);
    // Sent from the client address Claire has just used: the delay belongs to the mail address, so
    // Julien has none.
    const julien = await from('127.0.0.5', members.julien.mail, members.julien.password);
    expect(julien.body.result.token).toBeTruthy();
    expect(julien.ms).toBeLessThan(100);
  });

  it('checks an unknown address against a password hash too, so that it costs the same time', async () => {
    const run = vi.spyOn(test.server.korrido.hashing, 'run');
    await test.post('user/login', { mail: 'nobody@example.test', password: 'x' });
    await test.post('user/login', { mail: members.claire.mail, password: 'x' });
    expect(run).toHaveBeenCalledTimes(2);
    const checked = await Promise.all(run.mock.results.map((result) => result.value));
    expect(checked).toEqual([false, false]);
  });

  it.each([
    ['check-mail', 'user/check-mail'],
    ['lost-password', 'user/lost-password'],
  ])('keeps a budget of %s for unknown addresses per client address, apart from sign-ins', async (_case, path) => {
    // Each unknown address takes one of the 3 checks allowed by mailChecks. The answers keep
    // status 200, lost-password putting its wrongEmail inside result.
    for (let attempt = 0; attempt < 3; attempt += 1) {
      expect((await test.post(path, { mail: `inconnu${attempt}@example.test` })).status).toBe(200);
    }
    // Julien's address is known, yet the request is refused: the budget is tested before the
    // lookup, so a spent budget reveals nothing about any address.
    expect((await test.post(path, { mail: members.julien.mail })).status).toBe(429);
    // Sign-ins neither spent that budget nor are refused for it.
    expect((await test.post('user/login', { mail: members.claire.mail, password: 'x' })).body.result).toEqual({
      error: 'wrongPassword',
    });
    // One second past the 15-minute window, all three checks have aged out together.
    test.clock += 15 * 60 + 1;
    expect((await test.post(path, { mail: members.julien.mail })).status).toBe(200);
  });

  it('leaves address checks open to an address whose sign-ins failed', async () => {
    // Four failures would exhaust either limit of 3, so the answer below holds only if sign-ins
    // and address checks are counted apart.
    for (let attempt = 0; attempt < 4; attempt += 1) {
      await test.post('user/login', { mail: members.julien.mail, password: 'wrong' });
    }
    expect((await test.post('user/check-mail', { mail: 'libre@example.test' })).body.result).toEqual({ exists: false });
  });

  it('counts nothing for known addresses, nor for a signed-in member checking a new one', async () => {
    const token = await test.login('claire');
    // Five rounds go past the budget of 3, so anything wrongly counted would bring a 429 before
    // the loop ends.
    for (let attempt = 0; attempt < 5; attempt += 1) {
      expect((await test.post('user/check-mail', { mail: members.julien.mail })).body.result).toEqual({ exists: true });
      expect((await test.post('user/lost-password', { mail: members.julien.mail })).body.result).toEqual({
        sent: true,
      });
      // It is the token that spares this unknown address from being counted. The lost-password
      // route has no such exemption, which is why the loop sends it a known address only.
      const free = await test.post('user/check-mail', { mail: `libre${attempt}@example.test` }, token);
      expect(free.body.result).toEqual({ exists: false });
    }
    expect(await test.login('julien')).toBeTruthy();
  });

  it('answers "try again" when password checks wait too long for the hashing pool, then works again', async () => {
    await test.close();
    // One hashing place, one place in the queue and 300 ms of waiting make the pool easy to fill.
    // A sign-in answered busy keeps its try counted, since counting comes before hashing, and
    // signInDelay at 0 stops those tries from slowing Claire's later ones.
    test = await TestServer.start({
      settings: { hashingPool: 1, signInDelay: 0 },
      limits: { hashingQueue: 1, hashingWait: 300 },
    });
    // Must come before the pool is held: this sign-in needs the only hashing place itself.
    const token = await test.login('julien');
    let release = () => {};
    // This task takes the only place and ends when release is called. Until it starts, release is
    // an empty function, so release() must not be called before then.
    const held = test.server.korrido.hashing.run(() => new Promise<void>((resolve) => (release = resolve)));
    const waited = await test.post('user/login', { mail: members.claire.mail, password: members.claire.password });
    expect(waited.status).toBe(503);
    expect(waited.body).toEqual({ error: 'busy', message: expect.stringContaining('réessayez') });
    // Left without await on purpose: it sits in the one queue place while the next request is
    // refused. Awaited here, it would run out its 300 ms and answer 503, since nothing would free
    // the pool.
    const change = test.post('user/store', { user: {}, password: 'nouveau-secret' }, token);
    // The queue holds one: a third task is refused at once.
    const refused = await test.post('user/login', { mail: members.claire.mail, password: members.claire.password });
    expect(refused.status).toBe(503);
    release();
    await held;
    expect((await change).status).toBe(200);
    expect(await test.login('claire')).toBeTruthy();
  });
});

describe('user/reconnect and sessions', () => {
  it('gives the live session back with its permissions, and noActiveSession for others', async () => {
    const token = await test.login('julien');
    const answer = await test.post('user/reconnect', { token });
    expect(answer.body.result).toMatchObject({
      token,
      user: { uid: 2 },
      sessionName: expect.any(String),
      permissions: expect.any(Array),
    });
    // An unknown token is an ordinary answer here, with the error inside result, whereas guarded
    // routes answer 403.
    expect((await test.post('user/reconnect', { token: 'made-up' })).body.result).toEqual({ error: 'noActiveSession' });
  });

  it('expires a session unused for longer than its lifetime', async () => {
    const token = await test.login('claire');
    // The lifetime is 3600 s. Two steps of 3000 s add up to 6000, so the second request succeeds
    // only because the first one extended the session.
    test.clock += 3000;
    expect((await test.post('user/get', {}, token)).status).toBe(200);
    test.clock += 3000; // used 3000 s ago: still alive, since each use extends it
    expect((await test.post('user/get', {}, token)).status).toBe(200);
    // One second more than the lifetime since the last use, which is enough to end the session for
    // guarded routes and for reconnection alike.
    test.clock += 3601;
    expect((await test.post('user/get', {}, token)).status).toBe(403);
    expect((await test.post('user/reconnect', { token })).body.result).toEqual({ error: 'noActiveSession' });
  });

  it('ends the session at logout and answers ok, even without a session', async () => {
    const token = await test.login('claire');
    const answer = await test.post('user/logout', {}, token);
    expect(answer.body.ok).toBe(true);
    expect((await test.post('user/get', {}, token)).status).toBe(403);
    expect((await test.post('user/logout', {}, token)).body.ok).toBe(true);
  });
});

describe('the content forms’ cookie', () => {
  // Sends no Token header, so the cookie alone can open the form. Redirects are not followed,
  // because a refusal that redirects to a page answering 200 would look like success.
  const addPage = (cookie?: string) =>
    fetch(`${test.base}/administration/node/add/question?popup&destination=api/webhook/node-saved/0`, {
      headers: cookie ? { cookie } : {},
      redirect: 'manual',
    });

  it('is set at sign-in and reconnection, opens the forms, and is cleared at logout', async () => {
    const login = await fetch(`${test.base}/administration/api/user/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mail: members.claire.mail, password: members.claire.password }),
    });
    const cookie = login.headers.get('set-cookie') ?? '';
    // The path keeps the cookie to the form pages, so browsers do not send it with API calls. No
    // Secure attribute is expected, as the test server is reached over plain http.
    expect(cookie).toMatch(/^korrido_form_session=[\w%-]+; Path=\/administration\/node; HttpOnly; SameSite=Strict$/);
    // Node's fetch keeps no cookies between calls, so the name and value are cut out here and sent
    // by hand.
    const pair = cookie.split(';')[0];
    expect((await addPage(pair)).status).toBe(200);
    expect((await addPage()).status).not.toBe(200);

    const { token } = (await bodyOf(login)).result;
    const reconnect = await fetch(`${test.base}/administration/api/user/reconnect`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token }),
    });
    // Reconnection keeps the same token, so it must give the same cookie value.
    expect(reconnect.headers.get('set-cookie')?.split(';')[0]).toBe(pair);

    const logout = await fetch(`${test.base}/administration/api/user/logout`, {
      method: 'POST',
      headers: { Token: token },
    });
    expect(logout.headers.get('set-cookie')).toContain('Max-Age=0');
    // The old cookie is sent again although logout told browsers to drop it: the refusal must come
    // from the ended session, not from the browser forgetting.
    expect((await addPage(pair)).status).not.toBe(200);
  });
});

describe('user/get, user/store, check-mail, lost-password, list-top', () => {
  it('gives the caller their own record', async () => {
    const token = await test.login('julien');
    const { user } = (await test.post('user/get', {}, token)).body.result;
    expect(user).toMatchObject({ uid: 2, mail: members.julien.mail, contents: [{ type: 'video', count: 1 }] });
  });

  it('changes the caller only, and the new password signs in', async () => {
    const token = await test.login('claire');
    const answer = await test.post(
      'user/store',
      {
        user: { uid: 1, firstName: 'Clara', lastName: 'Martin', mail: 'clara@example.test' },
        password: 'nouveau-secret',
      },
      token,
    );
    // No userName was sent. The stored one, Claire Martin, was just the two names joined, so it
    // follows the new first name and becomes Clara Martin. A display name chosen by the member
    // would have stayed.
    expect(answer.body.result.user).toMatchObject({
      uid: 1,
      firstName: 'Clara',
      userName: 'Clara Martin',
      mail: 'clara@example.test',
    });
    expect(
      (await test.post('user/login', { mail: 'clara@example.test', password: 'nouveau-secret' })).body.result.token,
    ).toBeTruthy();
    expect(
      (await test.post('user/login', { mail: 'clara@example.test', password: members.claire.password })).body.result
        .error,
    ).toBe('wrongPassword');
    const julien = test.db.prepare('SELECT first_name FROM users WHERE uid = 2').get();
    expect(julien).toEqual({ first_name: 'Julien' });
  });

  it('ends the member’s other sessions at a password change, and keeps the one that made it', async () => {
    const [phone, desktop, other] = [
      await test.login('claire'),
      await test.login('claire'),
      await test.login('julien'),
    ];
    // The user object is required but may be empty: each field left out keeps its stored value, so
    // only the password changes.
    const change = await test.post('user/store', { user: {}, password: 'nouveau-secret' }, desktop);
    expect(change.status).toBe(200);
    expect((await test.post('user/get', {}, phone)).status).toBe(403);
    expect((await test.post('user/reconnect', { token: phone })).body.result).toEqual({ error: 'noActiveSession' });
    expect((await test.post('user/get', {}, desktop)).status).toBe(200);
    expect((await test.post('user/get', {}, other)).status).toBe(200);
    // A change of names alone ends nothing.
    const phoneAgain = await test.post('user/login', { mail: members.claire.mail, password: 'nouveau-secret' });
    await test.post('user/store', { user: { firstName: 'Clara' } }, desktop);
    expect((await test.post('user/get', {}, phoneAgain.body.result.token)).status).toBe(200);
  });

  it('limits password changes per member, not other changes nor other members', async () => {
    const [claire, julien] = [await test.login('claire'), await test.login('julien')];
    // Two changes use up the allowance set by passwordChanges. Each is counted before hashing,
    // under the member's uid and not the client address.
    for (const password of ['premier-1', 'second-2']) {
      expect((await test.post('user/store', { user: {}, password }, claire)).status).toBe(200);
    }
    const refused = await test.post('user/store', { user: {}, password: 'troisieme-3' }, claire);
    expect(refused.status).toBe(429);
    expect(refused.body.error).toBe('tooManyChanges');
    expect((await test.post('user/store', { user: { firstName: 'Clara' } }, claire)).status).toBe(200);
    expect((await test.post('user/store', { user: {}, password: 'julien-2' }, julien)).status).toBe(200);
    test.clock += 15 * 60 + 1;
    expect((await test.post('user/store', { user: {}, password: 'troisieme-3' }, claire)).status).toBe(200);
  });

  it('takes the editor’s copy of the session user as it stands, and never the roles it carries', async () => {
    const signIn = await test.post('user/login', { mail: members.julien.mail, password: members.julien.password });
    const { token, user } = signIn.body.result;
    // The copy still carries the old userName. Since it equals the stored one, it is not taken as
    // a choice, and the display name follows the new last name. The empty password means no
    // change.
    const copy = { ...user, lastName: 'Petitjean', roles: { 2: 'authenticated', 3: 'webmaster' }, newPassword: '' };
    const answer = await test.post('user/store', { user: copy, password: '' }, token);
    expect(answer.status).toBe(200);
    expect(answer.body.result.user).toMatchObject({ uid: 2, lastName: 'Petitjean', userName: 'Julien Petitjean' });
    expect(answer.body.result.user.roles).toEqual(user.roles);
    // Read from the table, so that a role written but left out of the answer would still be
    // noticed.
    expect(test.db.prepare('SELECT role FROM user_roles WHERE uid = 2').all()).toEqual([{ role: 1 }]);
  });

  it('keeps the password when none is given', async () => {
    const token = await test.login('claire');
    await test.post(
      'user/store',
      { user: { firstName: 'Claire', lastName: 'Martin', mail: members.claire.mail }, password: '' },
      token,
    );
    expect(await test.login('claire')).toBeTruthy();
  });

  // In order: another member's uid, an address already taken, one without an @, an empty first
  // name, and a password of 3 characters where at least 6 are needed.
  it.each([
    [{ user: { uid: 2, firstName: 'X', lastName: 'Y', mail: 'x@example.test' } }, 403, 'accessDenied'],
    [{ user: { firstName: 'X', lastName: 'Y', mail: members.julien.mail } }, 409, 'wrongEmail'],
    [{ user: { firstName: 'X', lastName: 'Y', mail: 'pas-une-adresse' } }, 400, 'wrongEmail'],
    [{ user: { firstName: '', lastName: 'Y', mail: members.claire.mail } }, 400, 'badRequest'],
    [{ user: { firstName: 'X', lastName: 'Y', mail: members.claire.mail }, password: '123' }, 400, 'badRequest'],
  ])('refuses %j with %i and changes nothing', async (request, status, error) => {
    const token = await test.login('claire');
    // The whole row is compared before and after, password hash included, so a refusal that had
    // already written part of the change would show.
    const before = test.db.prepare('SELECT * FROM users WHERE uid = 1').get();
    const answer = await test.post('user/store', request, token);
    expect(answer.status).toBe(status);
    expect(answer.body.error).toBe(error);
    expect(answer.body.message).toEqual(expect.any(String));
    expect(test.db.prepare('SELECT * FROM users WHERE uid = 1').get()).toEqual(before);
  });

  it('gives one address to one member when two ask for it at once', async () => {
    const [claire, julien] = await Promise.all([test.login('claire'), test.login('julien')]);
    // The password matters: hashing it leaves time between looking up the address and writing it,
    // so both requests can find it free. The database's unique constraint then refuses the second
    // write, which is answered with 409.
    const store = (token: string, firstName: string) =>
      test.post(
        'user/store',
        { user: { firstName, lastName: 'X', mail: 'partage@example.test' }, password: 'un-secret' },
        token,
      );
    const answers = await Promise.all([store(claire, 'Claire'), store(julien, 'Julien')]);
    // Sorted because either member may win.
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 409]);
    expect(test.db.prepare("SELECT COUNT(*) AS count FROM users WHERE mail = 'partage@example.test'").get()).toEqual({
      count: 1,
    });
  });

  it('tells whether an address is taken, without a session', async () => {
    expect((await test.post('user/check-mail', { mail: 'Julien@Example.test' })).body.result).toEqual({ exists: true });
    expect((await test.post('user/check-mail', { mail: 'libre@example.test' })).body.result).toEqual({ exists: false });
  });

  it('answers the lost-password request', async () => {
    expect((await test.post('user/lost-password', { mail: 'nobody@example.test' })).body.result).toEqual({
      error: 'wrongEmail',
    });
    // Only the absence of an error is checked, since a known address gets sent: true although no
    // mail leaves the server.
    expect((await test.post('user/lost-password', { mail: members.claire.mail })).body.result.error).toBeUndefined();
  });

  it('lists the members with the most contents, without their addresses', async () => {
    const token = await test.login('claire');
    const { users } = (await test.post('user/list-top', {}, token)).body.result;
    // The count covers published contents of every type together, unlike the contents of a
    // member's own record, which are counted type by type.
    expect(users[0]).toMatchObject({ uid: 1, count: 5 });
    expect(users.every((user: { mail?: string }) => user.mail === undefined)).toBe(true);
  });
});

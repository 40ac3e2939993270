// The wire contract end to end: the toolkit's `$api` and `$xhr` in Chromium against the demo content server,
// on the server's own origin, along the roads the app takes (sign-in, lists, search job, 403, comments, sign-out).
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { LoginAnswer, SessionAnswer } from 'client/api/korrido/records';
import { members } from 'content-server/source/testing/fixture';
import { TestServer } from 'content-server/source/testing/TestServer';
import type { ApiCallOptions } from 'kumo-toolkit/api/routes';
import type { Browser, Page, Request } from 'playwright-core';
import { build, type Rollup } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromiumPath, launchBrowser, reportSkip } from './browser';
import type { Heard, Outcome, RouteAnswer, RouteName, RouteRequest, SessionFacts } from './contract/contract.types';
import { type RunningServer, startServer } from './server';

reportSkip();

/**
 * One level above e2e; Vite resolves the project from here.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// The demo member's sign-in, given to the server so that no outside setting changes it.
const demo = { mail: 'demo@korrido.fr', password: 'korrido' };

/**
 * Bundles the contract page in memory and returns its script as one string. With write off,
 * nothing reaches the disk and the code comes back in the build's result. The project's own Vite
 * config is not loaded, so the JSX settings the toolkit needs are repeated here. The iife format
 * gives a script that a plain script tag can run.
 */
async function bundleContractPage(): Promise<string> {
  const output = (await build({
    configFile: false,
    root,
    logLevel: 'warn',
    oxc: { jsx: { runtime: 'automatic', importSource: 'kumo-toolkit' } },
    build: {
      write: false,
      minify: false,
      lib: { entry: path.join(root, 'e2e/contract/main.ts'), formats: ['iife'], name: 'contractPage' },
    },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  // Vite may answer with one output or a list of them; a single entry in a single format needs
  // just the first.
  const first = Array.isArray(output) ? output[0] : output;
  const chunk = first.output.find((file) => file.type === 'chunk');
  if (!chunk) throw new Error('the contract page did not bundle');
  return chunk.code;
}

/**
 * The script's address is relative: from /contract/index.html it becomes /contract/contract.js,
 * which the route in openContract also answers.
 */
const PAGE_HTML =
  '<!doctype html><html><head><meta charset="utf-8"></head><body><script src="contract.js"></script></body></html>';

/** What went over the wire to the API, as Chromium sent it. */
interface Sent {
  method: string;
  /**
   * Without the API prefix: "/administration/api/user/login" is kept as "user/login".
   */
  path: string;
  /**
   * Playwright gives header names in lower case, so sessionName is looked up as "sessionname".
   */
  headers: Record<string, string>;
  /**
   * Parsed from JSON, or undefined when the request has no body, as with the GET polls of a job.
   */
  body: any;
}

interface ContractTab {
  page: Page;
  /**
   * Filled as the page sends, so read it after awaiting the call in question; at(-1) is then the
   * latest request.
   */
  sent: Sent[];
  errors: string[];
  close(): Promise<void>;
}

/** The answer of a call that must have succeeded. */
function answered<T>(outcome: Outcome<T>): T {
  // Both are checked because an outcome can carry an error and a value at once, as the refused
  // token below shows.
  expect(outcome.error).toBeUndefined();
  expect(outcome.value).toBeDefined();
  return outcome.value as T;
}

/** The session values of a sign-in that must have succeeded. */
function opened(answer: LoginAnswer | undefined): SessionAnswer {
  // Testing error against undefined also narrows the union, so what is returned has the type of an
  // open session.
  if (!answer || answer.error !== undefined) throw new Error(`sign-in refused: ${answer?.error}`);
  return answer;
}

/**
 * Keeps the arguments alone: an xhrError heard with 403 and a message comes out as [[403,
 * message]].
 */
const notifications = (heard: Heard[], name: string) => heard.filter((entry) => entry.name === name).map((e) => e.args);

describe.skipIf(!chromiumPath)('the wire contract between $api and the demo content server', () => {
  // Shared by the tests of this suite, so what one of them writes on the server, such as a
  // comment, is still there for the next.
  let server: RunningServer;
  let browser: Browser;
  let bundle: string;

  beforeAll(async () => {
    // The three do not depend on each other and start side by side. The server is told to run
    // searches as jobs, without which the polling test would see no job/ request.
    [server, browser, bundle] = await Promise.all([
      startServer({ KORRIDO_SEARCH_AS_JOB: '1', KORRIDO_DEMO_MAIL: demo.mail, KORRIDO_DEMO_PASSWORD: demo.password }),
      launchBrowser(),
      bundleContractPage(),
    ]);
  });
  // If the start-up failed, these are still undefined, and the optional calls keep the clean-up
  // from adding an error of its own.
  afterAll(async () => {
    await browser?.close();
    await server?.stop();
  });

  /** Opens the contract page at the origin of a server, so that its calls are same-origin. */
  async function openContract(origin: string): Promise<ContractTab> {
    // browser.newPage gives each page its own context, so a session stored by one test is not seen
    // by another.
    const page = await browser.newPage();
    const sent: Sent[] = [];
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Listening begins before the page is opened, so no API call is missed.
    page.on('request', (request: Request) => {
      const url = new URL(request.url());
      if (!url.pathname.startsWith('/administration/api/')) return;
      const text = request.postData();
      sent.push({
        method: request.method(),
        path: url.pathname.slice('/administration/api/'.length),
        headers: request.headers(),
        body: text ? JSON.parse(text) : undefined,
      });
    });
    // The script and page exist only in this test, yet must have the server's origin for the calls
    // to be same-origin. Requests under /contract/ are answered here, while those to
    // /administration/api/ go on to the real server.
    await page.route(`${origin}/contract/**`, (route) => {
      const script = route.request().url().endsWith('.js');
      return route.fulfill({
        status: 200,
        contentType: script ? 'text/javascript; charset=utf-8' : 'text/html; charset=utf-8',
        body: script ? bundle : PAGE_HTML,
      });
    });
    await page.goto(`${origin}/contract/index.html`);
    // evaluate waits for the promise, so the tests begin once the page says it is ready.
    await page.evaluate(() => window.contract.ready);
    return { page, sent, errors, close: () => page.close() };
  }

  // evaluate takes one serialisable argument, hence the pair sent as an array.
  const signIn = (page: Page, mail: string, password: string) =>
    page.evaluate(([m, p]) => window.contract.signIn(m, p), [mail, password]);
  // N ties the request and the answer to the route's name, so a wrong field fails to compile. A
  // sessionToken in the options is sent for that one call, which lets a test present a token the
  // page does not hold.
  const route = <N extends RouteName>(page: Page, name: N, request: RouteRequest<N>, options?: ApiCallOptions) =>
    // The page runs the route by its name; the compiler has checked the request against it here already.
    page.evaluate(([n, r, o]) => window.contract.route(n as 'user.get', r as RouteRequest<'user.get'>, o), [
      name,
      request,
      options,
    ] as const) as Promise<Outcome<RouteAnswer<N>>>;
  // The tests call this once to throw away what was heard so far, then again to read what
  // followed; they count on true emptying the list.
  const heard = (page: Page) => page.evaluate(() => window.contract.heard(true));
  const session = (page: Page): Promise<SessionFacts> => page.evaluate(() => window.contract.session());

  it('tells an unknown e-mail from a wrong password, and a right pair opens a session whose token and name ride on later calls', async () => {
    const { page, sent, errors, close } = await openContract(server.url);

    // A refused sign-in is an ordinary answer, not a failed call: the error sits inside value and
    // outcome.error stays undefined.
    for (const [mail, password, error] of [
      ['personne@korrido.fr', demo.password, 'wrongEmail'],
      [demo.mail, 'pas-le-bon', 'wrongPassword'],
    ]) {
      const refused = await signIn(page, mail, password);
      expect(refused.error).toBeUndefined();
      expect(refused.value).toEqual({ error });
      expect(refused.session.active).toBe(false);
    }

    const signedIn = await signIn(page, demo.mail, demo.password);
    expect(signedIn.error).toBeUndefined();
    const { token, sessionName, user } = opened(signedIn.value);
    // At least 40 characters, each a letter, a digit, an underscore or a hyphen.
    expect(token).toMatch(/^[\w-]{40,}$/);
    expect(sessionName).toEqual(expect.any(String));
    expect(user).toMatchObject({ mail: demo.mail, uid: expect.any(Number) });
    expect(signedIn.session).toMatchObject({ active: true, token, sessionName, storedToken: token });

    // The request names no user, so the uid in the answer can come only from the session's
    // headers.
    const me = await route(page, 'user.get', {});
    expect(answered(me).user?.uid).toBe(user?.uid);

    const login = sent.filter((call) => call.path === 'user/login');
    // The two refused attempts and the one that succeeded, in that order, which makes login[2] the
    // good one.
    expect(login).toHaveLength(3);
    expect(login[2]).toMatchObject({ method: 'POST', body: { mail: demo.mail, password: demo.password } });
    // No session was open when this call left, so it must carry no token.
    expect(login[2].headers.token).toBeUndefined();
    const later = sent.find((call) => call.path === 'user/get');
    expect(later?.method).toBe('POST');
    expect(later?.headers).toMatchObject({ token, sessionname: sessionName });
    // Chromium writes the charset of a text body in capitals.
    expect(later?.headers['content-type'].toLowerCase()).toBe('application/json;charset=utf-8');
    expect(errors).toEqual([]);
    await close();
  });

  it('lists nodes by types and range, gets one of them, and finds its categories in the taxonomy', async () => {
    const { page, sent, errors, close } = await openContract(server.url);
    await signIn(page, demo.mail, demo.password);
    const types = ['news', 'press'] as const;

    const first = await route(page, 'node.list', { types: [...types], range: { offset: 0, count: 3 } });
    const { nodes = [], count } = answered(first);
    expect(nodes).toHaveLength(3);
    // count is the total that matches, not the size of the page returned.
    expect(count).toBeGreaterThanOrEqual(3);
    for (const node of nodes) expect(types).toContain(node.type);

    // Offset 1 and count 2 must give the second and third nodes of the first list, which holds
    // only if the order is the same from call to call.
    const shifted = await route(page, 'node.list', { types: [...types], range: { offset: 1, count: 2 } });
    expect(answered(shifted).nodes?.map((node) => node.nid)).toEqual(nodes.slice(1).map((node) => node.nid));
    // With noData the answer is the count alone; toEqual would fail if a list of nodes came along.
    const counted = await route(page, 'node.list', { types: [...types], noData: true });
    expect(counted.value).toEqual({ count });

    const got = await route(page, 'node.get', { nid: nodes[0].nid });
    expect(answered(got).node).toMatchObject({ nid: nodes[0].nid, title: nodes[0].title, type: nodes[0].type });
    expect(sent.at(-1)).toMatchObject({ path: 'node/get', body: { nid: nodes[0].nid } });

    const taxonomy = await route(page, 'taxonomy.get', { vid: 1 });
    const terms = answered(taxonomy).terms ?? [];
    expect(terms.length).toBeGreaterThan(0);
    for (const term of terms) expect(term).toMatchObject({ tid: expect.any(Number), name: expect.any(String) });
    const known = new Set(terms.map((term) => term.tid));
    const categories = nodes.flatMap((node) => node.categories ?? []);
    // Without this check, nodes that have no categories would let the loop below pass without
    // comparing anything.
    expect(categories.length).toBeGreaterThan(0);
    for (const category of categories) expect(known).toContain(category.tid);
    expect(errors).toEqual([]);
    await close();
  });

  it('searches through a job: polls job/<id> with the token and hands the final results to the caller', async () => {
    const { page, sent, errors, close } = await openContract(server.url);
    const session = opened((await signIn(page, demo.mail, demo.password)).value);
    const news = await route(page, 'node.list', { types: ['news'], range: { offset: 0, count: 1 } });
    const [wanted] = answered(news).nodes ?? [];
    // Takes the first word of more than four letters from a real title, so the search is bound to
    // have a match: "Nouveau tracteur" would give "Nouveau". The next line stops the test if no
    // word is long enough.
    const keys = (wanted.title ?? '').split(/\s+/).find((word) => word.length > 4) ?? '';
    expect(keys).not.toBe('');
    await heard(page);

    // One await covers the whole job: the caller gets the results, never the job's id.
    const found = await route(page, 'search.search', { keys });
    expect(answered(found).results?.map((node) => node.nid)).toContain(wanted.nid);

    const polls = sent.filter((call) => call.path.startsWith('job/'));
    expect(polls.length).toBeGreaterThan(0);
    // The polls are sent by the toolkit, not by the test, and must carry the session's token as
    // any other call does.
    for (const poll of polls) expect(poll).toMatchObject({ method: 'GET', headers: { token: session.token } });
    // The seed is small: the job has ended by the first poll, which says so once.
    expect(notifications(await heard(page), 'apiProgress').at(-1)).toEqual([false]);
    expect(errors).toEqual([]);
    await close();
  });

  it('refuses a token it does not know with a 403 that the caller and the xhrError listeners both get', async () => {
    const { page, errors, close } = await openContract(server.url);

    // No one has signed in on this page; the token comes from the options alone.
    const refused = await route(page, 'node.list', { types: ['news'] }, { sessionToken: 'jeton-inconnu' });
    expect(refused.error).toMatchObject({ statusError: true, status: 403, name: 'StatusError' });
    // The server's reason still reaches the caller.
    expect(refused.value).toMatchObject({ error: 'accessDenied' });
    const xhrErrors = notifications(await heard(page), 'xhrError');
    // Compares the whole list, so a second notification for the same refusal would fail.
    expect(xhrErrors).toEqual([[403, expect.any(String)]]);
    expect(errors).toEqual([]);
    await close();
  });

  it('stores a comment written with markup as text, escaped inside one paragraph', async () => {
    const { page, errors, close } = await openContract(server.url);
    await signIn(page, demo.mail, demo.password);
    const list = await route(page, 'node.list', { types: ['news'], range: { offset: 0, count: 1 } });
    const [{ nid }] = answered(list).nodes ?? [];
    // Holds all five characters that HTML escapes: the two angle brackets, the ampersand and both
    // kinds of quote.
    const typed = `<img src=x onerror="alert('oups')"> & <b>gras</b>`;

    const written = await route(page, 'node.comment', {
      nid,
      pid: 0,
      body: typed,
      files: [],
      delete: false,
      edit: false,
    });
    const stored = answered(written).comment;
    // Each character is escaped exactly once, and the only real markup is the paragraph around the
    // text.
    const escaped = '<p>&lt;img src=x onerror=&quot;alert(&#39;oups&#39;)&quot;&gt; &amp; &lt;b&gt;gras&lt;/b&gt;</p>';
    expect(stored).toMatchObject({ nid, pid: 0, body: escaped });

    // Reads the comment again from the server, to check what was stored and not just what the
    // first answer echoed. It is found by cid, since the node may have other comments.
    const reread = await route(page, 'node.get', { nid });
    const comment = answered(reread).node?.comments?.find((entry) => entry.cid === stored?.cid);
    expect(comment?.body).toBe(escaped);
    expect(errors).toEqual([]);
    await close();
  });

  it('signs out on the server: the session ends here, and its old token is refused with 403', async () => {
    const { page, sent, errors, close } = await openContract(server.url);
    // Kept aside before signing out, because the page forgets its token and the test needs it to
    // try the old session again.
    const session = opened((await signIn(page, demo.mail, demo.password)).value);

    const out = await page.evaluate(() => window.contract.signOut());
    expect(out.error).toBeUndefined();
    expect(out.session).toMatchObject({ active: false, token: undefined, storedToken: undefined });
    // The sign-out itself must still carry the token, or the server could not tell which session
    // to end.
    expect(sent.at(-1)).toMatchObject({ path: 'user/logout', headers: { token: session.token } });

    // Two different refusals: first the old token is sent and the server no longer accepts it,
    // then no token is sent at all, as the check on the headers confirms.
    const stale = await route(page, 'user.get', {}, { sessionToken: session.token });
    expect(stale.error).toMatchObject({ statusError: true, status: 403 });
    const anonymous = await route(page, 'user.get', {});
    expect(anonymous.error).toMatchObject({ status: 403 });
    expect(sent.at(-1)?.headers.token).toBeUndefined();

    // The menu pane posts "user/logout" itself and reads the top-level `ok`: signing out twice is no failure.
    const again = await page.evaluate(() => window.contract.post('user/logout', {}));
    expect(again).toEqual({ value: expect.objectContaining({ ok: true }) });
    expect(errors).toEqual([]);
    await close();
  });

  describe('on a server whose jobs run slowly and whose clock the test moves', () => {
    // Its clock is moved forward by the last two tests and never set back. Each test signs in
    // afresh, so its token dates from the clock as it then stands.
    let slow: TestServer;
    const claire = members.claire;

    beforeAll(async () => {
      // One node a step, 400 ms apart: the fixture's nine nodes keep the search running over several polls.
      slow = await TestServer.start({ settings: { searchAsJob: true }, jobs: { chunk: 1, pause: 400 } });
    });
    afterAll(async () => {
      await slow?.close();
    });

    // With nine nodes at one a step and 400 ms between steps, the job lasts about three seconds,
    // which leaves room for several polls.
    it('tells apiProgress at each poll that finds the job running, then false once, before the caller gets the results', async () => {
      const { page, errors, close } = await openContract(slow.base);
      await signIn(page, claire.mail, claire.password);
      await heard(page);

      const found = await route(page, 'search.search', { keys: 'tracteur' });
      expect(answered(found).results?.map((node) => node.nid)).toEqual([10]);

      const progress = notifications(await heard(page), 'apiProgress');
      // The last notification is the closing false; everything before it must report a running
      // job.
      const running = progress.slice(0, -1);
      expect(running.length).toBeGreaterThanOrEqual(2);
      for (const [flag, done, total, message] of running) {
        expect(flag).toBe(true);
        // The fixture has ten nodes, and the draft is not counted.
        expect(total).toBe(9);
        expect(done).toBeLessThan(9);
        expect(message).toEqual(expect.any(String));
      }
      // Equal to its own sorted copy, so the count never goes back. Two polls may find the same
      // count.
      expect(running.map((entry) => entry[1])).toEqual(
        [...running.map((entry) => entry[1] as number)].sort((a, b) => a - b),
      );
      expect(progress.at(-1)).toEqual([false]);
      expect(errors).toEqual([]);
      await close();
    });

    it('ends the session when its token has expired: 403 to the caller, xhrError heard, the session dropped', async () => {
      const { page, errors, close } = await openContract(slow.base);
      // Inside this test, opened is the page's session facts and hides the helper of the same
      // name.
      const { session: opened } = await signIn(page, claire.mail, claire.password);
      expect(opened.active).toBe(true);
      await heard(page);

      // Eight days in seconds, 691200. The server's clock jumps while the page's stays put, so the
      // page still believes in its session and sends the token.
      slow.clock += 8 * 24 * 3600;
      const expired = await route(page, 'node.list', { types: ['news'] });
      expect(expired.error).toMatchObject({ statusError: true, status: 403 });

      const names = (await heard(page)).map((entry) => entry.name);
      // The order counts: listeners hear of the failed request first, then of the session being
      // dropped.
      expect(names).toEqual(['xhrError', 'sessionDropped']);
      expect(await session(page)).toMatchObject({ active: false, token: undefined, storedToken: undefined });
      expect(errors).toEqual([]);
      await close();
    });

    it('calls the searcher back with the 403 of a poll when the session expires while the job runs', async () => {
      const { page, errors, close } = await openContract(slow.base);
      await signIn(page, claire.mail, claire.password);
      await heard(page);

      // Not awaited, so that the test can act while the job is still running.
      const pending = route(page, 'search.search', { keys: 'tracteur' });
      // Waits for the first poll that reports progress, which proves the job has begun. heard() is
      // called without true here so that the notifications stay in the list for the checks below.
      await page.waitForFunction(() => window.contract.heard().some((entry) => entry.name === 'apiProgress'));
      // From here the next poll carries an expired token. The search was accepted earlier, so the
      // 403 can come only from a poll.
      slow.clock += 8 * 24 * 3600;
      const outcome = await pending;

      expect(outcome.error).toMatchObject({ statusError: true, status: 403 });
      const after = await heard(page);
      // A search that fails must also end with false, or whatever shows the progress would never
      // be told to stop.
      expect(notifications(after, 'apiProgress').at(-1)).toEqual([false]);
      // Exactly one, so polling stops at the first refusal.
      expect(notifications(after, 'xhrError')).toEqual([[403, expect.any(String)]]);
      expect((await session(page)).active).toBe(false);
      expect(errors).toEqual([]);
      await close();
    });
  });
});

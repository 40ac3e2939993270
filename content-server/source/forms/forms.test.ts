/*
 * Drives the add and edit form pages over real HTTP against one server, then checks both the
 * answer and the rows left in its database. Most scenarios go through submit, which opens a form
 * as a member, takes the one-use token out of the HTML and posts it back with the fields. The
 * server, its database, its clock and the session tokens are shared by the whole run, so what one
 * test stores or expires is still there for the next ones.
 */
import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { endFormSessionCookie, formSessionCookie } from './forms';
import { type FormsServer, startFormsServer } from './formsTestServer';

/**
 * Rows pile up in this server's database from test to test. That is why tests look up or count
 * nodes by a title of their own, or compare with a count taken just before, and do not expect
 * fixed totals.
 */
let server: FormsServer;
/**
 * Session tokens by member key. The expiry test replaces them half-way, so read them inside a
 * test: a value captured earlier may belong to a dead session.
 */
const tokens: Record<string, string> = {};

beforeAll(async () => {
  // This origin is the one that later shows up in frame-ancestors, in the saved page's list of
  // targets and among the accepted Origin headers, so those expectations change with it.
  server = await startFormsServer({ appOrigins: ['http://localhost:5173'] });
  for (const key of ['demo', 'demo2', 'korrido'] as const) {
    tokens[key] = server.sessions.create(server.members[key]).token;
  }
});
afterAll(() => server.close());

/**
 * Pairs instead of an object, because a form may repeat a name: two chosen categories are two
 * "categories" entries, and their order matters.
 */
type Fields = [string, string][];

function get(path: string, headers: Record<string, string> = {}) {
  // With redirects followed, fetch would hide the 303 and its Location and Set-Cookie headers,
  // which the token test has to read.
  return fetch(server.base + path, { headers, redirect: 'manual' });
}

function post(path: string, fields: Fields, headers: Record<string, string> = {}) {
  // The content type selects the plugin's own form parser. The caller's headers are spread last,
  // so they can add to it or replace it.
  return fetch(server.base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(fields).toString(),
    redirect: 'manual',
  });
}

/**
 * Relies on the page writing the name attribute directly before the value. It throws when there is
 * no token, so that a refused page fails here with a clear message and not later as an odd 403.
 */
function nonceOf(html: string): string {
  const match = /name="form_token" value="([^"]+)"/.exec(html);
  if (!match) throw new Error('no form token in the page');
  return match[1];
}

/** Opens a form as the member (by the Token header) and sends it with the given fields. */
async function submit(path: string, member: string, fields: Fields, headers: Record<string, string> = {}) {
  const auth = { token: tokens[member] };
  const form = await get(path, auth);
  // Stops here when the page itself was refused, so the status returned to the test is that of the
  // post alone.
  expect(form.status).toBe(200);
  const nonce = nonceOf(await form.text());
  // The extra headers go on the post only: a foreign Origin given by a test does not touch the
  // opening of the form. Being spread last, they could also replace the session token.
  return post(path, [['form_token', nonce], ...fields], { ...auth, ...headers });
}

/**
 * It already has a query, so a test can append "&token=...". Neither popup nor destination changes
 * what the server does; they are here to show that they survive the redirect.
 */
const addQuestion = '/administration/node/add/question?popup&destination=api/webhook/node-saved/0';
/**
 * Gives the first matching row. The cast turns off type checking of columns, so a misspelt one
 * shows up only when the test runs.
 */
const row = (sql: string, ...params: unknown[]) => server.db.prepare(sql).get(...params) as Record<string, any>;

describe('form session', () => {
  it('moves a token from the address into a cookie and drops it from the address', async () => {
    const answer = await get(`${addQuestion}&token=${encodeURIComponent(tokens.demo)}`);
    expect(answer.status).toBe(303);
    // The query is split at "&" and only the part starting with "token=" is dropped, so "popup"
    // stays without a value and the slashes of destination stay unencoded. The comparison is exact
    // on purpose.
    expect(answer.headers.get('location')).toBe(addQuestion);
    const cookie = answer.headers.get('set-cookie') ?? '';
    expect(cookie).toMatch(/^korrido_form_session=[^;]+; Path=\/administration\/node; HttpOnly; SameSite=Strict/);
    // A browser sends back only name=value, so the attributes after the first semicolon are cut
    // off.
    const form = await get(addQuestion, { cookie: cookie.split(';')[0] });
    expect(form.status).toBe(200);
    const html = await form.text();
    expect(html).toContain('Poser une question');
    // Looks for the token both raw and percent-encoded, since a link or form action in the page
    // would carry the encoded spelling.
    expect(html).not.toContain(tokens.demo);
    expect(html).not.toContain(encodeURIComponent(tokens.demo));
  });

  it('opens with the cookie a sign-in answer may set, and not with the one sign-out sets', async () => {
    const set = formSessionCookie(tokens.demo2, false).split(';')[0];
    expect((await get(addQuestion, { cookie: set })).status).toBe(200);
    // Cutting at the semicolon also drops Max-Age=0, so the request does send the emptied cookie
    // and the 403 comes from the session lookup, not from a browser having deleted it.
    const ended = endFormSessionCookie(false).split(';')[0];
    expect((await get(addQuestion, { cookie: ended })).status).toBe(403);
    expect(formSessionCookie('t', true)).toMatch(/; Secure$/);
  });

  it.each([
    ['no session', {}],
    ['an unknown token', { token: 'nope' }],
    ['an unknown cookie', { cookie: 'korrido_form_session=nope' }],
  ])('refuses the page with %s', async (_name, headers) => {
    const answer = await get(addQuestion, headers as Record<string, string>);
    expect(answer.status).toBe(403);
    const html = await answer.text();
    expect(html).toContain('Votre session a expiré');
    expect(html).not.toContain('form_token');
  });

  // The session is looked up before any cookie is written; otherwise a bad token in a link could
  // overwrite the working cookie of a member who is signed in.
  it('refuses an unknown token given in the address without setting a cookie', async () => {
    const answer = await get(`${addQuestion}&token=nope`);
    expect(answer.status).toBe(403);
    expect(answer.headers.get('set-cookie')).toBeNull();
  });

  it('refuses a session that expired while the form was open, showing the typed text to copy', async () => {
    // A session of its own for a member outside the shared tokens, opened just before the clock
    // moves.
    const { token } = server.sessions.create(server.members.sophie);
    const form = await get(addQuestion, { token });
    const nonce = nonceOf(await form.text());
    // Moves the clock instead of waiting. On a post the session is checked before the form token,
    // so the answer is the expiry page, which has a textarea to copy from and no form to resend.
    server.advance(3601);
    const answer = await post(
      addQuestion,
      [
        ['form_token', nonce],
        ['title', 'Trop tard'],
        ['body', 'Mon texte <b>long</b>'],
      ],
      { token },
    );
    expect(answer.status).toBe(403);
    const html = await answer.text();
    expect(html).toContain('Votre session a expiré');
    // Title and body come back in one textarea, separated by a blank line. The body is escaped, so
    // the member copies exactly the characters typed.
    expect(html).toContain('>Trop tard\n\nMon texte &lt;b&gt;long&lt;/b&gt;</textarea>');
    expect(html).not.toContain('form_token');
    expect(row('SELECT count(*) AS n FROM nodes WHERE title = ?', 'Trop tard').n).toBe(0);
    // The other sessions of these tests are renewed by their next use only within the lifetime.
    for (const key of Object.keys(tokens)) tokens[key] = server.sessions.create(server.members[key as 'demo']).token;
  });

  it('sends pages that cannot run outside scripts nor be framed by other sites', async () => {
    const answer = await get(addQuestion, { token: tokens.demo });
    const policy = answer.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("default-src 'none'");
    expect(policy).toMatch(/script-src 'nonce-[^']+'/);
    // The list is 'self' followed by the configured app origins. Without the app's origin there,
    // the browser would refuse to show the popup inside the app.
    expect(policy).toContain("frame-ancestors 'self' http://localhost:5173");
    expect(answer.headers.get('x-frame-options')).toBe('SAMEORIGIN');
    expect(answer.headers.get('cache-control')).toBe('no-store');
  });
});

describe('adding a node', () => {
  it('stores a question with escaped text and chosen terms, then tells the app', async () => {
    // Only terms tied to the question type are offered on this form; any other id would be
    // answered with 400.
    const categories = (
      server.db
        .prepare(
          "SELECT t.tid FROM terms t JOIN term_types tt ON tt.tid = t.tid WHERE t.vid = 1 AND tt.type = 'question'",
        )
        .all() as { tid: number }[]
    ).map((term) => term.tid);
    const keyword = row("SELECT tid FROM terms WHERE vid = 2 AND name = 'Garantie'").tid;
    // The categories are sent in the reverse of the order they were read, so the position check
    // further down can tell "order as posted" from "order by id". The single keyword reaches the
    // server as a plain string, not a list, which covers that path too.
    const answer = await submit(addQuestion, 'demo', [
      ['title', 'Pneus <b>hiver</b> & chaînes'],
      ['body', 'Première ligne <script>alert(1)</script>\nsuite\n\nSecond paragraphe'],
      ['categories', String(categories[1])],
      ['categories', String(categories[0])],
      ['keywords', String(keyword)],
    ]);
    expect(answer.status).toBe(200);
    const html = await answer.text();
    expect(html).toContain(`JSON.stringify({ action: 'contentSaved' })`);
    // The server's own origin comes first, then the app's. The next check makes sure that no "*"
    // target is used, which would hand the message to any parent window.
    expect(html).toContain(`["${server.base}","http://localhost:5173"]`);
    expect(html).not.toMatch(/postMessage\([^)]*['"]\*['"]/);
    const node = row('SELECT * FROM nodes WHERE title = ?', 'Pneus <b>hiver</b> & chaînes');
    expect(node).toMatchObject({ type: 'question', uid: server.members.demo, status: 1 });
    // The title is stored as typed and escaped when shown, but the body is stored as HTML: it is
    // escaped first, then a single line break becomes <br> and a blank line starts a new
    // paragraph.
    expect(node.body).toBe(
      '<p>Première ligne &lt;script&gt;alert(1)&lt;/script&gt;<br>suite</p><p>Second paragraphe</p>',
    );
    const terms = server.db.prepare('SELECT tid FROM node_terms WHERE nid = ? ORDER BY position').all(node.nid) as {
      tid: number;
    }[];
    expect(terms.map((term) => term.tid)).toEqual([categories[1], categories[0], keyword]);
    // The add route passes the id returned by the store to the notifier, so the id is recorded
    // only once the node has been stored.
    expect(server.published).toContain(node.nid);
  });

  // Each case puts the same marked-up text in a field that is valid, usually the body, so one
  // check covers them all. The title of 201 characters is one over the limit, and the title of two
  // spaces counts as empty.
  it.each([
    [
      'an empty title',
      [
        ['title', '  '],
        ['body', 'gardé <i>tel quel</i>'],
      ],
      'Le titre est obligatoire.',
    ],
    ['an empty question', [['title', 'gardé <i>tel quel</i>']], 'Écrivez votre question dans le texte.'],
    [
      'a category that is not offered',
      [
        ['title', 'T'],
        ['body', 'gardé <i>tel quel</i>'],
        ['categories', '99999'],
      ],
      'n’existe pas',
    ],
    [
      'a title too long',
      [
        ['title', 'x'.repeat(201)],
        ['body', 'gardé <i>tel quel</i>'],
      ],
      'ne peut dépasser 200',
    ],
  ])('shows the form again on %s, keeping what was typed', async (_name, fields, error) => {
    const before = row('SELECT count(*) AS n FROM nodes').n;
    const answer = await submit(addQuestion, 'demo', fields as Fields);
    expect(answer.status).toBe(400);
    const html = await answer.text();
    expect(html).toContain(error);
    expect(html).toContain('gardé &lt;i&gt;tel quel&lt;/i&gt;');
    // The form token is used up before the fields are checked, so the page shown again must carry
    // a new one or the corrected form could not be sent.
    expect(nonceOf(html)).toBeTruthy();
    expect(row('SELECT count(*) AS n FROM nodes').n).toBe(before);
  });

  it('checks the address of a link and the date of an event', async () => {
    const badLink = await submit('/administration/node/add/link', 'korrido', [
      ['title', 'Piège'],
      ['link', 'javascript:alert(1)'],
    ]);
    expect(badLink.status).toBe(400);
    expect(await badLink.text()).toContain('doit commencer par http:// ou https://');
    const link = await submit('/administration/node/add/link', 'korrido', [
      ['title', 'Portail constructeur'],
      ['link', 'https://portail.example/'],
    ]);
    expect(link.status).toBe(200);
    expect(row('SELECT link FROM nodes WHERE title = ?', 'Portail constructeur').link).toBe('https://portail.example/');
    const event = await submit('/administration/node/add/event', 'korrido', [
      ['title', 'Convention réseau'],
      ['eventDate', '2027-07-14T09:30'],
    ]);
    expect(event.status).toBe(200);
    // Summer time in Paris: 09:30 there is 07:30 UTC.
    const stored = row('SELECT event_date FROM nodes WHERE title = ?', 'Convention réseau').event_date;
    // The column holds Unix seconds while Date takes milliseconds, hence the factor of 1000.
    expect(new Date(stored * 1000).toISOString()).toBe('2027-07-14T07:30:00.000Z');
  });

  it('lets an ordinary member add questions only', async () => {
    const news = await get('/administration/node/add/news', { token: tokens.demo });
    expect(news.status).toBe(403);
    expect((await get('/administration/node/add/news', { token: tokens.korrido })).status).toBe(200);
    // The type is checked before the member's role, so even the webmaster gets 404 here and not
    // 403.
    expect((await get('/administration/node/add/response', { token: tokens.korrido })).status).toBe(404);
  });
});

describe('bad posts', () => {
  // The body limit is 128 * 1024 = 131,072 bytes, so 200,000 characters are refused while the post
  // is being read, before any route code runs. The plugin's error handler has to turn that into an
  // HTML page.
  it('answers a post too large with a page saying so, storing nothing', async () => {
    const answer = await submit(addQuestion, 'demo', [
      ['title', 'Énorme'],
      ['body', 'x'.repeat(200_000)],
    ]);
    expect(answer.status).toBe(413);
    expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await answer.text()).toContain('trop volumineux');
    expect(row('SELECT count(*) AS n FROM nodes WHERE title = ?', 'Énorme').n).toBe(0);
  });

  // 20,001 characters fit well within the body limit, so this post reaches the field check and
  // gets 400 instead of 413.
  it('refuses a text longer than the form allows', async () => {
    const answer = await submit(addQuestion, 'demo', [
      ['title', 'Long'],
      ['body', 'x'.repeat(20_001)],
    ]);
    expect(answer.status).toBe(400);
    // \s also matches the no-break spaces that French number formatting puts between thousands.
    expect(await answer.text()).toMatch(/Le texte ne peut dépasser 20\s000 caractères./);
  });
});

describe('form tokens', () => {
  it('refuses a post without its form token, or with one used already, keeping the typed text', async () => {
    const auth = { token: tokens.demo };
    const missing = await post(
      addQuestion,
      [
        ['title', 'Sans jeton'],
        ['body', 'Texte'],
      ],
      auth,
    );
    expect(missing.status).toBe(403);
    expect(await missing.text()).toContain('Sans jeton');
    const nonce = nonceOf(await (await get(addQuestion, auth)).text());
    const fields: Fields = [
      ['form_token', nonce],
      ['title', 'Une seule fois'],
      ['body', 'Texte'],
    ];
    expect((await post(addQuestion, fields, auth)).status).toBe(200);
    // The same fields are sent twice. The first post consumed the token, so the second is answered
    // with the form and 403, and the count below stays at one.
    expect((await post(addQuestion, fields, auth)).status).toBe(403);
    expect(row('SELECT count(*) AS n FROM nodes WHERE title = ?', 'Une seule fois').n).toBe(1);
  });

  // A form token is tied to a member id and an action such as "add:question" or "edit:<nid>". The
  // first half changes the member and keeps the action; the second keeps the member and changes
  // the action.
  it('refuses a form token issued to another member or for another form', async () => {
    const nonce = nonceOf(await (await get(addQuestion, { token: tokens.demo2 })).text());
    const stolen = await post(
      addQuestion,
      [
        ['form_token', nonce],
        ['title', 'Volé'],
        ['body', 'B'],
      ],
      {
        token: tokens.demo,
      },
    );
    expect(stolen.status).toBe(403);
    const editNonce = nonceOf(
      await (
        await get(`/administration/node/${server.nodes['question-garantie']}/edit`, { token: tokens.demo })
      ).text(),
    );
    const elsewhere = await post(
      addQuestion,
      [
        ['form_token', editNonce],
        ['title', 'Ailleurs'],
        ['body', 'B'],
      ],
      {
        token: tokens.demo,
      },
    );
    expect(elsewhere.status).toBe(403);
    expect(row("SELECT count(*) AS n FROM nodes WHERE title IN ('Volé', 'Ailleurs')").n).toBe(0);
  });

  // The origin is compared before the session and the form token are looked at, so a valid session
  // and a fresh token do not help.
  it('refuses a post sent from another site', async () => {
    const answer = await submit(
      addQuestion,
      'demo',
      [
        ['title', 'Intrus'],
        ['body', 'B'],
      ],
      {
        origin: 'https://evil.example',
      },
    );
    expect(answer.status).toBe(403);
    expect(row('SELECT count(*) AS n FROM nodes WHERE title = ?', 'Intrus').n).toBe(0);
  });
});

describe('the origin of a post', () => {
  // fetch may not write Host; a plain request may, as any client can.
  function postAs(path: string, fields: Fields, headers: Record<string, string>) {
    return new Promise<number>((resolve, reject) => {
      const request = http.request(server.base + path, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', token: tokens.demo, ...headers },
      });
      request.on('response', (response) => {
        // Discards the body. An unread response would keep its connection occupied, and only the
        // status is needed here.
        response.resume();
        resolve(response.statusCode ?? 0);
      });
      request.on('error', reject);
      request.end(new URLSearchParams(fields).toString());
    });
  }

  // The table is built before beforeAll has run, when the server's address is not known yet. An
  // empty origin therefore stands for server.base and is filled in inside the test; an empty host
  // leaves the Host header to Node.
  it.each([
    ['a foreign origin that also forged the Host header', 'http://evil.example', 'evil.example', 403],
    ['the server’s own origin', '', '', 200],
    ['the app’s configured origin', 'http://localhost:5173', '', 200],
  ])('from %s answers %s', async (_case, origin, host, status) => {
    // Gives each case its own title, for example "Origine 403 evil.example" or "Origine 200
    // propre", so the count at the end concerns this case alone.
    const title = `Origine ${status} ${host || origin || 'propre'}`;
    const form = await get(addQuestion, { token: tokens.demo });
    const fields: Fields = [
      ['form_token', nonceOf(await form.text())],
      ['title', title],
      ['body', 'B'],
    ];
    const headers: Record<string, string> = { origin: origin || server.base };
    if (host) headers.host = host;
    expect(await postAs(addQuestion, fields, headers)).toBe(status);
    expect(row('SELECT count(*) AS n FROM nodes WHERE title = ?', title).n).toBe(status === 200 ? 1 : 0);
  });
});

describe('editing a node', () => {
  // A function, because server.nodes is filled in only after beforeAll; building the path while
  // the tests are being declared would fail.
  const editPath = (key: string) => `/administration/node/${server.nodes[key]}/edit?popup&destination=x`;

  it('shows the stored values as text, escaped, with the node’s categories first and checked', async () => {
    // Writes the markup straight into the database, so the test depends only on how the edit page
    // shows a stored title, in the heading as well as in the input.
    server.db
      .prepare('UPDATE nodes SET title = ? WHERE nid = ?')
      .run('<img src=x onerror=alert(1)>', server.nodes['news-reseau']);
    const answer = await get(editPath('news-reseau'), { token: tokens.demo });
    expect(answer.status).toBe(200);
    const html = await answer.text();
    expect(html).toContain('value="&lt;img src=x onerror=alert(1)&gt;"');
    expect(html).not.toContain('<img src=x');
    expect(html).toContain(
      '>Bienvenue aux équipes de Rennes, Dijon et Perpignan qui rejoignent le réseau de réparateurs agréés.</textarea>',
    );
  });

  it('keeps the primary category and the attachments when sent back unchanged', async () => {
    const nid = server.nodes['photo-salon'];
    const termsBefore = server.db
      .prepare('SELECT tid, position FROM node_terms WHERE nid = ? ORDER BY position')
      .all(nid);
    const filesBefore = row('SELECT count(*) AS n FROM node_attachments WHERE nid = ?', nid).n;
    const html = await (await get(editPath('photo-salon'), { token: tokens.demo2 })).text();
    // Does what a browser would: sends only the ticked boxes, in page order. Posted order becomes
    // stored position, so a page listing them differently would change the primary category and
    // fail the comparison below.
    const checked = [...html.matchAll(/name="categories" value="(\d+)" checked/g)].map((match) => [
      'categories',
      match[1],
    ]);
    const answer = await post(
      editPath('photo-salon'),
      [
        ['form_token', nonceOf(html)],
        ['title', 'Le stand au salon'],
        ['body', 'Nouveau texte'],
        ...(checked as Fields),
      ],
      { token: tokens.demo2 },
    );
    expect(answer.status).toBe(200);
    expect(server.db.prepare('SELECT tid, position FROM node_terms WHERE nid = ? ORDER BY position').all(nid)).toEqual(
      termsBefore,
    );
    expect(row('SELECT count(*) AS n FROM node_attachments WHERE nid = ?', nid).n).toBe(filesBefore);
    expect(row('SELECT title, body FROM nodes WHERE nid = ?', nid)).toEqual({
      title: 'Le stand au salon',
      body: '<p>Nouveau texte</p>',
    });
    // Only the add route calls the notifier. The list covers the whole run, so this holds only as
    // long as no test adds this node through the form.
    expect(server.published).not.toContain(nid);
  });

  it.each([
    ['another member', 'demo2', 'question-garantie', 403],
    ['the author', 'demo', 'question-garantie', 200],
    ['the webmaster', 'korrido', 'question-garantie', 200],
    ['anyone, for an answer node', 'korrido', 'response', 404],
    ['anyone, for an unknown node', 'korrido', 'missing', 404],
  ])('answers %s with %s', async (_name, member, key, status) => {
    // Keys are turned into ids here, when the database exists. 999999 is a well-formed id with no
    // node, so it gets past the number check and fails at the lookup, which comes before the
    // author check.
    const nid =
      key === 'response'
        ? row("SELECT nid FROM nodes WHERE type = 'response' LIMIT 1").nid
        : key === 'missing'
          ? 999999
          : server.nodes[key];
    const answer = await get(`/administration/node/${nid}/edit`, { token: tokens[member] });
    expect(answer.status).toBe(status);
  });

  // The author check comes before the form token is read, so the refusal does not depend on which
  // token was sent.
  it('refuses a post by another member even with a form token of their own', async () => {
    const nid = server.nodes['question-garantie'];
    const nonce = nonceOf(await (await get(addQuestion, { token: tokens.demo2 })).text());
    const answer = await post(
      `/administration/node/${nid}/edit`,
      [
        ['form_token', nonce],
        ['title', 'Détourné'],
      ],
      {
        token: tokens.demo2,
      },
    );
    expect(answer.status).toBe(403);
    expect(row('SELECT title FROM nodes WHERE nid = ?', nid).title).not.toBe('Détourné');
  });
});

/*
 * Checks the public site data, the responses and the delivery of the built app against running
 * servers. The first two groups share one server and its database, so what a test stores is seen
 * by those after it. The built app has a server of its own, whose root is a temporary folder
 * filled with a page, a script and its compressed copies. The last cases call the cache rule
 * directly, without a server.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fixtureNodes as n } from '../testing/fixture';
import { TestServer } from '../testing/TestServer';
import { CLIENT_CONTENT_SECURITY_POLICY, clientCacheControl } from './site';

let test: TestServer;
let claire: string;
let editor: string;
beforeAll(async () => {
  test = await TestServer.start();
  // Two sessions serve the whole file: an ordinary member, and the publisher allowed to answer
  // questions.
  [claire, editor] = await Promise.all([test.login('claire'), test.login('editor')]);
});
afterAll(() => test.close());

describe('menu, home and taxonomy', () => {
  it('gives the about menu as a tree, and nothing for an unknown menu', async () => {
    // No token is sent: the menu must be readable before signing in.
    const { result } = (await test.post('menu/get', { menuName: 'menu-about-us' })).body;
    // The entries have no nid key: menuTree leaves it out when the column is null, and toEqual
    // would fail on a null.
    expect(result.below).toEqual([
      {
        id: 1,
        label: 'Qui sommes-nous',
        url: '/about',
        below: [{ id: 2, label: 'Application mobile', url: 'https://example.test/app' }],
      },
    ]);
    expect((await test.post('menu/get', { menuName: 'menu-nope' })).body.result).toEqual({});
  });

  it('gives the home covers', async () => {
    expect((await test.post('home/get')).body.result).toEqual({ home: { covers: ['/covers/a.jpg', '/covers/b.jpg'] } });
  });

  // A term is listed under a type when it is linked to that type or used by a node of it. The
  // count follows the same filter: Camions has 2 nodes in all, 1 among the news and 1 among the
  // photos. Services is missing from the news because neither condition holds.
  it.each([
    [
      'every category',
      { vid: 1 },
      [
        { tid: 1, name: 'Camions', weight: 3, count: 2, attachment: '/images/camions.jpg' },
        { tid: 2, name: 'Services', weight: 0, count: 1 },
      ],
    ],
    [
      'categories of news',
      { vid: 1, types: ['news'] },
      [{ tid: 1, name: 'Camions', weight: 3, count: 1, attachment: '/images/camions.jpg' }],
    ],
    [
      'categories of photos, linked or used',
      { vid: 1, types: ['photo'] },
      [
        { tid: 1, name: 'Camions', weight: 3, count: 1, attachment: '/images/camions.jpg' },
        { tid: 2, name: 'Services', weight: 0, count: 1 },
      ],
    ],
    ['question keywords', { vid: 2 }, [{ tid: 3, name: 'Garantie', weight: 1, count: 1 }]],
  ])('lists %s', async (_case, request, terms) => {
    expect((await test.post('taxonomy/get', request, claire)).body.result).toEqual({ terms });
  });
});

describe('responses', () => {
  // Must run before the next test, which stores a second response to the same question on the same
  // server.
  it('lists the responses of a question, by nid or by the list companion’s oid', async () => {
    for (const request of [{ nid: n.question }, { oid: n.question }]) {
      const { responses } = (await test.post('response/list', request, claire)).body.result;
      expect(responses.map((node: { nid: number }) => node.nid)).toEqual([n.response]);
    }
  });

  it('lets only the publisher answer, and the answer shows on the question', async () => {
    const refused = await test.post('response/store', { nid: n.question, body: '<p>Dix ans</p>' }, claire);
    expect(refused.status).toBe(403);
    // The question already has a response from the fixture. Moving the clock gives the new one a
    // later creation time than if it were stored at once, and the node is then expected to show
    // the new one.
    test.clock += 10;
    const answer = await test.post('response/store', { nid: n.question, body: '<p>Dix ans</p>' }, editor);
    expect(answer.body.result.response).toMatchObject({ type: 'response', body: '<p>Dix ans</p>' });
    const { node } = (await test.post('node/get', { nid: n.question }, claire)).body.result;
    expect(node.response.body).toBe('<p>Dix ans</p>');
    // The notification goes to the author of the question, not to the member who answers.
    const notified = (await test.post('notification/list', { uid: 1 }, claire)).body.result.notifications;
    expect(notified[0].message).toBe('Korrido a répondu à votre question « Garantie des batteries ? »');
  });
});

describe('the built app', () => {
  // Created while the tests are being collected, so the path is known before beforeAll fills the
  // folder.
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'korrido-built-'));
  const script = 'console.log("korrido");'.repeat(50);
  let server: TestServer;
  beforeAll(async () => {
    fs.mkdirSync(path.join(root, 'assets'));
    fs.writeFileSync(path.join(root, 'index.html'), '<title>Korrido - Terminal</title>');
    // The part after the first dash, "Ab12_x-Z", has the eight characters the cache rule looks
    // for, with an underscore and a dash among them since both are allowed.
    fs.writeFileSync(path.join(root, 'assets', 'main-Ab12_x-Z.js'), script);
    // The static plugin sends copies that already lie beside the file and does not compress by
    // itself, so the test has to write them.
    fs.writeFileSync(path.join(root, 'assets', 'main-Ab12_x-Z.js.br'), zlib.brotliCompressSync(script));
    fs.writeFileSync(path.join(root, 'assets', 'main-Ab12_x-Z.js.gz'), zlib.gzipSync(script));
    server = await TestServer.start({ settings: { clientRoot: root } });
  });
  afterAll(async () => {
    // The server closes before its root is removed.
    await server.close();
    fs.rmSync(root, { recursive: true });
  });

  // The third row lists br last and still expects it: brotli is preferred to gzip when both are
  // accepted.
  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['identity', null],
  ])('sends a hashed asset compressed as the browser asks (%s), cached for a year', async (accepted, encoding) => {
    const response = await new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
      // fetch would decompress the body by itself; http.get leaves the bytes as sent, so the
      // encoding can be checked.
      http
        .get(`${server.base}/assets/main-Ab12_x-Z.js`, { headers: { 'Accept-Encoding': accepted } }, (answer) => {
          const chunks: Buffer[] = [];
          answer.on('data', (chunk) => chunks.push(chunk));
          answer.on('end', () => resolve({ headers: answer.headers, body: Buffer.concat(chunks) }));
        })
        .on('error', reject);
    });
    // A plain answer has no such header, which becomes the null of the table.
    expect(response.headers['content-encoding'] ?? null).toBe(encoding);
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const text =
      encoding === 'br'
        ? zlib.brotliDecompressSync(response.body)
        : encoding === 'gzip'
          ? zlib.gunzipSync(response.body)
          : response.body;
    expect(text.toString()).toBe(script);
  });

  it('sends the page itself to be checked again at each visit', async () => {
    const page = await fetch(`${server.base}/`);
    // no-cache lets the browser keep the page but makes it ask again before using it. A stale page
    // would go on naming the hashed files of a former build.
    expect(page.headers.get('cache-control')).toBe('no-cache');
    expect(await page.text()).toContain('Korrido - Terminal');
  });

  it('sends the page with its content policy: own scripts only, no plugins, no foreign base', async () => {
    const [page, script] = await Promise.all([
      fetch(`${server.base}/`),
      fetch(`${server.base}/assets/main-Ab12_x-Z.js`),
    ]);
    const policy = page.headers.get('content-security-policy') ?? '';
    expect(policy).toBe(CLIENT_CONTENT_SECURITY_POLICY);
    // Turns the policy into an object, name to sources: "script-src 'self'" gives the key
    // script-src and the value 'self'. Several sources stay together in one value.
    const directives = Object.fromEntries(
      policy.split('; ').map((directive) => [directive.split(' ')[0], directive.split(' ').slice(1).join(' ')]),
    );
    expect(directives).toMatchObject({
      'script-src': "'self'",
      'frame-src': "'self'",
      'object-src': "'none'",
      'base-uri': "'self'",
    });
    // The policy goes with HTML files only; a script is governed by that of the page loading it.
    expect(script.headers.get('content-security-policy')).toBeNull();
  });

  // A year needs both the assets folder and a dash with eight characters before the extension,
  // with .br or .gz allowed after it. So logo.png is checked again although it is in assets, and
  // so is the emoji, which is outside it.
  it.each([
    ['/work/dist/assets/main-Ab12_x-Z.js', 'public, max-age=31536000, immutable'],
    ['/work/dist/assets/LoginFormView-DCjk36zW.css', 'public, max-age=31536000, immutable'],
    ['/work/dist/assets/main-Ab12_x-Z.js.br', 'public, max-age=31536000, immutable'],
    ['/work/dist/index.html', 'no-cache'],
    ['/work/dist/emojies/1f600.png', 'no-cache'],
    ['/work/dist/assets/logo.png', 'no-cache'],
  ])('caches %s with %s', (file, expected) => {
    expect(clientCacheControl(file)).toBe(expected);
  });
});

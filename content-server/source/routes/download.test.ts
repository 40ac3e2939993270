/*
 * Checks over real HTTP which files the download address serves, under which headers, and how
 * answers write those addresses. One server and its fixture are shared by nearly all the tests, so
 * a test that changes a fixture node puts it back. Files are inserted straight into the database,
 * tied to a node or comment in some state, then asked for by number.
 */
import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { insertFile } from '../records/fileNumbers';
import { fixtureNodes } from '../testing/fixture';
import { bodyOf, TestServer } from '../testing/TestServer';

let test: TestServer;
beforeAll(async () => {
  test = await TestServer.start();
  // A published node holds the fixture's HTML page, so that it is served (as a download).
  test.db.prepare('INSERT INTO node_attachments (nid, fid, position) VALUES (?, 4, 1)').run(fixtureNodes.link);
});
afterAll(() => test.close());

/**
 * Sends no token, as the route must answer without one.
 */
const download = (path: string) => fetch(`${test.base}/administration/api/download/${path}`);

describe('download/<fid>', () => {
  // Each row gives the address, then the expected body, type and disposition. In the poster row,
  // number 2 is the video itself: the ".jpg" ending alone makes the route answer with the poster.
  it.each([
    ['by number alone, without a token', '1', 'JPEG', 'image/jpeg', 'inline'],
    ['under its name', '1/stand.jpg', 'JPEG', 'image/jpeg', 'inline'],
    ['a video', '2/essai.mp4', 'MP4!', 'video/mp4', 'inline'],
    ['the poster beside a video', '2/essai.jpg', 'POSTER', 'image/jpeg', 'inline'],
    ['HTML as a download, never as a page', '4', '<script>alert(1)</script>', 'application/octet-stream', 'attachment'],
  ])('serves %s', async (_case, path, content, type, disposition) => {
    const response = await download(path);
    expect(response.status).toBe(200);
    expect(await response.text()).toBe(content);
    expect(response.headers.get('content-type')).toBe(type);
    // Only the start is compared, up to the semicolon, since the file name follows it.
    expect(response.headers.get('content-disposition')).toMatch(new RegExp(`^${disposition};`));
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
  });

  // The last four would all read as 1 through Number(), and file 1 is served above: a 404 here
  // shows that the digits are checked before any conversion.
  it.each([
    ['an unknown file', '999'],
    ['a stored path leading out of the server folder', '5'],
    ['a number that is no number', 'abc'],
    ['a number written in hexadecimal', '0x1'],
    ['a number with an exponent', '1e0'],
    ['a number with a sign', '+1'],
    ['a number with a space', '%201'],
  ])('answers 404 for %s', async (_case, path) => {
    const response = await download(path);
    expect(response.status).toBe(404);
    expect((await bodyOf(response)).error).toBe('notFound');
  });
});

describe('files of content nobody may see', () => {
  // The content is in the row, so a 404 below cannot come from missing bytes: it can only mean
  // that nothing public shows the file.
  const stored = (name: string) =>
    insertFile(test.db, { fileName: name, mime: 'application/pdf', size: 4, content: Buffer.from('%PDF'), created: 0 });
  const attach = (nid: number, fid: number) =>
    test.db.prepare('INSERT INTO node_attachments (nid, fid) VALUES (?, ?)').run(nid, fid);

  // Each row's function receives the new fid and puts it in a place that must not make it public.
  it.each<[string, (fid: number) => void]>([
    ['a draft’s attachment', (fid) => attach(fixtureNodes.draft, fid)],
    [
      'a draft’s illustration',
      (fid) =>
        test.db
          .prepare('UPDATE nodes SET illustration = ? WHERE nid = ?')
          .run(`/administration/api/download/${fid}/x.pdf`, fixtureNodes.draft),
    ],
    [
      'the file of a comment on a draft',
      (fid) => {
        // The new comment's row number serves as the cid that ties the file to it.
        const { lastInsertRowid } = test.db
          .prepare("INSERT INTO comments (nid, uid, body) VALUES (?, 1, '<p>x</p>')")
          .run(fixtureNodes.draft);
        test.db.prepare('INSERT INTO comment_files (cid, fid) VALUES (?, ?)').run(lastInsertRowid, fid);
      },
    ],
    [
      'the attachment of a node since deleted',
      (fid) => {
        const { lastInsertRowid } = test.db
          .prepare("INSERT INTO nodes (type, title, uid) VALUES ('news', 'Éphémère', 1)")
          .run();
        // Attached while the node exists, then the node is deleted: the file itself stays stored,
        // with no published node to show it.
        attach(Number(lastInsertRowid), fid);
        test.db.prepare('DELETE FROM nodes WHERE nid = ?').run(lastInsertRowid);
      },
    ],
    ['a file nothing holds', () => {}],
  ])('refuses %s, as it refuses a number never given', async (_case, place) => {
    // A new file for each row, so that no earlier row can have made it visible.
    const fid = stored('secret.pdf');
    place(fid);
    const response = await download(`${fid}/secret.pdf`);
    expect(response.status).toBe(404);
    expect((await bodyOf(response)).error).toBe('notFound');
  });

  // The same address answers 404, then 200, with only the node's status changed in between:
  // visibility is worked out at each request, not when the file is attached.
  it('serves the same file again once its node is published', async () => {
    const fid = stored('publie.pdf');
    attach(fixtureNodes.draft, fid);
    expect((await download(String(fid))).status).toBe(404);
    test.db.prepare('UPDATE nodes SET status = 1 WHERE nid = ?').run(fixtureNodes.draft);
    try {
      expect((await download(String(fid))).status).toBe(200);
    } finally {
      // Restored even when the expectation fails, since other tests count on this node being a
      // draft.
      test.db.prepare('UPDATE nodes SET status = 0 WHERE nid = ?').run(fixtureNodes.draft);
    }
  });
});

describe('download addresses of files with long names', () => {
  // 97 + 4 = 101 and 196 + 4 = 200 characters, both past the 100 that Fastify allows a route
  // parameter by default. Percent-encoding turns each "é" into six characters, so the second
  // address carries 196 * 6 + 4 = 1180 for the name.
  it.each([
    ['101 characters', `${'a'.repeat(97)}.pdf`],
    ['200 accented characters', `${'é'.repeat(196)}.pdf`],
  ])('serve a file whose name is %s', async (_case, name) => {
    const fid = insertFile(test.db, {
      fileName: name,
      mime: 'application/pdf',
      size: 4,
      content: Buffer.from('%PDF'),
      created: 0,
    });
    // The news node is published, without which the file would be refused whatever its name.
    test.db.prepare('INSERT INTO node_attachments (nid, fid) VALUES (?, ?)').run(fixtureNodes.news, fid);
    const response = await download(`${fid}/${encodeURIComponent(name)}`);
    expect(response.status).toBe(200);
    expect(await response.text()).toBe('%PDF');
    expect(response.headers.get('content-disposition')).toBe(`inline; filename*=UTF-8''${encodeURIComponent(name)}`);
  });
});

describe('file addresses in answers', () => {
  // Logs in on the given server, lists the photo nodes and returns the file addresses of the
  // first.
  const photoFiles = async (server: TestServer, headers: Record<string, string> = {}) => {
    const token = await server.login('claire');
    const answer = await server.post('node/list', { types: ['photo'] }, token, headers);
    return answer.body.result.nodes[0].attachments.map((file: { url: string }) => file.url) as string[];
  };

  it('are absolute on the request’s origin by default, and download', async () => {
    const [url] = await photoFiles(test);
    expect(url).toBe(`${test.base}/administration/api/download/1/stand.jpg`);
    // Fetching the address exactly as answered shows that it works, not just that it looks right.
    expect(await (await fetch(url)).text()).toBe('JPEG');
  });

  it('are absolute on the public origin when one is set', async () => {
    // The origin is given when a server starts, so this test needs one of its own and closes it
    // even on failure.
    const server = await TestServer.start({ settings: { publicOrigin: 'https://contenu.korrido.test' } });
    try {
      expect(await photoFiles(server)).toEqual([
        'https://contenu.korrido.test/administration/api/download/1/stand.jpg',
      ]);
    } finally {
      await server.close();
    }
  });

  it('stay as stored when the Host header reads as no host', async () => {
    const token = await test.login('claire');
    // Uses http.request to set the Host header by hand, and collects the raw text of the answer,
    // which is searched further down.
    const text = await new Promise<string>((resolve, reject) => {
      const request = http.request(`${test.base}/administration/api/node/list`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', token, host: 'evil"><img src=x>' },
      });
      request.on('response', (response) => {
        let body = '';
        response.on('data', (chunk) => {
          body += chunk;
        });
        response.on('end', () => resolve(body));
      });
      request.on('error', reject);
      request.end(JSON.stringify({ types: ['photo'] }));
    });
    // With no usable host the address stays a path, which still resolves against the server the
    // app called.
    expect(JSON.parse(text).result.nodes[0].attachments[0].url).toBe('/administration/api/download/1/stand.jpg');
    // Searches the whole answer, so the header's text may not turn up in any other field either.
    expect(text).not.toContain('evil');
  });
});

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fixtureNodes as n } from '../testing/fixture';
import { TestServer } from '../testing/TestServer';

let test: TestServer;
let claire: string;
let editor: string;
beforeAll(async () => {
  test = await TestServer.start();
  [claire, editor] = await Promise.all([test.login('claire'), test.login('editor')]);
});
afterAll(() => test.close());

describe('menu, home and taxonomy', () => {
  it('gives the about menu as a tree, and nothing for an unknown menu', async () => {
    const { result } = (await test.post('menu/get', { menuName: 'menu-about-us' })).body;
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
  it('lists the responses of a question, by nid or by the list companion’s oid', async () => {
    for (const request of [{ nid: n.question }, { oid: n.question }]) {
      const { responses } = (await test.post('response/list', request, claire)).body.result;
      expect(responses.map((node: { nid: number }) => node.nid)).toEqual([n.response]);
    }
  });

  it('lets only the publisher answer, and the answer shows on the question', async () => {
    const refused = await test.post('response/store', { nid: n.question, body: '<p>Dix ans</p>' }, claire);
    expect(refused.status).toBe(403);
    test.clock += 10;
    const answer = await test.post('response/store', { nid: n.question, body: '<p>Dix ans</p>' }, editor);
    expect(answer.body.result.response).toMatchObject({ type: 'response', body: '<p>Dix ans</p>' });
    const { node } = (await test.post('node/get', { nid: n.question }, claire)).body.result;
    expect(node.response.body).toBe('<p>Dix ans</p>');
    const notified = (await test.post('notification/list', { uid: 1 }, claire)).body.result.notifications;
    expect(notified[0].message).toBe('Korrido a répondu à votre question « Garantie des batteries ? »');
  });
});

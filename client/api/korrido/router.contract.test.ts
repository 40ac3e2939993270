// Route methods are checked by the compiler against the server's records: the `@ts-expect-error`
// lines below fail the type check the day a wrong field or request would compile.
import { ApiService } from 'kumo-toolkit/api/ApiService';
import { app } from 'kumo-toolkit/bootstrap/Application';
import { FakeXMLHttpRequest } from 'kumo-toolkit/xhr/FakeXMLHttpRequest';
import { XhrService } from 'kumo-toolkit/xhr/XhrService';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NodeTypes } from './api';
import { router } from './router';

const apiUrl = 'https://korrido.test/administration/api';

function configured(): ApiService {
  const api = new ApiService();
  api.configure({ apiUrl, routerConfig: router });
  return api;
}

const answer = (result: unknown) => FakeXMLHttpRequest.last().respondJson(200, { result });

beforeEach(() => {
  FakeXMLHttpRequest.reset();
  vi.stubGlobal('XMLHttpRequest', FakeXMLHttpRequest);
  app.service('$xhr', XhrService);
});

afterEach(() => vi.unstubAllGlobals());

describe('typed answers', () => {
  it('give the node list to its reader with the fields the server writes', () => {
    const read: unknown[] = [];
    configured().node.list({ types: [NodeTypes.news, 'press'], range: { offset: 0, count: 5 } }, (error, list) => {
      read.push(error, list?.count, list?.nodes?.[0]?.title, list?.nodes?.[0]?.user?.userName);
      // @ts-expect-error a misspelt field of a node
      read.push(list?.nodes?.[0]?.titel);
      // @ts-expect-error the server may leave out an empty list: the reader must allow for it
      read.push(list.nodes[0].title);
    });
    answer({ count: 1, nodes: [{ nid: 1, type: 'news', title: 'Bonjour', user: { uid: 2, userName: 'Léa' } }] });
    expect(read.slice(0, 4)).toEqual([undefined, 1, 'Bonjour', 'Léa']);
  });

  it('tell a refused sign-in from a session by its error', () => {
    const read: unknown[] = [];
    configured().user.login({ mail: 'demo@korrido.fr', password: 'faux' }, (_error, login) => {
      if (login?.error) read.push(login.error);
      else read.push(login?.token);
    });
    answer({ error: 'wrongPassword' });
    expect(read).toEqual(['wrongPassword']);
  });

  it('type the list companion like its list', () => {
    const read: unknown[] = [];
    configured().notification.get(12, (_error, list) => read.push(list?.notifications?.[0]?.content?.bundle));
    expect(FakeXMLHttpRequest.last().json()).toEqual({ oid: 12 });
    answer({ notifications: [{ nid: 4, message: 'Nouveau', content: { entityType: 'node', bundle: 'docs' } }] });
    expect(read).toEqual(['docs']);
  });
});

describe('typed requests', () => {
  it.each([
    // @ts-expect-error a field the route does not take
    ['an unknown field', (api: ApiService) => api.node.list({ typs: ['news'] }, () => {})],
    // @ts-expect-error a node number sent as text
    ['a field of the wrong type', (api: ApiService) => api.node.get({ nid: '3' }, () => {})],
    // @ts-expect-error the password left out
    ['a required field left out', (api: ApiService) => api.user.login({ mail: 'demo@korrido.fr' }, () => {})],
    // @ts-expect-error a type the server does not know
    ['a wrong node type', (api: ApiService) => api.node.list({ types: ['newz'] }, () => {})],
  ])('refuse %s at compile time (the call itself still goes out)', (_case, call) => {
    call(configured());
    expect(FakeXMLHttpRequest.last().method).toBe('POST');
  });
});

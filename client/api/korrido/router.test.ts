/*
 * Runs the real route table through a real `ApiService` over a fake `XMLHttpRequest`, so the
 * checks bear on the requests that go out. One test walks the whole table; the other picks calls
 * answered by a list companion, placed after one, or whose path is spelt differently from the
 * method.
 */
import { ApiService } from 'kumo-toolkit/api/ApiService';
import { app } from 'kumo-toolkit/bootstrap/Application';
import { FakeXMLHttpRequest } from 'kumo-toolkit/xhr/FakeXMLHttpRequest';
import { XhrService } from 'kumo-toolkit/xhr/XhrService';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { router } from './router';

const apiUrl = 'https://korrido.test/administration/api';

/**
 * The extra 1 drops the slash after the base address, so `<apiUrl>/node/get` comes back as
 * `node/get`.
 */
function sentTo(call: (api: ApiService) => void): string {
  const api = new ApiService();
  api.configure({ apiUrl, routerConfig: router });
  call(api);
  return FakeXMLHttpRequest.last().url.slice(apiUrl.length + 1);
}

beforeEach(() => {
  FakeXMLHttpRequest.reset();
  vi.stubGlobal('XMLHttpRequest', FakeXMLHttpRequest);
  app.service('$xhr', XhrService);
});

afterEach(() => vi.unstubAllGlobals());

describe('the route table', () => {
  it('gives every row a method that posts to its path', () => {
    const api = new ApiService();
    api.configure({ apiUrl, routerConfig: router });
    // Names come from the table at run time, so the typed groups are viewed through one loose
    // signature that accepts an empty request.
    const groups = api as unknown as Record<string, Record<string, (request: object, callback: () => void) => void>>;
    const sent = router.map(({ className, methodName }) => {
      groups[className][methodName]({}, () => {});
      // Read straight after the call, while this row's request is still the last; the results then
      // match the table index by index.
      return FakeXMLHttpRequest.last();
    });
    expect(sent.map((request) => request.method)).toEqual(router.map(() => 'POST'));
    expect(sent.map((request) => request.url)).toEqual(router.map(({ path }) => `${apiUrl}/${path}`));
  });

  it.each([
    [
      'node.get, a later row than the list companion of node',
      (api: ApiService) => api.node.get({ nid: 1 }, () => {}),
      'node/get',
    ],
    [
      'notification.get, the list companion',
      (api: ApiService) => api.notification.get(12, () => {}),
      'notification/list',
    ],
    ['response.get, the list companion', (api: ApiService) => api.response.get(3, () => {}), 'response/list'],
    [
      'user.lostPassword',
      (api: ApiService) => api.user.lostPassword({ mail: 'a@b.fr' }, () => {}),
      'user/lost-password',
    ],
  ])('sends %s to its path', (_case, call, path) => {
    expect(sentTo(call)).toBe(path);
  });
});

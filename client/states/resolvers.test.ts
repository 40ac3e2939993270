import type { ResolvedState } from 'kumo-toolkit/router/types';
import { standIn } from 'kumo-toolkit/testing/services';
import { StatusError } from 'kumo-toolkit/xhr/StatusError';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CONTENT_GONE,
  CONTENT_NOT_LOADED,
  loadsCategoriesOf,
  loadsNode,
  loadsPoll,
  loadsQuestionTerms,
  type Resolver,
} from './resolvers';

let sent: [string, unknown][];
let failing: string | undefined;
let failingStatus: number;
let toasts: [string, string | undefined][];
let dismissed: string[];
const answers: Record<string, unknown> = {
  'node/get': { node: { nid: 12, type: 'news' } },
  'poll/get': { poll: { nid: 5, type: 'poll' } },
  'taxonomy/get': { terms: [{ tid: 1, name: 'Atelier' }] },
};
/**
 * Answers are chosen by path alone, whatever the request holds, so the two taxonomy requests of
 * the question screen get the same terms.
 */
const route = (path: string) => (request: unknown, callback: (error?: unknown, value?: unknown) => void) => {
  sent.push([path, request]);
  if (failing === path) callback(new StatusError(failingStatus));
  else callback(undefined, answers[path]);
};

beforeEach(() => {
  sent = [];
  failing = undefined;
  failingStatus = 500;
  toasts = [];
  dismissed = [];
  standIn('$toaster', {
    pop: (text: string, kind?: string) => void toasts.push([text, kind]),
    dismiss: (text: string) => void dismissed.push(text),
  });
  standIn('$api', {
    node: { get: route('node/get') },
    poll: { get: route('poll/get') },
    taxonomy: { get: route('taxonomy/get') },
  });
});

const visit = (parameters: Record<string, unknown>) => ({ parameters }) as unknown as ResolvedState;
const terms = [{ tid: 1, name: 'Atelier' }];

describe('resolvers', () => {
  it.each<[string, Resolver, Record<string, unknown>, [string, unknown][], Record<string, unknown>]>([
    [
      'loads node',
      loadsNode,
      { nid: '12' },
      [['node/get', { nid: 12 }]],
      { node: answers['node/get'] && { nid: 12, type: 'news' } },
    ],
    ['loads a poll', loadsPoll, { nid: '5' }, [['poll/get', { pollId: 5 }]], { node: { nid: 5, type: 'poll' } }],
    [
      'loads categories of news',
      loadsCategoriesOf('news'),
      {},
      [['taxonomy/get', { vid: 1, types: ['news'] }]],
      { categories: terms },
    ],
    [
      'loads the question terms',
      loadsQuestionTerms,
      {},
      [
        ['taxonomy/get', { vid: 1, types: ['question'] }],
        ['taxonomy/get', { vid: 2 }],
      ],
      { categories: terms, keywords: terms },
    ],
  ])('%s: sends the request and puts the answer in the parameters', (_case, resolver, parameters, requests, added) => {
    const resolved = visit({ ...parameters });
    const done = vi.fn();
    resolver(resolved, done);
    expect(sent).toEqual(requests);
    expect(resolved.parameters).toEqual({ ...parameters, ...added });
    expect(done).toHaveBeenCalledWith();
    // An earlier failure's toast goes: the later try worked.
    expect(new Set(dismissed)).toEqual(new Set([CONTENT_NOT_LOADED]));
  });

  it.each<[string, Resolver, string]>([
    ['loads node', loadsNode, 'node/get'],
    ['loads a poll', loadsPoll, 'poll/get'],
    ['loads categories', loadsCategoriesOf('docs'), 'taxonomy/get'],
  ])('%s: a failure reaches the router, nothing is added', (_case, resolver, path) => {
    failing = path;
    const resolved = visit({ nid: '1' });
    const done = vi.fn();
    resolver(resolved, done);
    expect(done).toHaveBeenCalledWith(expect.any(StatusError));
    expect(resolved.parameters).toEqual({ nid: '1' });
    expect(dismissed).toEqual([]);
  });

  it.each<[string, number, string[]]>([
    ['a content that is gone', 404, [CONTENT_GONE]],
    ['a server that cannot be reached', 0, [CONTENT_NOT_LOADED]],
    ['a server failure', 500, [CONTENT_NOT_LOADED]],
    // The core service tells of the ended session and shows the sign-in screen.
    ['an ended session', 403, []],
  ])('tells the member of %s in one error toast', (_case, status, told) => {
    failing = 'node/get';
    failingStatus = status;
    loadsNode(visit({ nid: '404' }), vi.fn());
    // An empty list demands that no toast was shown at all, as for status 403.
    expect(toasts).toEqual(told.map((text) => [text, 'error']));
  });

  it("tells of the question screen's failed categories once, not again on the way out", () => {
    // Both requests of this resolver go to this path, so either one would fail if sent, yet a
    // single toast is expected.
    failing = 'taxonomy/get';
    const done = vi.fn();
    loadsQuestionTerms(visit({}), done);
    expect(toasts).toEqual([[CONTENT_NOT_LOADED, 'error']]);
    expect(done).toHaveBeenCalledWith(expect.any(StatusError));
  });
});

// Test helper of the content widgets and screens: a stand-in server for node lists and records, the
// router on an in-memory web view, a plain desktop device, and the toaster and error manager watched.
import { app } from 'kumo-toolkit/bootstrap/Application';
import { serveDesktopRouter, standIn } from 'kumo-toolkit/testing/services';
import { act } from 'preact/test-utils';
import { vi } from 'vitest';
import type { NodeListRequest, NodeRecord, UserRecord } from '../../api/korrido/records';

/** One call waiting for the test's answer. */
export interface PendingCall {
  route: string;
  request: Record<string, unknown>;
  answer(value?: unknown): void;
  fail(error?: unknown): void;
}

export interface ContentServer {
  readonly calls: PendingCall[];
  sent(route: string): PendingCall[];
  /** The last call to the route. */
  last(route: string): PendingCall;
  toasts: ReturnType<typeof vi.fn>;
  errors: ReturnType<typeof vi.fn>;
  popovers: ReturnType<typeof vi.fn>;
}

export interface ContentOptions {
  member?: UserRecord;
  phone?: boolean;
  native?: boolean;
}

/** Stands in the services the content widgets reach. */
export function serveContent(options: ContentOptions = {}): ContentServer {
  const calls: PendingCall[] = [];
  const route =
    (name: string) => (request: Record<string, unknown>, callback: (error?: unknown, value?: unknown) => void) => {
      calls.push({
        route: name,
        request,
        answer: (value) => act(() => callback(undefined, value)),
        fail: (error = new Error('XHR error 0')) => act(() => callback(error)),
      });
      return String(calls.length);
    };
  const group = (names: string[]) => Object.fromEntries(names.map((name) => [name, route(name)]));
  const toasts = vi.fn();
  const errors = vi.fn();
  const popovers = vi.fn();
  standIn('$api', {
    node: group(['list', 'get', 'like', 'vote', 'favorite', 'comment']),
    taxonomy: group(['taxonomy']),
    search: group(['search']),
  });
  standIn('$session', {
    active: () => options.member !== undefined,
    get: (name: string) => (name === 'user' ? options.member : undefined),
  });
  standIn('$core', { user: () => options.member });
  standIn('$device', { isPhone: () => options.phone ?? false, isNativeBridge: () => options.native ?? false });
  standIn('$toaster', { pop: toasts });
  standIn('$errorManager', { trigger: errors });
  standIn('$popover', { show: popovers });
  standIn('$memberAdapter', {
    picture: () => undefined,
    displayName: (member: UserRecord) => member?.userName ?? '',
    initials: (member: UserRecord) => (member?.userName ?? '').slice(0, 1),
  });
  serveDesktopRouter();
  const sent = (name: string) => calls.filter((call) => call.route === name);
  return {
    calls,
    sent,
    last: (name) => {
      const list = sent(name);
      if (list.length === 0) throw new Error(`no call to ${name}`);
      return list[list.length - 1];
    },
    toasts,
    errors,
    popovers,
  };
}

/** A full node record of a few fields. */
export function node(nid: number, fields: Partial<NodeRecord> = {}): NodeRecord {
  return {
    nid,
    type: 'news',
    title: `Titre ${nid}`,
    humanType: 'Actualité',
    created: 1766700000,
    teaser: `<p>Résumé ${nid}</p>`,
    user: { uid: 2, userName: 'Jeanne' },
    categories: [],
    likes: [],
    comments: [],
    ...fields,
  };
}

/** The window a `node/list` request asks for, answered from `all`. */
export function windowOf(all: NodeRecord[], request: Record<string, unknown>) {
  const { range } = request as NodeListRequest;
  const count = range?.count ?? all.length;
  return { count: all.length, nodes: all.slice(range?.offset ?? 0, (range?.offset ?? 0) + count) };
}

/** Taps the element inside `act`. */
export function tap(element: Element | null | undefined): void {
  if (!element) throw new Error('tap: nothing to tap');
  act(() => {
    (element as HTMLElement).click();
  });
}

/** Goes to a registered state of the stand-in router, the screen class being any component. */
export function visit(name: string, path: string, parameters: Record<string, string> = {}): void {
  const router = app.$router;
  if (!router.getByName(name)) router.register(name, path, () => null);
  act(() => router.go(name, parameters));
}

// Test helper of the poll, question and media screens: more routes on the content widgets' stand-in server.
import { app } from 'kumo-toolkit/bootstrap/Application';
import { act } from 'preact/test-utils';
import type { ContentServer } from '../../widgets/NodeList/testing';

type Callback = (error?: unknown, value?: unknown) => void;

/** Adds the routes `group/name` to the stand-in `$api`; their calls are recorded as `group/name`. */
export function serveRoutes(server: ContentServer, group: string, names: string[]): void {
  const api = app.$api as unknown as Record<string, Record<string, unknown>>;
  api[group] = { ...api[group] };
  for (const name of names) {
    api[group][name] = (request: Record<string, unknown>, callback: Callback) => {
      server.calls.push({
        route: `${group}/${name}`,
        request,
        answer: (value) => act(() => callback(undefined, value)),
        fail: (error = new Error('XHR error 0')) => act(() => callback(error)),
      });
      return String(server.calls.length);
    };
  }
}

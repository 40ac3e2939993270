// Test helper of the social widgets: a stand-in `$api.node` whose calls wait for the test to answer them,
// a signed-in member, and the toaster and error manager watched.

import { standIn } from 'kumo-toolkit/testing/services';
import { act } from 'preact/test-utils';
import { vi } from 'vitest';
import type { UserRecord } from '../../api/korrido/records';

/** One call sent by a widget, waiting for its answer. */
export interface SentCall {
  route: string;
  request: Record<string, unknown>;
  /** Answers the call with `value` as the answer's `result`. */
  answer(value?: unknown): void;
  /** Fails the call. */
  fail(error?: unknown): void;
}

/** What a social test sees of the services around the widget. */
export interface SocialServices {
  /** Every call sent, in order. */
  readonly calls: SentCall[];
  /** The calls sent to one route ("like", "favorite", "vote", "comment"). */
  sent(route: string): SentCall[];
  toasts: ReturnType<typeof vi.fn>;
  errors: ReturnType<typeof vi.fn>;
}

const ROUTES = ['like', 'favorite', 'vote', 'comment'] as const;

/** Stands in `$api`, `$core` (with `member` signed in, or nobody), `$toaster` and `$errorManager`. */
export function serveSocial(member: UserRecord | undefined): SocialServices {
  const calls: SentCall[] = [];
  const node: Record<string, unknown> = {};
  for (const route of ROUTES) {
    node[route] = (request: Record<string, unknown>, callback: (error?: unknown, value?: unknown) => void) => {
      calls.push({
        route,
        request,
        answer: (value) => act(() => callback(undefined, value)),
        fail: (error = new Error('XHR error 0')) => act(() => callback(error)),
      });
      return String(calls.length);
    };
  }
  const toasts = vi.fn();
  const errors = vi.fn();
  standIn('$api', { node });
  standIn('$core', { user: () => member });
  standIn('$toaster', { pop: toasts });
  standIn('$errorManager', { trigger: errors });
  return { calls, sent: (route) => calls.filter((call) => call.route === route), toasts, errors };
}

/** Taps the element inside `act`. */
export function tap(element: Element | null | undefined): void {
  if (!element) throw new Error('tap: nothing to tap');
  act(() => {
    (element as HTMLElement).click();
  });
}

// The wall's first page asked for as soon as the API is ready at a signed-in start, beside the home data, rather
// than once the wall is drawn: the wall's list takes that call's answer for its own first load when it asks for
// exactly that page. The views of the node types the last first page showed are fetched at once, those of the
// answer's types as it comes.
import { app } from 'kumo-toolkit/bootstrap/Application';
import type { NodeListAnswer, NodeListRequest } from '../../api/korrido/records';
import { WALL_EXCEPT } from '../../views/content/feedTypes';
import { loadItemViews } from './itemViews';

type Answered = (error: unknown, answer?: NodeListAnswer) => void;

interface EarlyCall {
  key: string;
  outcome?: [unknown, NodeListAnswer | undefined];
  answeredAt?: number;
  waiting?: Answered;
}

/** How long an answer not taken yet stays good for the wall's first load (a start that failed on the way). */
export const FIRST_PAGE_FRESH_MS = 10000;

/** Where the node types of the last first page are kept. */
export const FIRST_PAGE_TYPES = 'wallFirstPageTypes';

/** The first load's size when no earlier visit says otherwise. */
export const FIRST_PAGE_SIZE = 5;

let early: EarlyCall | undefined;

const keyOf = (request: NodeListRequest): string => JSON.stringify(request);

// The window the wall's list will ask for: the one kept in the browser's entry by the last visit, else a page.
function wallRequest(): NodeListRequest {
  const kept = Number((window.history.state as { nodeViewSize?: unknown } | null)?.nodeViewSize);
  const count = Number.isInteger(kept) && kept > 0 ? kept : FIRST_PAGE_SIZE;
  return { types: [], terms: [], except: WALL_EXCEPT, range: { offset: 0, count } };
}

/** Asks for the wall's first page now; the API must be ready and the session active. */
export function prefetchWallPage(): void {
  if (early?.key || !app.$session.active()) return;
  const request = wallRequest();
  const call: EarlyCall = { key: keyOf(request) };
  early = call;
  const kept = app.$store.get<unknown>(FIRST_PAGE_TYPES);
  if (Array.isArray(kept)) loadItemViews(kept.filter((type) => typeof type === 'string')).catch(() => undefined);
  app.$api.node.list(request, (error, answer) => {
    if (!error) keepTypes(answer);
    if (call.waiting) return call.waiting(error, answer);
    // A failure not asked for yet is not kept: the list asks again when it comes.
    if (error) {
      if (early === call) early = { key: '' };
      return;
    }
    call.outcome = [error, answer];
    call.answeredAt = Date.now();
    loadItemViews((answer?.nodes ?? []).map((node) => node?.type)).catch(() => undefined);
  });
}

function keepTypes(answer: NodeListAnswer | undefined): void {
  const types = new Set((answer?.nodes ?? []).map((node) => node?.type).filter((type) => typeof type === 'string'));
  app.$store.set(FIRST_PAGE_TYPES, [...types]);
}

/**
 * Hands the early call to the list asking for the same page, once: `answered` runs with its outcome (at once when
 * it is in). False when there is none for that page: the list asks itself.
 */
export function takeFirstPage(request: NodeListRequest, answered: Answered): boolean {
  const call = early;
  if (!call || call.key !== keyOf(request)) return false;
  if (call.answeredAt !== undefined && Date.now() - call.answeredAt > FIRST_PAGE_FRESH_MS) {
    early = { key: '' };
    return false;
  }
  // Taken once: later loads, and a list asking for another window, go to the server.
  early = { key: '' };
  if (call.outcome) answered(...call.outcome);
  else call.waiting = answered;
  return true;
}

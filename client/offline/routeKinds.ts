// Which routes offline reading keeps and which it holds back, known before its own code comes.
import type { RouteKind } from 'kumo-toolkit/api/ApiService';

// Routes whose answers are kept: everything a screen reads.
const READS = new Set([
  'home/get',
  'menu/get',
  'taxonomy/get',
  'node/list',
  'node/get',
  'poll/get',
  'poll/results',
  'response/list',
  'search',
  'user/get',
  'user/list-top',
  'notification/list',
]);
// Routes that change something on the server: held back offline.
const WRITES = new Set([
  'node/comment',
  'node/like',
  'node/favorite',
  'node/vote',
  'poll/store',
  'response/store',
  'user/store',
  'user/avatar',
  'notification/seen',
]);

/** A read whose answers are kept, a write held back offline, or neither. */
export function routeKind(path: string): RouteKind {
  if (READS.has(path)) return 'read';
  return WRITES.has(path) ? 'write' : undefined;
}

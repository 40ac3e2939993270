// The content server's routes, in the order `$api` builds them (a later row of a group wins over a list companion).
import type { RouteGroups, RouteRecord } from 'kumo-toolkit/api/routes';

const route = <C extends string, M extends string>(className: C, methodName: M, path: string) =>
  ({ className, methodName, httpMethod: 'post', path, version: 2 }) as const;

export const router = [
  route('user', 'login', 'user/login'),
  route('user', 'logout', 'user/logout'),
  route('user', 'reconnect', 'user/reconnect'),
  route('user', 'get', 'user/get'),
  route('user', 'store', 'user/store'),
  route('user', 'listTop', 'user/list-top'),
  route('user', 'checkMail', 'user/check-mail'),
  route('node', 'list', 'node/list'),
  route('node', 'comment', 'node/comment'),
  route('node', 'favorite', 'node/favorite'),
  route('node', 'vote', 'node/vote'),
  route('node', 'like', 'node/like'),
  route('node', 'get', 'node/get'),
  route('notification', 'list', 'notification/list'),
  route('notification', 'seen', 'notification/seen'),
  route('response', 'list', 'response/list'),
  route('response', 'store', 'response/store'),
  route('poll', 'store', 'poll/store'),
  route('poll', 'results', 'poll/results'),
  route('poll', 'get', 'poll/get'),
  route('menu', 'get', 'menu/get'),
  route('taxonomy', 'get', 'taxonomy/get'),
  route('home', 'get', 'home/get'),
  route('search', 'search', 'search'),
  // Sends `mail`; the answer's `error` is "wrongEmail" for an unknown address.
  route('user', 'lostPassword', 'user/lost-password'),
] as const satisfies readonly RouteRecord[];

/** The groups of `$api` once configured with this table. */
export type KorridoRoutes = RouteGroups<typeof router>;

declare module 'kumo-toolkit/api/ApiService' {
  interface ApiService extends KorridoRoutes {}
}

export default router;

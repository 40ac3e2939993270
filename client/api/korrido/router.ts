// The content server's routes, in the order `$api` builds them (a later row of a group wins over a list companion).
import type { RouteGroups, RouteRecord, TypedRouteRecord } from 'kumo-toolkit/api/routes';
import type * as Wire from './records';

// Curried so that the request and answer types are given while the names stay inferred literals.
const route =
  <Request, Answer>() =>
  <C extends string, M extends string>(className: C, methodName: M, path: string) =>
    ({ className, methodName, httpMethod: 'post', path, version: 2 }) as const satisfies RouteRecord as {
      /**
       * `C` and `M` keep the names as literals ("node", "get"), which lets the table's type tell
       * one route from another. The request and answer types are added by the cast alone: the
       * object built at run time holds just these five properties.
       */
      readonly className: C;
      readonly methodName: M;
      /**
       * The same for each row, so reads such as `node/get` are posted too, with their parameters
       * in the body.
       */
      readonly httpMethod: 'post';
      readonly path: string;
      readonly version: 2;
    } & TypedRouteRecord<Request, Answer>;

export const router = [
  route<Wire.LoginRequest, Wire.LoginAnswer>()('user', 'login', 'user/login'),
  route<Wire.EmptyRequest, Wire.LogoutAnswer>()('user', 'logout', 'user/logout'),
  route<Wire.ReconnectRequest, Wire.ReconnectAnswer>()('user', 'reconnect', 'user/reconnect'),
  route<Wire.EmptyRequest, Wire.UserAnswer>()('user', 'get', 'user/get'),
  route<Wire.UserStoreRequest, Wire.UserAnswer>()('user', 'store', 'user/store'),
  route<Wire.EmptyRequest, Wire.TopUsersAnswer>()('user', 'listTop', 'user/list-top'),
  route<Wire.MailRequest, Wire.CheckMailAnswer>()('user', 'checkMail', 'user/check-mail'),
  route<Wire.AvatarRequest, Wire.UserAnswer>()('user', 'avatar', 'user/avatar'),
  route<Wire.NodeListRequest, Wire.NodeListAnswer>()('node', 'list', 'node/list'),
  route<Wire.CommentRequest, Wire.CommentAnswer>()('node', 'comment', 'node/comment'),
  route<Wire.NodeToggleRequest, Wire.FavoriteAnswer>()('node', 'favorite', 'node/favorite'),
  route<Wire.VoteRequest, Wire.VoteAnswer>()('node', 'vote', 'node/vote'),
  route<Wire.NodeToggleRequest, Wire.LikeAnswer>()('node', 'like', 'node/like'),
  route<Wire.NodeGetRequest, Wire.NodeAnswer>()('node', 'get', 'node/get'),
  route<Wire.NotificationListRequest, Wire.NotificationListAnswer>()('notification', 'list', 'notification/list'),
  route<Wire.NotificationSeenRequest, Wire.NotificationSeenAnswer>()('notification', 'seen', 'notification/seen'),
  route<Wire.ResponseListRequest, Wire.ResponseListAnswer>()('response', 'list', 'response/list'),
  route<Wire.ResponseStoreRequest, Wire.ResponseStoreAnswer>()('response', 'store', 'response/store'),
  route<Wire.PollStoreRequest, Wire.PollStoreAnswer>()('poll', 'store', 'poll/store'),
  route<Wire.PollRequest, Wire.PollResultsAnswer>()('poll', 'results', 'poll/results'),
  route<Wire.PollRequest, Wire.PollAnswer>()('poll', 'get', 'poll/get'),
  route<Wire.MenuRequest, Wire.MenuAnswer>()('menu', 'get', 'menu/get'),
  route<Wire.TaxonomyRequest, Wire.TaxonomyAnswer>()('taxonomy', 'get', 'taxonomy/get'),
  route<Wire.EmptyRequest, Wire.HomeAnswer>()('home', 'get', 'home/get'),
  route<Wire.SearchRequest, Wire.SearchAnswer>()('search', 'search', 'search'),
  // Sends `mail`; the answer's `error` is "wrongEmail" for an unknown address.
  route<Wire.MailRequest, Wire.LostPasswordAnswer>()('user', 'lostPassword', 'user/lost-password'),
  // The registration screen's request, which waits for the network's administrators.
  route<Wire.AccountRequest, Wire.AccountRequestAnswer>()('user', 'accountRequest', 'user/account-request'),
] as const;

/** The groups of `$api` once configured with this table. */
export type KorridoRoutes = RouteGroups<typeof router>;

/**
 * Merges the groups into the toolkit's own interface, so `api.node.get` is typed wherever an
 * `ApiService` is used. This adds types only: the methods exist on an instance once `configure`
 * has received the table as `routerConfig`.
 */
declare module 'kumo-toolkit/api/ApiService' {
  interface ApiService extends KorridoRoutes {}
}

/**
 * The same array as the named export, not a copy.
 */
export default router;

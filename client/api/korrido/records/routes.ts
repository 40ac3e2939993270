// What each route of the content server takes and answers (its `result`).
import type { IUserApiReconnectResponseError, UserCreateError, UserLoginError } from '../api';
import type { CommentRecord, FileRecord, UploadFile } from './comment';
import type { NodeRecord, NodeType, TermRecord } from './node';
import type { NotificationRecord } from './notification';
import type { HomeRecord, MenuLinkRecord } from './site';
import type { UserEdit, UserRecord } from './user';

/** Nothing to send. */
export type EmptyRequest = Record<string, never>;

/** The session values of a sign-in or a reconnection. */
export interface SessionAnswer {
  error?: undefined;
  token: string;
  sessionName?: string;
  user?: UserRecord;
  permissions?: string[];
}

export interface LoginRequest {
  mail: string;
  password: string;
}

export type LoginAnswer = SessionAnswer | { error: `${UserLoginError}` };

export interface ReconnectRequest {
  token: string;
}

export type ReconnectAnswer = SessionAnswer | { error: `${IUserApiReconnectResponseError}` };

export interface LogoutAnswer {
  ok?: boolean;
}

export interface UserAnswer {
  user?: UserRecord;
}

export interface UserStoreRequest {
  user: UserEdit;
  /** A new password, or nothing to keep it. */
  password?: string;
}

export interface TopUsersAnswer {
  users?: (UserRecord & { count?: number })[];
}

export interface MailRequest {
  mail: string;
}

/** The member's new picture: its bytes in base64 (no data URL head), PNG or JPEG. */
export interface AvatarPicture {
  picture: string;
  mimeType: 'image/png' | 'image/jpeg';
}

/** A new picture, or `remove` to go back to the initials. */
export type AvatarRequest = AvatarPicture | { remove: true };

/** What the registration screen asks for: an account the network's administrators open, or not. */
export interface AccountRequest {
  firstName: string;
  lastName: string;
  rznId: string;
  mail: string;
  password: string;
}

/** `requested` once the request waits for the administrators; else why not, and for which field. */
export interface AccountRequestAnswer {
  requested?: boolean;
  error?: `${UserCreateError.wrongEmail}` | 'badRequest' | 'alreadyRequested';
  field?: keyof AccountRequest;
  /** The reason, in French. */
  message?: string;
}

export interface CheckMailAnswer {
  exists?: boolean;
}

export interface LostPasswordAnswer {
  error?: `${UserLoginError.wrongEmail}`;
  sent?: boolean;
}

export interface NodeRange {
  offset?: number;
  count?: number;
}

export interface NodeListRequest {
  types?: NodeType[];
  terms?: number[];
  except?: NodeType[];
  range?: NodeRange;
  /** The count alone. */
  noData?: boolean;
}

export interface NodeListAnswer {
  count?: number;
  nodes?: NodeRecord[];
}

export interface NodeGetRequest {
  nid: number;
}

export interface NodeAnswer {
  node?: NodeRecord;
}

/** Add (`edit` false), edit (`edit` true with `cid`) or delete (`delete` true with `cid`) a comment. */
export interface CommentRequest {
  nid?: number;
  /** The parent comment, 0 for a top-level one. */
  pid?: number;
  cid?: number;
  body?: string;
  files?: UploadFile[];
  /** The stored files an edit keeps. */
  attachments?: FileRecord[];
  delete?: boolean;
  edit?: boolean;
  /** A new comment's draft id (a UUID): the server stores a draft sent twice once and answers its comment. */
  clientId?: string;
}

export interface CommentAnswer {
  comment?: CommentRecord;
}

export interface NodeToggleRequest {
  nid: number;
  remove?: boolean;
}

export interface LikeAnswer {
  value?: boolean;
  likes?: NodeRecord['likes'];
}

export interface FavoriteAnswer {
  value?: boolean;
}

export interface VoteRequest {
  nid: number;
  /** 1 to 5; 0 removes the rating. */
  value: number;
  remove?: boolean;
}

export interface VoteAnswer {
  value?: number;
}

export interface NotificationListRequest {
  uid?: number;
  from?: Date;
  /** The list companion's single identifier. */
  oid?: number;
}

export interface NotificationListAnswer {
  notifications?: NotificationRecord[];
}

export interface NotificationSeenRequest {
  notificationIds: number[];
}

export interface NotificationSeenAnswer {
  removed?: number;
}

export interface ResponseListRequest {
  nid?: number;
  oid?: number;
}

export interface ResponseListAnswer {
  responses?: NodeRecord[];
}

export interface ResponseStoreRequest {
  nid: number;
  body: string;
}

export interface ResponseStoreAnswer {
  response?: NodeRecord;
}

export interface PollRequest {
  pollId: number;
}

export interface PollStoreRequest {
  pollId: number;
  answerId: number;
  goodAnswerId?: number;
}

export interface PollStoreAnswer {
  stored?: boolean;
}

export interface PollResultsAnswer {
  /** Votes by answer id. */
  counts?: Partial<Record<number, number>>;
  /** Votes of a poll, respondents of a quiz. */
  nbQuestions?: number;
}

export interface PollAnswer {
  poll?: NodeRecord;
}

export interface MenuRequest {
  menuName: string;
}

export interface MenuAnswer {
  name?: string;
  below?: MenuLinkRecord[];
}

export interface TaxonomyRequest {
  /** 1 categories, 2 question keywords. */
  vid: 1 | 2;
  types?: NodeType[];
}

export interface TaxonomyAnswer {
  terms?: TermRecord[];
}

export interface HomeAnswer {
  home?: HomeRecord;
}

export interface SearchRequest {
  keys: string;
}

export interface SearchAnswer {
  results?: NodeRecord[];
}

// The content node record and its parts. Lists may be left out by the server when empty.
import type { NodeTypes, PollMode } from '../api';
import type { CommentRecord } from './comment';
import type { UserRecord } from './user';

/** The wire text of a node type (`NodeTypes.news` and "news" alike). */
export type NodeType = `${NodeTypes}`;

/** A taxonomy term: a category (vocabulary 1) or a question keyword (vocabulary 2). */
export interface TermRecord {
  tid: number;
  name?: string;
  /** 0 to 6; 0 hides the term from the category bars. */
  weight?: number;
  /** Number of nodes in the term. */
  count?: number;
  /** Address of the category's picture. */
  attachment?: string;
}

/** A file attached to a node. */
export interface AttachmentRecord {
  /** The file's number for the download route. */
  fid?: number;
  url?: string;
  fileName?: string;
  /** The button's label; on photo albums an HTML caption. */
  description?: string;
}

export interface LikeRecord {
  user: UserRecord;
}

/** One member's rating, 1 to 5. */
export interface VotePart {
  user: UserRecord;
  value: number;
}

export interface VotesRecord {
  parts?: VotePart[];
  count?: number;
  average?: number;
}

/** A possible answer of a quiz question. */
export interface PollAnswerRecord {
  id: number;
  text?: string;
}

/** A poll's option, or a quiz's question with its answers. */
export interface PollQuestionRecord {
  id: number;
  /** The option's label, or the question as HTML. */
  text?: string;
  answers?: PollAnswerRecord[];
  goodAnswerId?: number;
}

/** One earlier answer of the signed-in member to a poll. */
export interface PollVoteRecord {
  questionId?: number;
  answerId?: number;
}

/** The published answer of a question node. */
export interface ResponseRecord {
  nid?: number;
  /** HTML; empty or absent while unanswered. */
  body?: string;
  author?: UserRecord;
  created?: number;
}

/** An instant as the server writes it: Unix seconds or milliseconds, or a date text. */
export type Instant = number | string | Date;

/** A content node. A record without `title` is partial: the full one comes from `node/get`. */
export interface NodeRecord {
  nid: number;
  type: NodeType;
  title?: string;
  humanType?: string;
  created?: Instant;
  changed?: Instant;
  /** HTML. */
  teaser?: string;
  /** HTML. */
  body?: string;
  illustration?: string;
  /** 0 or 1; true and false read as 1 and 0. */
  sticky?: number | boolean;
  user?: UserRecord;
  categories?: TermRecord[];
  keywords?: TermRecord[];
  attachments?: AttachmentRecord[];
  likes?: LikeRecord[];
  votes?: VotesRecord;
  comments?: CommentRecord[];
  /** Whether the signed-in member keeps it as a favourite. */
  favorite?: boolean;
  /** The outside site of a link node. */
  link?: string;
  eventDate?: Instant;
  /** The direct address of a document node's file. */
  attachment?: string;
  response?: ResponseRecord;
  mode?: `${PollMode}`;
  questions?: PollQuestionRecord[];
  answers?: PollVoteRecord[];
  nbViews?: number;
}

// The server's records against the app's, checked by the compiler only: each function compiles while what
// the server writes is something the app's types read. Nothing here runs.
import type * as App from 'client/api/korrido/records';
import type * as Notifications from 'content-server/source/notifications/Notifier';
import type * as Comments from 'content-server/source/records/comments';
import type * as Files from 'content-server/source/records/files';
import type * as Nodes from 'content-server/source/records/nodes';
import type * as Users from 'content-server/source/records/users';

export const wire = {
  user: (record: Users.UserRecord): App.UserRecord => record,
  file: (record: Files.FileRecord): App.FileRecord => record,
  comment: (record: Comments.CommentRecord): App.CommentRecord => record,
  term: (record: Nodes.TermRecord): App.TermRecord => record,
  attachment: (record: Nodes.AttachmentRecord): App.AttachmentRecord => record,
  pollQuestion: (record: Nodes.PollQuestionRecord): App.PollQuestionRecord => record,
  node: (record: Nodes.NodeRecord): App.NodeRecord => record,
  notification: (record: Notifications.NotificationRecord): App.NotificationRecord => record,
};

// The check itself is checked: a server record with a field the app cannot read must not compile.
type WrongNode = Omit<Nodes.NodeRecord, 'type'> & { type: 'dépêche' };
type WrongComment = Omit<Comments.CommentRecord, 'author'> & { author: { uid: string } };
export const probe = {
  // @ts-expect-error a node type the app does not know
  node: (record: WrongNode): App.NodeRecord => record,
  // @ts-expect-error a member number written as text, one record down
  comment: (record: WrongComment): App.CommentRecord => record,
};

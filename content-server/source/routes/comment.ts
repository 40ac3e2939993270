/*
 * Adds, edits and deletes comments on nodes, with their files, through one POST address. A request
 * first passes the session check, then the gate that rations large bodies, then the schema; the
 * handler then picks addComment or changeComment from the delete and edit flags. Both decode and
 * check the files before they touch the database, then write the comment and its files in one
 * transaction, so a refusal leaves nothing half stored. Except after a deletion, the answer is
 * read back from the database.
 */
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fail, memberOf, sessionGuard } from '../api/guard';
import { body, flag, id } from '../api/schemas';
import type { Limits, ServerContext } from '../context';
import type { Db } from '../database/database';
import { commentRecord, findComment } from '../records/comments';
import { insertFile } from '../records/fileNumbers';
import { mimeOf } from '../records/files';
import { findNode } from '../records/nodes';
import { escapeHtml } from '../records/text';
import { findUser } from '../records/users';

interface NewFile {
  name: string;
  content: string;
}

interface CommentBody {
  /**
   * nid and pid are read when a comment is added, cid when one is edited or deleted.
   */
  nid?: number;
  pid?: number;
  cid?: number;
  body?: string;
  /**
   * New files, their content in base64. An edit adds them to the ones it keeps.
   */
  files?: NewFile[];
  /**
   * Read by an edit alone: the stored files to keep. A file left out of this list is dropped.
   */
  attachments?: { fid?: number; url?: string }[];
  delete?: boolean;
  edit?: boolean;
  /** The app's id of the new comment's draft: sent again, it gets the comment already stored. */
  clientId?: string;
}

/**
 * Base64 writes 3 bytes as 4 characters, so a fileSize of 10 bytes allows ceil(10 / 3) * 4 + 16 =
 * 32 characters. The spare 16 leave room for line breaks but could also carry up to 12 extra
 * bytes, which is why decodeFiles measures the decoded bytes again.
 */
function schema(limits: Limits) {
  return body({
    nid: id,
    pid: id,
    cid: id,
    body: { type: 'string', maxLength: 10000 },
    files: {
      type: 'array',
      maxItems: limits.commentFiles,
      items: {
        type: 'object',
        properties: {
          name: { type: 'string', maxLength: 255 },
          content: { type: 'string', maxLength: Math.ceil(limits.fileSize / 3) * 4 + 16 },
        },
        required: ['name', 'content'],
      },
    },
    attachments: {
      type: 'array',
      maxItems: 100,
      items: { type: 'object', properties: { fid: id, url: { type: 'string', maxLength: 2000 } } },
    },
    delete: flag,
    edit: flag,
    clientId: {
      type: 'string',
      pattern: '^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$',
    },
  });
}

/** Typed text as stored: one paragraph element around the escaped text. */
export function storedBody(text: string): string {
  // A comment made of files alone is stored as an empty paragraph, "<p></p>".
  return `<p>${escapeHtml(text.trim())}</p>`;
}

// Keeps only the last part of a path and drops control characters: the name is shown and
// offered as a download name, never used as a path.
function safeFileName(name: string): string {
  // Backslashes become slashes first, since basename splits on them only under Windows:
  // "C:\photos\a.jpg" gives "a.jpg".
  const base = path
    .basename(name.replace(/\\/g, '/'))
    .replace(/[\p{Cc}"]/gu, '')
    .trim();
  // Cutting from the front keeps the extension, which the MIME lookup and the download name need:
  // a name of 204 characters loses its first 4. A name with nothing left becomes "fichier".
  return base.slice(-200) || 'fichier';
}

type Decoded = { files: { name: string; bytes: Buffer }[] } | { error: string };

/**
 * All or nothing: the first bad file ends the loop with an error, and the files already decoded
 * are discarded. The message quotes the name as it was sent, while the result carries the reduced
 * one.
 */
function decodeFiles(files: NewFile[], limits: Limits): Decoded {
  const decoded: { name: string; bytes: Buffer }[] = [];
  for (const file of files) {
    // Encoders may wrap base64 over several lines, and the test below would refuse the line
    // breaks.
    const content = file.content.replace(/\s+/g, '');
    // Buffer.from skips characters that are not base64 instead of throwing, so without this test a
    // damaged file would be stored shortened.
    if (!/^[A-Za-z0-9+/]*={0,2}$/.test(content)) return { error: `Le fichier « ${file.name} » est mal encodé.` };
    const bytes = Buffer.from(content, 'base64');
    if (bytes.length > limits.fileSize) {
      return { error: `Le fichier « ${file.name} » dépasse ${Math.floor(limits.fileSize / 1048576)} Mo.` };
    }
    decoded.push({ name: safeFileName(file.name), bytes });
  }
  return { files: decoded };
}

/**
 * Appends files after those the comment already holds. With no file the last position reads as -1,
 * so the first gets 0; with a last position of 2, two new files get 3 and 4. Callers run it inside
 * their transaction, so that a failure midway undoes the earlier files too.
 */
function storeFiles(db: Db, cid: number, uid: number, files: { name: string; bytes: Buffer }[], now: number) {
  const position = (
    db.prepare('SELECT COALESCE(MAX(position), -1) AS last FROM comment_files WHERE cid = ?').get(cid) as {
      last: number;
    }
  ).last;
  files.forEach((file, index) => {
    const fid = insertFile(db, {
      fileName: file.name,
      mime: mimeOf(file.name),
      size: file.bytes.length,
      content: file.bytes,
      uid,
      created: now,
    });
    db.prepare('INSERT INTO comment_files (cid, fid, position) VALUES (?, ?, ?)').run(cid, fid, position + 1 + index);
  });
}

/**
 * Deletes the comment's files except the kept ones. The list travels as one JSON parameter that
 * json_each unfolds, so its length never changes the SQL; an empty list excludes nothing and all
 * the comment's files go.
 */
function dropFiles(db: Db, cid: number, keep: number[]) {
  db.prepare(
    `DELETE FROM files WHERE fid IN (SELECT fid FROM comment_files WHERE cid = ? AND fid NOT IN (SELECT value FROM json_each(?)))`,
  ).run(cid, JSON.stringify(keep));
}

/** The fids an edit keeps: given directly, or read from the download address the app kept. */
function keptFids(attachments: CommentBody['attachments']): number[] {
  // An address such as "/administration/api/download/12/a.pdf" gives 12. An entry with neither a
  // fid nor such an address gives NaN, which the filter removes. Nothing here checks that the
  // comment holds the file: the queries that use the list do so by cid.
  return (attachments ?? [])
    .map((entry) => entry.fid ?? Number(/\/download\/(\d+)/.exec(entry.url ?? '')?.[1]))
    .filter((fid): fid is number => Number.isInteger(fid));
}

export function commentRoutes(api: FastifyInstance, context: ServerContext): void {
  const { db, notifier, limits } = context;
  // Room for the largest allowed set of files in base64, plus 1024 bytes a file for its name and
  // JSON, plus 65536 for the rest. With a fileSize of 3 and 2 files: (4 + 1024) * 2 + 65536 =
  // 67592.
  const bodyLimit = (Math.ceil(limits.fileSize / 3) * 4 + 1024) * limits.commentFiles + 65536;

  // Runs before the body is read: a large one waits for no place, it is refused at once. One that enters
  // must arrive in time (a grace plus its length at the slowest rate a phone uploads): past that it
  // is cut and its place freed, so that a sender who trickles holds a place for a while only.
  const gate = async (request: FastifyRequest, reply: FastifyReply) => {
    // A missing header gives NaN, so a body of undeclared length takes a place like a large one.
    const length = Number(request.headers['content-length']);
    if (Number.isFinite(length) && length <= limits.largeBody) return;
    const entered = context.largeBodies.enter(memberOf(request).uid);
    // A function means the place was granted, and calling it gives the place back; otherwise the
    // value is the reason for the refusal.
    if (typeof entered === 'function') {
      // Without a declared length, the time allowed is that of the largest body the route accepts.
      const expected = Number.isFinite(length) ? length : bodyLimit;
      const { uploadGrace, uploadMinRate } = context.settings;
      // The settings are in seconds and the timer in milliseconds: a grace of 10 and 1000000 bytes
      // at 50000 a second give 30000.
      const deadline = setTimeout(() => request.raw.destroy(), (uploadGrace + expected / uploadMinRate) * 1000);
      const done = () => clearTimeout(deadline);
      // The timer stops once the body has arrived, but the place stays taken while the request is
      // handled.
      request.raw.once('end', done);
      // Released once the answer is out or the client went away (or was cut), whichever comes first.
      reply.raw.once('close', () => {
        done();
        entered();
      });
      return;
    }
    // The unread body is dropped with the connection, instead of being read for nothing.
    reply.header('Connection', 'close');
    if (entered === 'tooMany') {
      return fail(reply, 429, 'tooManyFiles', 'Vous avez envoyé beaucoup de fichiers : réessayez plus tard.');
    }
    const message =
      entered === 'memberBusy'
        ? 'Vos autres fichiers sont encore en cours d’envoi : réessayez une fois qu’ils sont arrivés.'
        : 'Le serveur reçoit déjà beaucoup de fichiers : réessayez dans un instant.';
    return reply.header('Retry-After', '5').code(503).send({ error: 'busy', message });
  };

  // The order of the hooks matters: the gate reads the member whom sessionGuard has identified.
  api.post<{ Body: CommentBody }>(
    '/node/comment',
    { onRequest: [sessionGuard(context), gate], schema: schema(limits), bodyLimit },
    async (request, reply) => {
      const uid = memberOf(request).uid;
      const asked = request.body;
      if (asked.delete === true || asked.edit === true) return changeComment(asked, uid, reply);
      return addComment(asked, uid, reply);
    },
  );

  // Looked up per member, so the same clientId sent by two members names two different drafts.
  const findDraft = db.prepare('SELECT cid, nid FROM comments WHERE uid = ? AND client_id = ?');
  const answer = (cid: number) => ({
    result: { comment: commentRecord(db, findComment(db, cid) as NonNullable<ReturnType<typeof findComment>>) },
  });

  function addComment(request: CommentBody, uid: number, reply: FastifyReply) {
    const node = request.nid === undefined ? undefined : findNode(db, request.nid);
    if (!node) return fail(reply, 404, 'notFound', 'Contenu introuvable.');
    // The schema accepts both cases of hexadecimal; lowering them makes a resent draft match
    // however it is written.
    const clientId = request.clientId?.toLowerCase() ?? null;
    // A draft sent again (its first answer was lost) gets the comment stored the first time.
    const sent =
      clientId === null ? undefined : (findDraft.get(uid, clientId) as { cid: number; nid: number } | undefined);
    if (sent && sent.nid !== node.nid) {
      return fail(reply, 409, 'draftTaken', 'Ce brouillon de commentaire a déjà été envoyé sur un autre contenu.');
    }
    // Returns before anything is decoded or written, so a repeat adds no file and sends no second
    // notification.
    if (sent) return answer(sent.cid);
    const text = request.body?.trim() ?? '';
    const decoded = decodeFiles(request.files ?? [], limits);
    if ('error' in decoded) return fail(reply, 400, 'badFile', decoded.error);
    if (!text && decoded.files.length === 0) return fail(reply, 400, 'emptyComment', 'Le commentaire est vide.');
    const pid = request.pid ?? 0;
    // An unknown parent yields undefined, which differs from the nid, so it is refused like a
    // parent on another node. Zero stands for no parent.
    if (pid !== 0 && findComment(db, pid)?.nid !== node.nid) {
      return fail(reply, 400, 'badRequest', 'Le commentaire parent n’appartient pas à ce contenu.');
    }
    const now = context.now();
    const { cid, pending } = db.transaction(() => {
      const { lastInsertRowid } = db
        .prepare('INSERT INTO comments (nid, pid, uid, body, created, changed, client_id) VALUES (?, ?, ?, ?, ?, ?, ?)')
        .run(node.nid, pid, uid, storedBody(text), now, now, clientId);
      const cid = Number(lastInsertRowid);
      storeFiles(db, cid, uid, decoded.files, now);
      const name = findUser(db, uid)?.user_name ?? 'Un membre';
      return {
        cid,
        pending: notifier.record(node.uid, uid, `${name} a commenté votre contenu « ${node.title} »`, node),
      };
    })();
    // Delivered only after the transaction has returned: had it thrown, nobody would be told of a
    // comment that was rolled back.
    notifier.deliver([pending]);
    return answer(cid);
  }

  // Handles both edit and delete, for the comment's author alone. When both flags are set, delete
  // wins.
  function changeComment(request: CommentBody, uid: number, reply: FastifyReply) {
    const comment = request.cid === undefined ? undefined : findComment(db, request.cid);
    if (!comment) return fail(reply, 404, 'notFound', 'Commentaire introuvable.');
    if (comment.uid !== uid) return fail(reply, 403, 'notAuthor', 'Seul l’auteur du commentaire peut le modifier.');
    if (request.delete === true) {
      // Read before the deletion, since the answer describes a comment that no longer exists
      // afterwards.
      const record = commentRecord(db, comment);
      db.transaction(() => {
        // Answers to the comment go with it, and so do the files of both.
        const cids = [
          comment.cid,
          ...(db.prepare('SELECT cid FROM comments WHERE pid = ?').all(comment.cid) as { cid: number }[]).map(
            (row) => row.cid,
          ),
        ];
        // Files go first, while the rows that tie them to each comment are still there to find
        // them by.
        for (const cid of cids) dropFiles(db, cid, []);
        db.prepare('DELETE FROM comments WHERE cid IN (SELECT value FROM json_each(?))').run(JSON.stringify(cids));
      })();
      return { result: { comment: record } };
    }
    const text = request.body?.trim() ?? '';
    const decoded = decodeFiles(request.files ?? [], limits);
    if ('error' in decoded) return fail(reply, 400, 'badFile', decoded.error);
    const keep = keptFids(request.attachments);
    // Counts only the fids this comment really holds, so a foreign or repeated number does not
    // weigh on the limit. With a limit of 5, 3 kept and 2 new files pass, 3 and 3 do not.
    const kept = (
      db
        .prepare('SELECT fid FROM comment_files WHERE cid = ? AND fid IN (SELECT value FROM json_each(?))')
        .all(comment.cid, JSON.stringify(keep)) as { fid: number }[]
    ).length;
    if (kept + decoded.files.length > limits.commentFiles) {
      return fail(reply, 400, 'tooManyFiles', `Un commentaire peut porter au plus ${limits.commentFiles} fichiers.`);
    }
    // An edit replaces the whole text, and a missing body counts as empty; that is accepted only
    // while at least one file remains.
    if (!text && kept + decoded.files.length === 0) return fail(reply, 400, 'emptyComment', 'Le commentaire est vide.');
    const now = context.now();
    db.transaction(() => {
      db.prepare('UPDATE comments SET body = ?, changed = ? WHERE cid = ?').run(storedBody(text), now, comment.cid);
      // Must come before storeFiles: the new files are not in the keep list and would be deleted
      // at once.
      dropFiles(db, comment.cid, keep);
      storeFiles(db, comment.cid, uid, decoded.files, now);
    })();
    return {
      result: {
        comment: commentRecord(db, findComment(db, comment.cid) as NonNullable<ReturnType<typeof findComment>>),
      },
    };
  }
}

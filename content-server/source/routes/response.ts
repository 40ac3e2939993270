/*
 * Lists the responses to a question and stores new ones. Both routes need a session, and both turn
 * rows into records through nodeRecords for the member asking. Storing runs in a fixed order: role
 * check, question check, one transaction for the response and its notification, then delivery.
 */
import type { FastifyInstance } from 'fastify';
import { fail, memberOf, sessionGuard } from '../api/guard';
import { body, id } from '../api/schemas';
import type { ServerContext } from '../context';
import { findNode, type NodeRow, nodeRecords } from '../records/nodes';
import { findUser, rolesOf } from '../records/users';

export function responseRoutes(api: FastifyInstance, context: ServerContext): void {
  const { db, notifier } = context;
  const guard = sessionGuard(context);

  // The list companion of the app sends the question as `oid`.
  api.post<{ Body: { oid?: number; nid?: number } }>(
    '/response/list',
    { onRequest: guard, schema: body({ oid: id, nid: id }) },
    async (request, reply) => {
      // When both are sent, nid wins. The schema requires neither, hence the 400 below.
      const question = request.body.nid ?? request.body.oid;
      if (question === undefined) return fail(reply, 400, 'badRequest', 'Indiquez la question (nid).');
      const rows = db
        .prepare("SELECT * FROM nodes WHERE type = 'response' AND status = 1 AND parent_nid = ? ORDER BY created, nid")
        .all(question) as NodeRow[];
      return { result: { responses: nodeRecords(db, rows, memberOf(request).uid) } };
    },
  );

  // Only the publisher (role 3) answers questions.
  api.post<{ Body: { nid: number; body: string } }>(
    '/response/store',
    {
      onRequest: guard,
      schema: body({ nid: id, body: { type: 'string', minLength: 1, maxLength: 50000 } }, ['nid', 'body']),
    },
    async (request, reply) => {
      const uid = memberOf(request).uid;
      if (!rolesOf(db, [uid]).get(uid)?.[3]) {
        return fail(reply, 403, 'accessDenied', 'Seul l’éditeur peut publier une réponse.');
      }
      const question = findNode(db, request.body.nid);
      // An unknown nid and a node of another type get the same 404.
      if (question?.type !== 'question') return fail(reply, 404, 'notFound', 'Question introuvable.');
      const now = context.now();
      // The response and its notification are written together: if either fails, neither stays.
      // The callback must remain synchronous, since the transaction ends when it returns.
      const { nid, pending } = db.transaction(() => {
        const { lastInsertRowid } = db
          .prepare(
            `INSERT INTO nodes (type, title, body, uid, status, created, changed, parent_nid)
             VALUES ('response', ?, ?, ?, 1, ?, ?, ?)`,
          )
          .run(`Réponse : ${question.title}`, request.body.body, uid, now, now, question.nid);
        const name = findUser(db, uid)?.user_name ?? 'Korrido';
        const message = `${name} a répondu à votre question « ${question.title} »`;
        return { nid: Number(lastInsertRowid), pending: notifier.record(question.uid, uid, message, question) };
      })();
      // Delivery waits for the commit, so nobody is told of a response that was rolled back.
      notifier.deliver([pending]);
      // Read back from the table so that the record also has the columns the insert did not name.
      const row = db.prepare('SELECT * FROM nodes WHERE nid = ?').get(nid) as NodeRow;
      return { result: { response: nodeRecords(db, [row], uid)[0] } };
    },
  );
}

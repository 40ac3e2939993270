/*
 * Lets a member read their notifications and remove those already seen, both through the notifier
 * and for the uid of the session.
 */
import type { FastifyInstance } from 'fastify';
import { fail, memberOf, sessionGuard } from '../api/guard';
import { body, id, idList } from '../api/schemas';
import type { ServerContext } from '../context';

export function notificationRoutes(api: FastifyInstance, context: ServerContext): void {
  const guard = sessionGuard(context);

  api.post<{ Body: { uid?: number; from?: string } }>(
    '/notification/list',
    { onRequest: guard, schema: body({ uid: id, from: { type: 'string', maxLength: 64 } }) },
    async (request, reply) => {
      const uid = memberOf(request).uid;
      // The uid in the body is optional and can only confirm the caller; the list is read for the
      // session's uid either way.
      if (request.body.uid !== undefined && request.body.uid !== uid) {
        return fail(reply, 403, 'accessDenied', 'Vous ne pouvez lire que vos propres notifications.');
      }
      // Without `from` the list starts at the epoch. `Date.parse` gives milliseconds and the
      // notifier is handed whole seconds: 2018-06-30T22:00:00.000Z becomes 1530396000.
      const from = request.body.from === undefined ? 0 : Date.parse(request.body.from);
      if (Number.isNaN(from)) return fail(reply, 400, 'badRequest', 'La date « from » est illisible.');
      return { result: { notifications: context.notifier.list(uid, Math.floor(from / 1000)) } };
    },
  );

  // The caller's uid goes along with the ids, so that ids of another member's notifications remove
  // nothing.
  api.post<{ Body: { notificationIds: number[] } }>(
    '/notification/seen',
    { onRequest: guard, schema: body({ notificationIds: idList }, ['notificationIds']) },
    async (request) => ({
      result: { removed: context.notifier.seen(memberOf(request).uid, request.body.notificationIds) },
    }),
  );
}

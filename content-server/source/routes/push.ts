import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fail, memberOf, sessionGuard } from '../api/guard';
import { body } from '../api/schemas';
import type { ServerContext } from '../context';

/** True when a browser's Origin is this server's own or one the settings allow; clients without one pass. */
export function originAllowed(request: FastifyRequest, allowed: string[]): boolean {
  const origin = request.headers.origin;
  if (origin === undefined) return true;
  return origin === `${request.protocol}://${request.host}` || allowed.includes(origin);
}

/** The WebSocket endpoint: every connection gets its id in a "registered" frame. */
export function pushSocket(server: FastifyInstance, context: ServerContext): void {
  const refuseForeign = async (request: FastifyRequest, reply: FastifyReply) => {
    if (!originAllowed(request, context.settings.appOrigins)) {
      return fail(reply, 403, 'badOrigin', 'Origine refusée.');
    }
  };
  for (const url of ['/push/', '/push']) {
    server.route({
      method: 'GET',
      url,
      preValidation: refuseForeign,
      // A plain request (no upgrade) is told what the address is for, instead of an empty 404.
      handler: (_request, reply) =>
        fail(reply, 426, 'upgradeRequired', 'Cette adresse attend une connexion WebSocket.'),
      wsHandler: (socket) => {
        context.push.accept(socket);
      },
    });
  }
}

export function pushRoutes(api: FastifyInstance, context: ServerContext): void {
  api.post<{ Body: { pushProvider: string; pushId: string } }>(
    '/register-push',
    {
      onRequest: sessionGuard(context),
      schema: body(
        {
          pushProvider: { type: 'string', enum: ['gcm', 'fcm', 'apn', 'tsps'] },
          pushId: { type: 'string', minLength: 1, maxLength: 4096 },
        },
        ['pushProvider', 'pushId'],
      ),
    },
    async (request, reply) => {
      const session = memberOf(request);
      const { pushProvider, pushId } = request.body;
      if (pushProvider === 'tsps') {
        if (!context.push.bind(pushId, session.uid, session.tokenHash)) {
          return fail(reply, 404, 'unknownPushId', 'Aucune connexion ouverte sous cet identifiant.');
        }
      } else {
        context.db
          .prepare(
            `INSERT INTO push_registrations (provider, push_id, uid, created) VALUES (?, ?, ?, ?)
             ON CONFLICT (provider, push_id) DO UPDATE SET uid = excluded.uid, created = excluded.created`,
          )
          .run(pushProvider, pushId, session.uid, context.now());
      }
      return { result: { registered: true } };
    },
  );
}

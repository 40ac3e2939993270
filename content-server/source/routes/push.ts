import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { WebSocket } from 'ws';
import { fail, memberOf, sessionGuard } from '../api/guard';
import { body } from '../api/schemas';
import type { ServerContext } from '../context';
import { LogThrottle } from '../push/LogThrottle';
import { allowedOrigins, originAllowed } from '../security/origins';

/**
 * What the WebSocket plugin does with a socket's error (a bad frame, a broken connection): the socket
 * is dropped, and the client address gets one warning line a minute, without a stack.
 */
export function socketErrorHandler(throttle = new LogThrottle(60_000)) {
  return (error: Error, socket: WebSocket, request: FastifyRequest) => {
    socket.terminate();
    const held = throttle.pass(request.ip);
    if (held === undefined) return;
    const more = held > 0 ? ` (and ${held} more since the last line)` : '';
    request.log.warn(`push socket of ${request.ip}: ${error.message.replace(/\s+/g, ' ')}${more}`);
  };
}

/** The WebSocket endpoint: every connection gets its id in a "registered" frame. */
export function pushSocket(server: FastifyInstance, context: ServerContext): void {
  let origins: string[] | undefined;
  // Known once the server listens.
  const allowed = () => {
    if (origins) return origins;
    const listening = server.server.address();
    const found = allowedOrigins(context.settings, listening);
    if (listening) origins = found;
    return found;
  };
  const admit = async (request: FastifyRequest, reply: FastifyReply) => {
    if (!originAllowed(request, allowed())) return fail(reply, 403, 'badOrigin', 'Origine refusée.');
    // Refused before the upgrade while the bounds are reached; the socket handler checks again.
    if (context.push.refusal(request.ip)) {
      return reply
        .header('Retry-After', '30')
        .code(503)
        .send({ error: 'busy', message: 'Trop de connexions ouvertes : réessayez plus tard.' });
    }
  };
  for (const url of ['/push/', '/push']) {
    server.route({
      method: 'GET',
      url,
      preValidation: admit,
      // A plain request (no upgrade) is told what the address is for, instead of an empty 404.
      handler: (_request, reply) =>
        fail(reply, 426, 'upgradeRequired', 'Cette adresse attend une connexion WebSocket.'),
      wsHandler: (socket, request) => {
        context.push.accept(socket, request.ip);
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
        // The session's token hash goes along with the uid, so the binding concerns this session
        // and not just the member.
        const bound = context.push.bind(pushId, session.uid, session.tokenHash);
        if (bound === 'unknown') {
          return fail(reply, 404, 'unknownPushId', 'Aucune connexion ouverte sous cet identifiant.');
        }
        if (bound === 'taken')
          return fail(reply, 409, 'pushIdTaken', 'Cette connexion appartient à une autre session.');
      } else {
        // Registering a known provider and identifier again moves the row to the current member
        // and renews its date, instead of adding a second row.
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

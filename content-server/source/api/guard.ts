import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import type { Session } from '../sessions/Sessions';

declare module 'fastify' {
  interface FastifyRequest {
    /** The session of the request's token, set by `sessionGuard`. */
    member: Session | null;
  }
}

/** A failure answer: `error` a short code, `message` a sentence for people. */
export function fail(reply: FastifyReply, status: number, error: string, message: string) {
  return reply.code(status).send({ error, message });
}

/** A hook that refuses, with 403, a request whose "Token" header names no live session. */
export function sessionGuard(context: ServerContext) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const session = context.sessions.find(request.headers.token);
    if (!session) return fail(reply, 403, 'accessDenied', 'Session inconnue ou expirée : reconnectez-vous.');
    request.member = session;
  };
}

/** The session of a guarded request. */
export function memberOf(request: FastifyRequest): Session {
  if (!request.member) throw new Error('route used without sessionGuard');
  return request.member;
}

import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { fail, memberOf, sessionGuard } from '../api/guard';
import { body, shortText } from '../api/schemas';
import { asciiMail, hasLetterOrDigit } from '../api/strictText';
import type { ServerContext } from '../context';
import { endFormSessionCookie, formSessionCookie } from '../forms/forms';
import {
  findUser,
  findUserByMail,
  ownUserRecord,
  permissionsOf,
  rolesOf,
  type UserRow,
  usersById,
} from '../records/users';
import { AddressLanes } from '../security/AddressLanes';
import { PoolBusy } from '../security/HashPool';
import { hashPassword, verifyPassword } from '../security/password';
import { sleep } from '../security/SignInLimiter';
import type { Session } from '../sessions/Sessions';

const mailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const tooMany = 'Trop de tentatives : réessayez dans quelques minutes.';

/** The answer when every hashing place is taken for too long. */
function busy(reply: FastifyReply) {
  return reply
    .header('Retry-After', '2')
    .code(503)
    .send({ error: 'busy', message: 'Le serveur est très sollicité : réessayez dans un instant.' });
}

interface StoreBody {
  user: { uid?: number; firstName?: string; lastName?: string; mail?: string; userName?: string };
  password?: string;
}

/** The session values the app keeps: user, session name, permissions, and the token. */
function sessionRecord(context: ServerContext, token: string, session: Session, row: UserRow) {
  const roles = rolesOf(context.db, [row.uid]).get(row.uid) ?? {};
  return {
    token,
    sessionName: session.sessionName,
    user: ownUserRecord(context.db, row),
    permissions: permissionsOf(roles),
  };
}

export function userRoutes(api: FastifyInstance, context: ServerContext): void {
  const { db, sessions, signInLimiter } = context;
  const guard = sessionGuard(context);

  // Checks from an address past its allowance run one at a time, so that its guesses never fill the pool.
  const blockedLanes = new AddressLanes(context.limits.hashingQueue, context.limits.hashingWait);

  // An unknown address is checked against this hash, so that it takes as long as a known one.
  let decoy: Promise<string> | undefined;
  const decoyHash = () => {
    decoy ??= hashPassword(randomBytes(16).toString('hex'), context.settings.passwordCost);
    return decoy;
  };

  api.post<{ Body: { mail: string; password: string } }>(
    '/user/login',
    { schema: body({ mail: shortText, password: { type: 'string', maxLength: 1000 } }, ['mail', 'password']) },
    async (request, reply) => {
      const { mail, password } = request.body;
      // Decided before this try counts; a right password gets in all the same.
      const refused = signInLimiter.blocked(request.ip);
      // Counted before the password check, which takes a while: attempts sent side by side all count.
      const wait = signInLimiter.delay(mail);
      signInLimiter.fail(request.ip, mail);
      if (wait) await sleep(wait);
      const row = findUserByMail(db, mail);
      let right: boolean;
      try {
        const stored = row?.password_hash ?? (await decoyHash());
        const check = () => context.hashing.run(() => verifyPassword(password, stored));
        right = await (refused ? blockedLanes.run(request.ip, check) : check());
      } catch (error) {
        if (error instanceof PoolBusy) return busy(reply);
        throw error;
      }
      if (!row || !right) {
        if (refused) return fail(reply, 429, 'tooManyAttempts', tooMany);
        return { result: { error: row ? 'wrongPassword' : 'wrongEmail' } };
      }
      signInLimiter.succeed(request.ip, mail);
      const { token, session } = sessions.create(row.uid);
      // The content forms open in a popup whose address carries no token: they read this cookie.
      reply.header('Set-Cookie', formSessionCookie(token, request.protocol === 'https'));
      return { result: sessionRecord(context, token, session, row) };
    },
  );

  api.post<{ Body: { token: string } }>(
    '/user/reconnect',
    { schema: body({ token: { type: 'string', maxLength: 200 } }, ['token']) },
    async (request, reply) => {
      const session = sessions.find(request.body.token);
      const row = session && findUser(db, session.uid);
      if (!session || !row) return { result: { error: 'noActiveSession' } };
      reply.header('Set-Cookie', formSessionCookie(request.body.token, request.protocol === 'https'));
      return { result: sessionRecord(context, request.body.token, session, row) };
    },
  );

  // Ending a session that is already gone is no failure: the app only wants to be signed out.
  api.post('/user/logout', async (request, reply) => {
    const session = sessions.find(request.headers.token);
    if (session) {
      sessions.drop(session.tokenHash);
      context.push.unbindSession(session.tokenHash);
    }
    reply.header('Set-Cookie', endFormSessionCookie(request.protocol === 'https'));
    return { ok: true, result: { ok: true } };
  });

  api.post('/user/get', { onRequest: guard }, async (request, reply) => {
    const row = findUser(db, memberOf(request).uid);
    if (!row) return fail(reply, 403, 'accessDenied', 'Membre inconnu.');
    return { result: { user: ownUserRecord(db, row) } };
  });

  api.post<{ Body: StoreBody }>(
    '/user/store',
    {
      onRequest: guard,
      schema: body(
        {
          user: {
            type: 'object',
            properties: {
              uid: { type: 'integer' },
              firstName: { type: 'string', maxLength: 100 },
              lastName: { type: 'string', maxLength: 100 },
              userName: { type: 'string', maxLength: 200 },
              mail: shortText,
            },
          },
          password: { type: 'string', maxLength: 1000 },
        },
        ['user'],
      ),
    },
    async (request, reply) => {
      const uid = memberOf(request).uid;
      const { user, password } = request.body;
      if (user.uid !== undefined && user.uid !== uid) {
        return fail(reply, 403, 'accessDenied', 'Vous ne pouvez modifier que votre propre profil.');
      }
      const row = findUser(db, uid);
      if (!row) return fail(reply, 403, 'accessDenied', 'Membre inconnu.');
      const firstName = (user.firstName ?? row.first_name).trim();
      const lastName = (user.lastName ?? row.last_name).trim();
      const mail = (user.mail ?? row.mail).trim();
      if (!firstName || !lastName) return fail(reply, 400, 'badRequest', 'Le nom et le prénom sont obligatoires.');
      if (![firstName, lastName, user.userName ?? 'x'].every(hasLetterOrDigit)) {
        return fail(reply, 400, 'badName', 'Un nom doit compter au moins une lettre ou un chiffre.');
      }
      if (!mailPattern.test(mail) || !asciiMail(mail)) {
        return fail(reply, 400, 'wrongEmail', 'Adresse courriel invalide.');
      }
      const owner = findUserByMail(db, mail);
      if (owner && owner.uid !== uid) return fail(reply, 409, 'wrongEmail', 'Désolé, cet email est déjà pris.');
      if (password && password.length < 6) {
        return fail(reply, 400, 'badRequest', 'Le mot de passe doit compter au moins 6 caractères.');
      }
      if (password) {
        if (context.passwordChanges.blocked(String(uid))) {
          return fail(reply, 429, 'tooManyChanges', 'Trop de changements de mot de passe : réessayez plus tard.');
        }
        context.passwordChanges.fail(String(uid));
      }
      // A display name that was only the two names follows them; a chosen one stays.
      const derived = row.user_name === `${row.first_name} ${row.last_name}`;
      const userName =
        user.userName && user.userName !== row.user_name
          ? user.userName.trim()
          : derived
            ? `${firstName} ${lastName}`
            : row.user_name;
      let hash = row.password_hash;
      if (password) {
        try {
          hash = await context.hashing.run(() => hashPassword(password, context.settings.passwordCost));
        } catch (error) {
          if (error instanceof PoolBusy) return busy(reply);
          throw error;
        }
      }
      const own = memberOf(request).tokenHash;
      try {
        const ended = db.transaction(() => {
          db.prepare(
            'UPDATE users SET first_name = ?, last_name = ?, user_name = ?, mail = ?, password_hash = ? WHERE uid = ?',
          ).run(firstName, lastName, userName, mail, hash, uid);
          if (!password) return [];
          // A new password ends the member's other sessions: whoever knew the old one is out.
          const others = db
            .prepare('SELECT token_hash FROM sessions WHERE uid = ? AND token_hash != ?')
            .all(uid, own) as { token_hash: string }[];
          db.prepare('DELETE FROM sessions WHERE uid = ? AND token_hash != ?').run(uid, own);
          return others.map((other) => other.token_hash);
        })();
        for (const tokenHash of ended) context.push.unbindSession(tokenHash);
      } catch (error) {
        // Another member may have taken the address while the password was being hashed.
        if ((error as { code?: string }).code !== 'SQLITE_CONSTRAINT_UNIQUE') throw error;
        return fail(reply, 409, 'wrongEmail', 'Désolé, cet email est déjà pris.');
      }
      return { result: { user: ownUserRecord(db, findUser(db, uid) as UserRow) } };
    },
  );

  // Both tell whether an address is a member's: an address they do not know takes a try from the client
  // address's allowance of checks (apart from sign-ins), so that a list of guesses soon stops, while a
  // member finding their own address costs nothing. A signed-in member checking a new address for their
  // profile is not counted.
  api.post<{ Body: { mail: string } }>(
    '/user/check-mail',
    { schema: body({ mail: shortText }, ['mail']) },
    async (request, reply) => {
      if (signInLimiter.checksBlocked(request.ip)) return fail(reply, 429, 'tooManyAttempts', tooMany);
      const exists = Boolean(findUserByMail(db, request.body.mail));
      if (!exists && !sessions.find(request.headers.token)) signInLimiter.checkFailed(request.ip);
      return { result: { exists } };
    },
  );

  // The demo server sends no mail: it only says whether the address is known.
  api.post<{ Body: { mail: string } }>(
    '/user/lost-password',
    { schema: body({ mail: shortText }, ['mail']) },
    async (request, reply) => {
      if (signInLimiter.checksBlocked(request.ip)) return fail(reply, 429, 'tooManyAttempts', tooMany);
      if (!findUserByMail(db, request.body.mail)) {
        signInLimiter.checkFailed(request.ip);
        return { result: { error: 'wrongEmail' } };
      }
      return { result: { sent: true } };
    },
  );

  api.post('/user/list-top', { onRequest: guard }, async () => {
    const rows = db
      .prepare(
        `SELECT u.uid, COUNT(n.nid) AS count FROM users u JOIN nodes n ON n.uid = u.uid AND n.status = 1
         GROUP BY u.uid ORDER BY count DESC, u.uid LIMIT 10`,
      )
      .all() as { uid: number; count: number }[];
    const users = usersById(
      db,
      rows.map((row) => row.uid),
    );
    return { result: { users: rows.map((row) => ({ ...users.get(row.uid), count: row.count })) } };
  });
}

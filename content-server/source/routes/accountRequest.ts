/*
 * Takes a visitor's request for an account and keeps it as a waiting row, with the password
 * hashed. A request passes the schema, then two limiters keyed by client address, then the field
 * checks in a fixed order where the first failure decides the answer. The hash is computed on the
 * shared pool only after these, and the row is then inserted and logged. Field refusals return as
 * a normal `result` the app can show beside the field, while limits and a full pool answer 429 and
 * 503.
 */
import type { FastifyInstance } from 'fastify';
import { fail } from '../api/guard';
import { body } from '../api/schemas';
import type { ServerContext } from '../context';
import { findUserByMail } from '../records/users';
import { PoolBusy } from '../security/HashPool';
import { hashPassword } from '../security/password';
import { RateLimiter } from '../security/RateLimiter';

/** Account requests one client address may send in an hour. */
export const ACCOUNT_REQUESTS_PER_HOUR = 5;
export const PASSWORD_MIN_LENGTH = 6;

const mailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const nameField = { type: 'string', maxLength: 100 } as const;

interface AccountRequestBody {
  firstName: string;
  lastName: string;
  rznId: string;
  mail: string;
  password: string;
}

type Field = keyof AccountRequestBody;

/** A refusal the app shows as it is: which field, and why in French. */
const refusal = (error: 'wrongEmail' | 'badRequest' | 'alreadyRequested', field: Field, message: string) => ({
  result: { error, field, message },
});

/**
 * Checked in this order, so with several blanks the first listed is reported. Mail and password
 * are left out because an empty one already fails its own check, by pattern or by length.
 */
const required: [Field, string][] = [
  ['firstName', 'Le prénom est obligatoire.'],
  ['lastName', 'Le nom de famille est obligatoire.'],
  ['rznId', "L'ID RZN est obligatoire."],
];

/**
 * The registration screen's request: it is checked, its password hashed, and it waits for the network's
 * administrators, who open accounts; no member is made from it here.
 */
export function accountRequestRoutes(api: FastifyInstance, context: ServerContext): void {
  const { db, signInLimiter } = context;
  // Made once when the routes are registered; inside the handler it would start empty at each
  // request and never block.
  const requests = new RateLimiter(ACCOUNT_REQUESTS_PER_HOUR, 3600, context.now);
  api.post<{ Body: AccountRequestBody }>(
    '/user/account-request',
    {
      schema: body(
        {
          firstName: nameField,
          lastName: nameField,
          rznId: nameField,
          mail: { type: 'string', maxLength: 254 },
          password: { type: 'string', maxLength: 1000 },
        },
        ['firstName', 'lastName', 'rznId', 'mail', 'password'],
      ),
    },
    async (request, reply) => {
      // The address that guesses member addresses is refused here too.
      if (signInLimiter.checksBlocked(request.ip) || requests.blocked(request.ip)) {
        return fail(reply, 429, 'tooManyAttempts', 'Trop de demandes : réessayez plus tard.');
      }
      // Counted before the checks, so a refused request spends the allowance too: after five with
      // typing errors, the sixth answers 429. Bodies that fail the schema never get here and cost
      // nothing.
      requests.fail(request.ip);
      const fields = {
        firstName: request.body.firstName.trim(),
        lastName: request.body.lastName.trim(),
        rznId: request.body.rznId.trim(),
        mail: request.body.mail.trim(),
      };
      // The fields are already trimmed, so a name of two spaces is an empty string here and counts
      // as missing.
      const missing = required.find(([field]) => !fields[field as keyof typeof fields]);
      if (missing) return refusal('badRequest', missing[0], missing[1]);
      if (!mailPattern.test(fields.mail)) return refusal('badRequest', 'mail', "Ceci n'est pas une adresse mail.");
      if (findUserByMail(db, fields.mail)) return refusal('wrongEmail', 'mail', 'Désolé, cet email est déjà pris.');
      const waiting = db.prepare('SELECT 1 FROM account_requests WHERE mail = ?').get(fields.mail);
      if (waiting) {
        return refusal('alreadyRequested', 'mail', 'Une demande de compte attend déjà pour cette adresse.');
      }
      // Taken as typed, unlike the trimmed fields, since a space at either end is part of a
      // password.
      const { password } = request.body;
      if (password.length < PASSWORD_MIN_LENGTH) {
        return refusal(
          'badRequest',
          'password',
          `Le mot de passe doit compter au moins ${PASSWORD_MIN_LENGTH} caractères.`,
        );
      }
      let hash: string;
      try {
        hash = await context.hashing.run(() => hashPassword(password, context.settings.passwordCost));
      } catch (error) {
        // Only a full pool becomes a "try again" answer; other errors go on to Fastify's error
        // handling. Nothing has been inserted yet, so the client can send the same request again.
        if (error instanceof PoolBusy) {
          return reply
            .header('Retry-After', '2')
            .code(503)
            .send({ error: 'busy', message: 'Le serveur est très sollicité : réessayez dans un instant.' });
        }
        throw error;
      }
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO account_requests (first_name, last_name, rzn_id, mail, password_hash, created)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(fields.firstName, fields.lastName, fields.rznId, fields.mail, hash, context.now());
      // The administrators' list: everything but the password.
      api.log.warn(
        { accountRequest: { id: Number(lastInsertRowid), ...fields } },
        'account request waiting for the administrators',
      );
      return { result: { requested: true } };
    },
  );
}

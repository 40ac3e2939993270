/*
 * Serves polls and quizzes: reading one, storing an answer and summing up the results. Both are
 * nodes of type `poll` told apart by their mode, which decides where an answer id is looked up and
 * how the total is counted. An answer is checked against the poll before it is stored, and the
 * author is notified of a member's first answer only.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { fail, memberOf, sessionGuard } from '../api/guard';
import { body, id } from '../api/schemas';
import type { ServerContext } from '../context';
import { findNode, nodeRecords } from '../records/nodes';
import { findUser } from '../records/users';

export function pollRoutes(api: FastifyInstance, context: ServerContext): void {
  const { db, notifier } = context;
  const guard = sessionGuard(context);
  // A node of another type is treated like one that does not exist, so the routes answer 404 for
  // both.
  const findPoll = (nid: number) => {
    const row = findNode(db, nid);
    return row?.type === 'poll' ? row : undefined;
  };
  const missing = (reply: FastifyReply) => fail(reply, 404, 'notFound', 'Sondage introuvable.');

  api.post<{ Body: { pollId: number } }>(
    '/poll/get',
    { onRequest: guard, schema: body({ pollId: id }, ['pollId']) },
    async (request, reply) => {
      const row = findPoll(request.body.pollId);
      if (!row) return missing(reply);
      return { result: { poll: nodeRecords(db, [row], memberOf(request).uid)[0] } };
    },
  );

  // The right answer of a quiz comes from the server's own record, never from the request.
  api.post<{ Body: { pollId: number; goodAnswerId?: number; answerId: number } }>(
    '/poll/store',
    { onRequest: guard, schema: body({ pollId: id, goodAnswerId: id, answerId: id }, ['pollId', 'answerId']) },
    async (request, reply) => {
      const uid = memberOf(request).uid;
      const row = findPoll(request.body.pollId);
      if (!row) return missing(reply);
      const { answerId } = request.body;
      // One query both proves that the answer belongs here and finds its question and right
      // answer. In a quiz the id names an answer: 301 leads to question 201 and right answer 302.
      // In a poll the options are rows of `poll_questions`: 102 gives question 0 and itself as the
      // right answer.
      const choice =
        row.mode === 'quiz'
          ? (db
              .prepare(
                `SELECT q.id AS question, q.good_answer_id AS good FROM poll_answers a JOIN poll_questions q ON q.id = a.question_id
                 WHERE a.id = ? AND q.nid = ?`,
              )
              .get(answerId, row.nid) as { question: number; good: number | null } | undefined)
          : (db
              .prepare('SELECT 0 AS question, id AS good FROM poll_questions WHERE id = ? AND nid = ?')
              .get(answerId, row.nid) as { question: number; good: number | null } | undefined);
      if (!choice) return fail(reply, 400, 'badAnswer', 'Cette réponse n’appartient pas à ce sondage.');
      const pending = db.transaction(() => {
        // Has to be read before the insert, after which a row would always be found. In a quiz,
        // answering the second question is no longer a first answer, so the author hears once per
        // member and not once per question.
        const first = !db.prepare('SELECT 1 FROM poll_votes WHERE nid = ? AND uid = ?').get(row.nid, uid);
        // The conflict key includes the question. Since a poll always uses question 0, a member
        // has one row there and a new choice replaces the old; a quiz keeps one row per question.
        db.prepare(
          `INSERT INTO poll_votes (nid, uid, question_id, answer_id, good_answer_id, created) VALUES (?, ?, ?, ?, ?, ?)
           ON CONFLICT (nid, uid, question_id) DO UPDATE SET answer_id = excluded.answer_id, created = excluded.created`,
        ).run(row.nid, uid, choice.question, answerId, choice.good, context.now());
        if (!first) return undefined;
        const name = findUser(db, uid)?.user_name ?? 'Un membre';
        const what = row.mode === 'quiz' ? 'votre quiz' : 'votre sondage';
        return notifier.record(row.uid, uid, `${name} a répondu à ${what} « ${row.title} »`, row);
      })();
      // Pushed only once the transaction has committed; `pending` is undefined after a repeated
      // answer.
      notifier.deliver([pending]);
      return { result: { stored: true } };
    },
  );

  api.post<{ Body: { pollId: number } }>(
    '/poll/results',
    { onRequest: guard, schema: body({ pollId: id }, ['pollId']) },
    async (request, reply) => {
      const row = findPoll(request.body.pollId);
      if (!row) return missing(reply);
      const rows = db
        .prepare(
          'SELECT answer_id, COUNT(*) AS count FROM poll_votes WHERE nid = ? GROUP BY answer_id ORDER BY answer_id',
        )
        .all(row.nid) as { answer_id: number; count: number }[];
      // Options nobody chose have no entry: two votes for 101 and one for 103 give `{ 101: 2, 103:
      // 1 }`, without 102.
      const counts = Object.fromEntries(rows.map((entry) => [entry.answer_id, entry.count]));
      // A poll divides by its number of votes; a quiz by its number of respondents.
      const total =
        row.mode === 'quiz'
          ? (
              db.prepare('SELECT COUNT(DISTINCT uid) AS count FROM poll_votes WHERE nid = ?').get(row.nid) as {
                count: number;
              }
            ).count
          : rows.reduce((sum, entry) => sum + entry.count, 0);
      // When one member answers two quiz questions, the counts add up to 2 while this total is 1.
      return { result: { counts, nbQuestions: total } };
    },
  );
}

/*
 * Searches nodes by scanning them in memory, one step per node. The route builds the work once,
 * then either runs it within the request or hands the same object to jobs, whose progress the
 * second route reports. The hits gathered by step are shared with finish, which must therefore
 * come last.
 */
import type { FastifyInstance } from 'fastify';
import { fail, memberOf, sessionGuard } from '../api/guard';
import { body } from '../api/schemas';
import type { ServerContext } from '../context';
import type { Db } from '../database/database';
import type { JobWork } from '../jobs/Jobs';
import { type NodeRow, nodeRecords } from '../records/nodes';
import { words } from '../records/text';

const maxResults = 100;

interface Candidate {
  nid: number;
  title: string;
  teaser: string;
  body: string;
}

/**
 * A search over every published node: a node matches when each word asked begins a word of its
 * title, teaser or body, accents and case ignored. Title matches rank first, then the newest.
 */
export function searchWork(db: Db, keys: string, viewer: number): JobWork {
  // A repeated word counts once, and words after the twentieth are ignored.
  const asked = [...new Set(words(keys))].slice(0, 20);
  // With no word asked, every() would be true for any node, so the list is left empty and the
  // search finds nothing.
  const candidates = asked.length
    ? (db
        .prepare('SELECT nid, title, teaser, body FROM nodes WHERE status = 1 ORDER BY created DESC, nid DESC')
        .all() as Candidate[])
    : [];
  const hits: { nid: number; score: number }[] = [];
  return {
    total: candidates.length,
    message: 'Recherche en cours...',
    step(index) {
      const node = candidates[index];
      // The leading space marks word starts: in " le tracteur", " tract" is found but " acteur" is
      // not.
      const title = ` ${words(node.title).join(' ')}`;
      const text = `${title} ${words(node.teaser).join(' ')} ${words(node.body).join(' ')}`;
      if (!asked.every((word) => text.includes(` ${word}`))) return;
      // The score is the number of asked words that begin a title word: "salon lyon" with only
      // "salon" in the title scores 1.
      hits.push({ nid: node.nid, score: asked.filter((word) => title.includes(` ${word}`)).length });
    },
    finish() {
      // The sort is stable, so equal scores keep the newest-first order of the candidates.
      const chosen = hits.sort((a, b) => b.score - a.score).slice(0, maxResults);
      // The ids travel as one JSON parameter, however many there are. IN gives no order, so the
      // ranking is restored through the map below.
      const rows = db
        .prepare('SELECT * FROM nodes WHERE nid IN (SELECT value FROM json_each(?))')
        .all(JSON.stringify(chosen.map((hit) => hit.nid))) as NodeRow[];
      const byNid = new Map(rows.map((row) => [row.nid, row]));
      // A node deleted since the scan has no row any more and is dropped.
      const ordered = chosen.map((hit) => byNid.get(hit.nid)).filter((row): row is NodeRow => Boolean(row));
      return { results: nodeRecords(db, ordered, viewer) };
    },
  };
}

export function searchRoutes(api: FastifyInstance, context: ServerContext): void {
  const { db, jobs, settings, limits } = context;
  const guard = sessionGuard(context);

  api.post<{ Body: { keys?: string } }>(
    '/search',
    { onRequest: guard, schema: body({ keys: { type: 'string', maxLength: 500 } }) },
    async (request, reply) => {
      const uid = memberOf(request).uid;
      // Checked before searchWork, so a refused request does not load the nodes.
      if (jobs.running(uid) >= limits.jobsPerMember) {
        return fail(reply, 429, 'tooManyJobs', 'Trop de recherches en cours : attendez la fin des précédentes.');
      }
      const work = searchWork(db, request.body.keys ?? '', uid);
      // The comparison is strict: a total equal to the threshold is still answered directly.
      if (settings.searchAsJob || work.total > limits.searchJobThreshold) {
        return { jobId: jobs.start(uid, work) };
      }
      // This loop holds the event loop until it ends, which is why larger totals go through a job.
      for (let index = 0; index < work.total; index += 1) work.step(index);
      return { result: work.finish() };
    },
  );

  api.get<{ Params: { id: string } }>('/job/:id', { onRequest: guard }, async (request, reply) => {
    const job = jobs.get(request.params.id, memberOf(request).uid);
    if (!job)
      return reply.code(404).send({ error: 'notFound', message: 'Tâche inconnue ou terminée depuis longtemps.' });
    return { job };
  });
}

/*
 * Serves node lists, single nodes and a member's likes, favourites and votes, with every route
 * behind the session guard. A list request becomes one SQL condition that feeds both the total and
 * the page of rows, and the answer is put together as bytes from the record cache. The other
 * routes look the node up first, answer 404 without it, and then write for the member of the
 * session, not one named in the body. The count and record caches are shared by all list requests.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { fail, memberOf, sessionGuard } from '../api/guard';
import { body, flag, id, idList, textList } from '../api/schemas';
import type { ServerContext } from '../context';
import { type Db, statement } from '../database/database';
import { type ListedNode, NodeRecordCache } from '../records/NodeRecordCache';
import { findNode, nodeRecords } from '../records/nodes';
import { findUser } from '../records/users';
import { publicOrigin } from '../security/origins';
import { ListCounts } from './ListCounts';

/**
 * An absent field and an empty array mean the same to the filter: no restriction from that field,
 * except that without `types` the responses are left out.
 */
interface ListBody {
  types?: string[];
  terms?: number[];
  except?: string[];
  range?: { offset?: number; count?: number };
  noData?: boolean;
}

const listSchema = body({
  types: textList,
  terms: idList,
  except: textList,
  range: {
    type: 'object',
    properties: { offset: id, count: { type: 'integer', minimum: 0, maximum: 1000 } },
  },
  noData: flag,
});

/**
 * The filter of a node list. Only fixed SQL fragments are put together; every value the
 * client sent travels as a bound parameter.
 */
function listFilter(request: ListBody) {
  // This first clause is unconditional, so the joined condition is never empty and `WHERE` has
  // something to follow it.
  const clauses = ['n.status = 1'];
  const parameters: Record<string, string | number> = {};
  // Each list is bound as one JSON text that `json_each` unfolds, so the SQL stays the same for
  // two types or twenty. Asking for `response` by name does list responses.
  if (request.types?.length) {
    clauses.push('n.type IN (SELECT value FROM json_each(@types))');
    parameters.types = JSON.stringify(request.types);
  } else {
    // Responses are shown inside their question, never as list entries of their own.
    clauses.push("n.type != 'response'");
  }
  // Works on top of `types`: with types news and poll and `except` poll, only news is left.
  if (request.except?.length) {
    clauses.push('n.type NOT IN (SELECT value FROM json_each(@except))');
    parameters.except = JSON.stringify(request.except);
  }
  // One matching term is enough. `EXISTS` rather than a join keeps a node that carries two of the
  // asked terms from appearing, and being counted, twice.
  if (request.terms?.length) {
    clauses.push(
      'EXISTS (SELECT 1 FROM node_terms nt WHERE nt.nid = n.nid AND nt.tid IN (SELECT value FROM json_each(@terms)))',
    );
    parameters.terms = JSON.stringify(request.terms);
  }
  return { where: clauses.join(' AND '), parameters };
}

/** The JSON text of a node/list answer (UTF-8 bytes when it lists nodes): records come from the cache and are joined. */
export function listAnswer(
  db: Db,
  counts: ListCounts,
  records: NodeRecordCache,
  request: ListBody,
  viewer: number,
  origin = '',
) {
  const { where, parameters } = listFilter(request);
  // Takes the filter without the range, so the total covers all matches and not just the page.
  const count = counts.count(`SELECT COUNT(*) AS count FROM nodes n WHERE ${where}`, parameters);
  if (request.noData) return JSON.stringify({ result: { count } });
  // SQLite reads a limit of -1 as no limit. `??` keeps an explicit count of 0, which gives an
  // empty page; offset 20 with count 10 gives the 21st to the 30th match.
  const page = { ...parameters, limit: request.range?.count ?? -1, offset: request.range?.offset ?? 0 };
  // The filter text holds only placeholder names, so the bound values must be part of the key, or
  // lists of different types would be taken for the same page. The sort ends with `nid` to give
  // nodes of the same second a fixed order from page to page.
  const rows = records.page(
    `${where}\n${JSON.stringify(page)}`,
    () =>
      statement(
        db,
        `SELECT n.nid, n.type FROM nodes n WHERE ${where}
           ORDER BY n.sticky DESC, n.created DESC, n.nid DESC LIMIT @limit OFFSET @offset`,
      ).all(page) as ListedNode[],
  );
  // The outer pieces open and close two objects, so `listBytes` has to supply a complete JSON
  // array.
  return Buffer.concat([
    Buffer.from(`{"result":{"count":${count},"nodes":`),
    records.listBytes(rows, viewer, origin),
    Buffer.from('}}'),
  ]);
}

function missing(reply: FastifyReply) {
  return fail(reply, 404, 'notFound', 'Contenu introuvable.');
}

export function nodeRoutes(api: FastifyInstance, context: ServerContext): void {
  const { db, notifier } = context;
  // Runs as an `onRequest` hook, before Fastify parses the body, so the handlers can rely on
  // `memberOf`.
  const guard = sessionGuard(context);

  // Built once per registration; built inside the handler, they would start empty at each request.
  const counts = new ListCounts(db);
  const records = new NodeRecordCache(db);

  api.post<{ Body: ListBody }>('/node/list', { onRequest: guard, schema: listSchema }, async (request, reply) => {
    // The kept records hold their file addresses absolute already.
    const origin = publicOrigin(context.settings, request) ?? '';
    request.filesAbsolute = true;
    // The answer is already serialised, so the type is set by hand: Fastify would otherwise label
    // a string as plain text and a buffer as a byte stream.
    return reply
      .type('application/json; charset=utf-8')
      .send(listAnswer(db, counts, records, request.body, memberOf(request).uid, origin));
  });

  api.post<{ Body: { nid: number } }>(
    '/node/get',
    { onRequest: guard, schema: body({ nid: id }, ['nid']) },
    async (request, reply) => {
      const row = findNode(db, request.body.nid);
      if (!row) return missing(reply);
      statement(db, 'UPDATE nodes SET nb_views = nb_views + 1 WHERE nid = ?').run(row.nid);
      // The row was read before the update, so the copy is raised as well: a node stored with 7
      // views is answered with 8.
      row.nb_views += 1;
      return { result: { node: nodeRecords(db, [row], memberOf(request).uid)[0] } };
    },
  );

  api.post<{ Body: { nid: number; remove?: boolean } }>(
    '/node/like',
    { onRequest: guard, schema: body({ nid: id, remove: flag }, ['nid']) },
    async (request, reply) => {
      const uid = memberOf(request).uid;
      const row = findNode(db, request.body.nid);
      if (!row) return missing(reply);
      const remove = request.body.remove === true;
      // The like and its notification are written in one transaction, so a failure in `record`
      // also undoes the like. The result is undefined when there is nobody to tell.
      const pending = db.transaction(() => {
        if (remove) {
          statement(db, 'DELETE FROM likes WHERE nid = ? AND uid = ?').run(row.nid, uid);
          return undefined;
        }
        const added = db
          .prepare('INSERT OR IGNORE INTO likes (nid, uid, created) VALUES (?, ?, ?)')
          .run(row.nid, uid, context.now());
        // No changed row means the member already liked this node, and the author is not told
        // again.
        if (added.changes === 0) return undefined;
        const name = findUser(db, uid)?.user_name ?? 'Un membre';
        return notifier.record(row.uid, uid, `${name} aime votre contenu « ${row.title} »`, row);
      })();
      // Runs after the commit, so no socket hears of a like that was rolled back.
      notifier.deliver([pending]);
      const node = nodeRecords(db, [row], uid)[0];
      return { result: { value: !remove, likes: node.likes } };
    },
  );

  api.post<{ Body: { nid: number; remove?: boolean } }>(
    '/node/favorite',
    { onRequest: guard, schema: body({ nid: id, remove: flag }, ['nid']) },
    async (request, reply) => {
      const uid = memberOf(request).uid;
      const row = findNode(db, request.body.nid);
      if (!row) return missing(reply);
      // Both branches can be repeated without harm; adding a favourite again keeps its first
      // creation time.
      if (request.body.remove === true) {
        statement(db, 'DELETE FROM favorites WHERE nid = ? AND uid = ?').run(row.nid, uid);
      } else {
        statement(db, 'INSERT OR IGNORE INTO favorites (nid, uid, created) VALUES (?, ?, ?)').run(
          row.nid,
          uid,
          context.now(),
        );
      }
      return { result: { value: request.body.remove !== true } };
    },
  );

  api.post<{ Body: { nid: number; value: number; remove?: boolean } }>(
    '/node/vote',
    {
      onRequest: guard,
      schema: body({ nid: id, value: { type: 'integer', minimum: 0, maximum: 5 }, remove: flag }, ['nid', 'value']),
    },
    async (request, reply) => {
      const uid = memberOf(request).uid;
      const row = findNode(db, request.body.nid);
      if (!row) return missing(reply);
      const { value, remove } = request.body;
      // A value of 0 withdraws the vote just as `remove` does, so this route stores only 1 to 5.
      // The schema requires `value` even for a removal.
      if (remove === true || value === 0) {
        statement(db, 'DELETE FROM votes WHERE nid = ? AND uid = ?').run(row.nid, uid);
        return { result: { value: 0 } };
      }
      // Voting 3 and then 5 leaves one row with value 5 and the creation time of the first vote.
      // The upsert depends on a unique key over `nid` and `uid`.
      statement(
        db,
        'INSERT INTO votes (nid, uid, value, created) VALUES (?, ?, ?, ?) ON CONFLICT (nid, uid) DO UPDATE SET value = excluded.value',
      ).run(row.nid, uid, value, context.now());
      return { result: { value } };
    },
  );
}

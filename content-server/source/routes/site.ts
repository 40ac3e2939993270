import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { sessionGuard } from '../api/guard';
import { body, id, shortText, textList } from '../api/schemas';
import type { ServerContext } from '../context';
import type { Db } from '../database/database';
import type { TermRecord } from '../records/nodes';

interface MenuRow {
  id: number;
  parent_id: number;
  label: string;
  url: string;
  nid: number | null;
}

interface MenuEntry {
  id: number;
  label: string;
  url: string;
  nid?: number;
  below?: MenuEntry[];
}

function menuTree(rows: MenuRow[], parent: number, depth = 0): MenuEntry[] {
  if (depth > 8) return [];
  return rows
    .filter((row) => row.parent_id === parent)
    .map((row) => {
      const entry: MenuEntry = { id: row.id, label: row.label, url: row.url };
      if (row.nid !== null) entry.nid = row.nid;
      const below = menuTree(rows, row.id, depth + 1);
      if (below.length) entry.below = below;
      return entry;
    });
}

function terms(db: Db, vid: number, types: string[] | undefined): TermRecord[] {
  const typed = Boolean(types?.length);
  const rows = db
    .prepare(
      `SELECT t.tid, t.name, t.weight, t.attachment,
         (SELECT COUNT(*) FROM node_terms nt JOIN nodes n ON n.nid = nt.nid
          WHERE nt.tid = t.tid AND n.status = 1 AND (@typed = 0 OR n.type IN (SELECT value FROM json_each(@types)))) AS count
       FROM terms t
       WHERE t.vid = @vid AND (@typed = 0
         OR EXISTS (SELECT 1 FROM term_types tt WHERE tt.tid = t.tid AND tt.type IN (SELECT value FROM json_each(@types)))
         OR EXISTS (SELECT 1 FROM node_terms nt JOIN nodes n ON n.nid = nt.nid
                    WHERE nt.tid = t.tid AND n.type IN (SELECT value FROM json_each(@types))))
       ORDER BY t.tid`,
    )
    .all({ vid, typed: typed ? 1 : 0, types: JSON.stringify(types ?? []) }) as (TermRecord & {
    attachment: string | null;
  })[];
  return rows.map((row) => {
    const term: TermRecord = { tid: row.tid, name: row.name, weight: row.weight, count: row.count };
    if (row.attachment) term.attachment = row.attachment;
    return term;
  });
}

export function siteRoutes(api: FastifyInstance, context: ServerContext): void {
  const { db } = context;

  // The about menu and the home covers are public: the app may ask before signing in.
  api.post<{ Body: { menuName: string } }>(
    '/menu/get',
    { schema: body({ menuName: shortText }, ['menuName']) },
    async (request) => {
      const rows = db
        .prepare('SELECT id, parent_id, label, url, nid FROM menu_links WHERE menu_name = ? ORDER BY weight, id')
        .all(request.body.menuName) as MenuRow[];
      return { result: rows.length ? { name: request.body.menuName, below: menuTree(rows, 0) } : {} };
    },
  );

  api.post('/home/get', async () => {
    const covers = (db.prepare('SELECT url FROM home_covers ORDER BY position').all() as { url: string }[]).map(
      (row) => row.url,
    );
    return { result: { home: { covers } } };
  });

  api.post<{ Body: { vid: number; types?: string[] } }>(
    '/taxonomy/get',
    { onRequest: sessionGuard(context), schema: body({ vid: id, types: textList }, ['vid']) },
    async (request) => ({ result: { terms: terms(db, request.body.vid, request.body.types) } }),
  );
}

// Vite names each built chunk and asset with its content hash: such a file never changes under its name.
const HASHED_ASSET = /[\\/]assets[\\/][^\\/]+-[\w-]{8}\.\w+(\.br|\.gz)?$/;

/** The Cache-Control of a built file: a year for hashed assets, a check with the server for the rest. */
export function clientCacheControl(filePath: string): string {
  return HASHED_ASSET.test(filePath) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

// The app's page runs only the app's own scripts: a script slipped into content cannot run, nor a plugin,
// nor a <base> that would send its relative addresses elsewhere. Frames (form pages) come from this server.
// Styles may be inline: the toolkit sets them on elements and sanitised content keeps them.
export const CLIENT_CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https: http:",
  "media-src 'self' blob: https: http:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "frame-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
].join('; ');

/** The headers of a built file besides its encoding: caching, and the page's content policy. */
export function clientHeaders(filePath: string): Record<string, string> {
  const headers: Record<string, string> = { 'Cache-Control': clientCacheControl(filePath) };
  if (/\.html(\.br|\.gz)?$/.test(filePath)) headers['Content-Security-Policy'] = CLIENT_CONTENT_SECURITY_POLICY;
  return headers;
}

/** Serves the built app: its brotli or gzip copy when the browser takes one, the plain file otherwise. */
export async function clientFiles(server: FastifyInstance, root: string): Promise<void> {
  await server.register(fastifyStatic, {
    root,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, filePath) => {
      for (const [name, value] of Object.entries(clientHeaders(filePath))) reply.header(name, value);
    },
  });
}

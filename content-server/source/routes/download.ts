import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { fail } from '../api/guard';
import type { ServerContext } from '../context';
import { servedInline } from '../records/files';
import { contentServerRoot } from '../settings';

interface FileRow {
  fid: number;
  file_name: string;
  mime: string;
  content: Buffer | null;
  path: string | null;
  poster_fid: number | null;
}

// A stored path must stay inside the content-server folder, whatever it says.
function resolveStored(stored: string): string | undefined {
  const full = path.resolve(contentServerRoot, stored);
  return full.startsWith(contentServerRoot + path.sep) ? full : undefined;
}

function send(reply: FastifyReply, file: FileRow) {
  let bytes = file.content;
  if (!bytes && file.path) {
    const full = resolveStored(file.path);
    bytes = full && fs.existsSync(full) ? fs.readFileSync(full) : null;
  }
  if (!bytes) return fail(reply, 404, 'notFound', 'Fichier introuvable.');
  const inline = servedInline(file.mime);
  const name = encodeURIComponent(file.file_name);
  return reply
    .header('Content-Type', inline ? file.mime : 'application/octet-stream')
    .header('Content-Disposition', `${inline ? 'inline' : 'attachment'}; filename*=UTF-8''${name}`)
    .header('X-Content-Type-Options', 'nosniff')
    .header('Cache-Control', 'private, max-age=3600')
    .send(bytes);
}

// A file is served while something public shows it: a published node or a comment on one holds it, it is
// the poster of such a video, or a member's picture, a published node, a category or the home slider
// names its address. The file of a draft, or of a node or comment that is gone, is not served.
const shownSql = `
SELECT 1 WHERE
  EXISTS (SELECT 1 FROM node_attachments a JOIN nodes n ON n.nid = a.nid WHERE a.fid = @fid AND n.status = 1)
  OR EXISTS (SELECT 1 FROM comment_files f JOIN comments c ON c.cid = f.cid JOIN nodes n ON n.nid = c.nid
             WHERE f.fid = @fid AND n.status = 1)
  OR EXISTS (SELECT 1 FROM files v JOIN node_attachments a ON a.fid = v.fid JOIN nodes n ON n.nid = a.nid
             WHERE v.poster_fid = @fid AND n.status = 1)
  OR EXISTS (SELECT 1 FROM users WHERE avatar LIKE @named OR avatar LIKE @bare)
  OR EXISTS (SELECT 1 FROM home_covers WHERE url LIKE @named OR url LIKE @bare)
  OR EXISTS (SELECT 1 FROM terms WHERE attachment LIKE @named OR attachment LIKE @bare)
  OR EXISTS (SELECT 1 FROM nodes WHERE status = 1 AND (illustration LIKE @named OR illustration LIKE @bare
             OR attachment LIKE @named OR attachment LIKE @bare))
  -- Last, since it reads every text: SQLite stops at the first EXISTS that holds.
  OR EXISTS (SELECT 1 FROM nodes WHERE status = 1 AND (teaser LIKE @named OR body LIKE @named))`;

/** Attachment downloads: the app's downloader sends no token, so files are served by (unguessable) number. */
export function downloadRoutes(api: FastifyInstance, context: ServerContext): void {
  const find = context.db.prepare('SELECT fid, file_name, mime, content, path, poster_fid FROM files WHERE fid = ?');
  const shownStatement = context.db.prepare(shownSql);
  const shown = (fid: number) =>
    shownStatement.get({ fid, named: `%/download/${fid}/%`, bare: `%/download/${fid}` }) !== undefined;
  const findByPath = context.db.prepare(
    'SELECT fid, file_name, mime, content, path, poster_fid FROM files WHERE path = ?',
  );
  // The poster is linked by `poster_fid`, or else is the stored file beside the video under the same name.
  const posterOf = (file: FileRow) => {
    if (file.poster_fid !== null) return find.get(file.poster_fid) as FileRow | undefined;
    if (!file.path || !/\.mp4$/i.test(file.path)) return undefined;
    return findByPath.get(file.path.replace(/\.mp4$/i, '.jpg')) as FileRow | undefined;
  };
  const handler = async (request: { params: { fid: string; name?: string } }, reply: FastifyReply) => {
    // Digits only: Number() would also read "0x1f", "1e3" or " 7" as a file number.
    const fid = /^\d{1,16}$/.test(request.params.fid) ? Number(request.params.fid) : 0;
    const file = fid > 0 && Number.isSafeInteger(fid) ? (find.get(fid) as FileRow | undefined) : undefined;
    // The same answer as for a number never given: a refusal tells nothing of what exists.
    if (!file || !shown(fid)) return fail(reply, 404, 'notFound', 'Fichier introuvable.');
    // A video's address with ".jpg" in place of ".mp4" names its poster.
    const name = request.params.name;
    if (name && name !== file.file_name && /\.jpg$/i.test(name)) {
      const poster = posterOf(file);
      if (poster) return send(reply, poster);
    }
    return send(reply, file);
  };
  api.get<{ Params: { fid: string } }>('/download/:fid', handler);
  api.get<{ Params: { fid: string; name: string } }>('/download/:fid/:name', handler);
}

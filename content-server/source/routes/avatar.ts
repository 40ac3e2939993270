import type { FastifyInstance, FastifyReply } from 'fastify';
import { fail, memberOf, sessionGuard } from '../api/guard';
import { body } from '../api/schemas';
import type { ServerContext } from '../context';
import { insertFile } from '../records/fileNumbers';
import { downloadUrl } from '../records/files';
import { findUser, ownUserRecord } from '../records/users';

/** Bytes of a member's picture, once decoded; the app shrinks larger ones before sending. */
export const AVATAR_MAX_BYTES = 256 * 1024;

const signatures: Record<string, { bytes: number[]; extension: string }> = {
  'image/png': { bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], extension: 'png' },
  'image/jpeg': { bytes: [0xff, 0xd8, 0xff], extension: 'jpg' },
};

// Uploaded pictures are named so: only those are removed when replaced, never a seeded or shared file.
const UPLOADED = 'avatar-upload-';

type AvatarBody =
  | {
      /** The picture's bytes in base64, without the data URL head. */
      picture: string;
      mimeType: string;
      remove?: undefined;
    }
  | { remove: true; picture?: undefined; mimeType?: undefined };

/**
 * The member's own picture: stored as a file, served like the others, and set as the member's `avatar`;
 * `remove` clears `avatar` and removes the member's upload.
 */
export function avatarRoutes(api: FastifyInstance, context: ServerContext): void {
  const { db } = context;
  // Twice the base64 of the limit passes the gate, so that a picture a bit too large hears why.
  const base64Limit = Math.ceil(AVATAR_MAX_BYTES / 3) * 8;
  api.post<{ Body: AvatarBody }>(
    '/user/avatar',
    {
      onRequest: sessionGuard(context),
      bodyLimit: base64Limit + 4096,
      schema: {
        body: {
          ...body({
            picture: { type: 'string', minLength: 1, maxLength: base64Limit + 4 },
            mimeType: { type: 'string', enum: Object.keys(signatures) },
            remove: { type: 'boolean', const: true },
          }).body,
          oneOf: [
            { required: ['picture', 'mimeType'], not: { required: ['remove'] } },
            { required: ['remove'], not: { required: ['picture'] } },
          ],
        },
      },
    },
    async (request, reply) => {
      const uid = memberOf(request).uid;
      if (request.body.remove) {
        db.transaction(() => {
          removeUpload(db, uid, findUser(db, uid)?.avatar);
          db.prepare('UPDATE users SET avatar = NULL WHERE uid = ?').run(uid);
        })();
        return answerMember(reply, db, uid);
      }
      const { picture, mimeType } = request.body;
      const bytes = Buffer.from(picture, 'base64');
      if (bytes.length > AVATAR_MAX_BYTES) {
        return fail(reply, 413, 'pictureTooLarge', `L'image dépasse ${AVATAR_MAX_BYTES / 1024} Ko.`);
      }
      const signature = signatures[mimeType];
      if (!signature.bytes.every((byte, index) => bytes[index] === byte)) {
        return fail(reply, 400, 'notAPicture', "Ce fichier n'est pas une image PNG ou JPEG.");
      }
      const now = context.now();
      const fileName = `${UPLOADED}${uid}.${signature.extension}`;
      const store = db.transaction(() => {
        const previous = findUser(db, uid)?.avatar;
        const fid = insertFile(db, { fileName, mime: mimeType, size: bytes.length, content: bytes, uid, created: now });
        db.prepare('UPDATE users SET avatar = ? WHERE uid = ?').run(downloadUrl(fid, fileName), uid);
        removeUpload(db, uid, previous);
      });
      store();
      return answerMember(reply, db, uid);
    },
  );
}

/** Removes the file behind `avatar` when it is the member's own upload. */
function removeUpload(db: ServerContext['db'], uid: number, avatar: string | null | undefined): void {
  const replaced = avatar?.match(/\/download\/(\d+)\//)?.[1];
  if (replaced)
    db.prepare('DELETE FROM files WHERE fid = ? AND uid = ? AND file_name LIKE ?').run(
      Number(replaced),
      uid,
      `${UPLOADED}%`,
    );
}

function answerMember(reply: FastifyReply, db: ServerContext['db'], uid: number) {
  const row = findUser(db, uid);
  if (!row) return fail(reply, 403, 'accessDenied', 'Membre inconnu.');
  return { result: { user: ownUserRecord(db, row) } };
}

// Sends the member's new picture, shrunk first when it is larger than the server takes.
import { app } from 'kumo-toolkit/bootstrap/Application';
import type { AvatarPicture, UserRecord } from '../../api/korrido/records';

/** Bytes of a picture the server takes. */
export const AVATAR_MAX_BYTES = 256 * 1024;
/** Widths tried, in turn, to bring a picture under the limit. */
export const SHRINK_WIDTHS = [1024, 640, 400, 256];

const dataUrl = /^data:(image\/(?:png|jpeg));base64,([A-Za-z0-9+/]+={0,2})$/;

/** The type and base64 bytes of a PNG or JPEG data URL, or nothing for anything else. */
export function pictureParts(picture: string): AvatarPicture | undefined {
  const match = dataUrl.exec(picture);
  return match ? { mimeType: match[1] as AvatarPicture['mimeType'], picture: match[2] } : undefined;
}

/** Bytes held by a base64 text. */
export function decodedLength(base64: string): number {
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return (base64.length / 4) * 3 - padding;
}

/** The picture ready to send: as it is when it fits, else shrunk as a JPEG to the first width that fits. */
export function fitPicture(picture: string, callback: (error?: unknown, parts?: AvatarPicture) => void): void {
  const parts = pictureParts(picture);
  if (parts && decodedLength(parts.picture) <= AVATAR_MAX_BYTES) {
    callback(undefined, parts);
    return;
  }
  const attempt = (index: number) => {
    if (index >= SHRINK_WIDTHS.length) return callback(new Error('Picture too large'));
    app.$pictureChanger.resizeImage(
      { width: SHRINK_WIDTHS[index], mimeType: 'image/jpeg', quality: 70 },
      picture,
      (error, shrunk) => {
        if (error) return callback(error);
        const small = shrunk ? pictureParts(shrunk) : undefined;
        if (small && decodedLength(small.picture) <= AVATAR_MAX_BYTES) callback(undefined, small);
        else attempt(index + 1);
      },
    );
  };
  attempt(0);
}

/** Sends the picture; gives the member as the server now has it. */
export function uploadAvatar(picture: string, callback: (error?: unknown, user?: UserRecord) => void): void {
  fitPicture(picture, (error, parts) => {
    if (error || !parts) return callback(error ?? new Error('No picture'));
    app.$api.user.avatar(parts, (uploadError, answer) => callback(uploadError, answer?.user));
  });
}

/** Removes the member's picture; gives the member as the server now has it. */
export function removeAvatar(callback: (error?: unknown, user?: UserRecord) => void): void {
  app.$api.user.avatar({ remove: true }, (error, answer) => callback(error, answer?.user));
}

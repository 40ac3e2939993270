// The emoji tables are large and only a shown text with a short name or a smiley needs them: they load when the
// first such comment or notification is shown. Even the check that a text may hold one comes on first use: the
// lists that show comments and notifications draw without it.
import { loadOnce } from 'kumo-toolkit/bootstrap/loadOnce';

type Converter = (text: string) => string;

let convert: Converter | undefined;

/** Loads the converter once; resolves when short names can become pictures. A failed fetch is tried again. */
export const loadEmojiPictures = loadOnce(() =>
  import('kumo-emojies').then(({ shortnameToImage }) => {
    convert = shortnameToImage;
  }),
);

const loadCandidates = loadOnce(() => import('kumo-emojies/candidates'));

/**
 * Loads the converter when one of the texts may show pictures and it has not come yet: true once it came (the
 * texts are to be drawn again), false when none of them needs it or it was there already.
 */
export function loadEmojiPicturesFor(texts: readonly string[]): Promise<boolean> {
  if (convert !== undefined || texts.every((text) => !text)) return Promise.resolve(false);
  return loadCandidates().then(({ mayHoldEmoji }) =>
    texts.some(mayHoldEmoji) ? loadEmojiPictures().then(() => true) : false,
  );
}

/** Whether the converter has loaded. */
export function emojiPicturesLoaded(): boolean {
  return convert !== undefined;
}

/** The text with short names and smileys as pictures, or as typed until the converter has loaded. */
export function withEmojiPictures(text: string): string {
  return convert ? convert(text) : text;
}

// The emoji tables are large and only a shown text with a short name or a smiley needs them: they load when the
// first such comment or notification is shown.
import { mayHoldEmoji } from 'kumo-emojies/candidates';
import { retryLoad } from 'kumo-toolkit/bootstrap/retryLoad';

type Converter = (text: string) => string;

let convert: Converter | undefined;
let loading: Promise<void> | undefined;

/** Loads the converter once; resolves when short names can become pictures. */
export function loadEmojiPictures(): Promise<void> {
  loading ??= retryLoad(() => import('kumo-emojies')).then(({ shortnameToImage }) => {
    convert = shortnameToImage;
  });
  return loading;
}

/** Whether one of the texts may show pictures once the converter, not loaded yet, is there. */
export function needsEmojiPictures(texts: readonly string[]): boolean {
  return convert === undefined && texts.some(mayHoldEmoji);
}

/** Whether the converter has loaded. */
export function emojiPicturesLoaded(): boolean {
  return convert !== undefined;
}

/** The text with short names and smileys as pictures, or as typed until the converter has loaded. */
export function withEmojiPictures(text: string): string {
  return convert ? convert(text) : text;
}

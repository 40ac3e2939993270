// Emoji in a long text against the cheapest replacement over the same text, and the QR code of a long text.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { shortnameToImage } from 'kumo-emojies';
import { QRCode } from 'kumo-toolkit/qrcode/QRCode';

/**
 * Nine rounds give the median a true middle value. The repeats are calls per round, fewer for the
 * QR code than for the emoji text.
 */
const RUNS = 9;
const EMOJI_REPEATS = 50;
const QR_REPEATS = 5;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** About 20 KB of French with 200 short names and smileys spread through it. */
function emojiText(): string {
  const words = 'Le nouveau véhicule utilitaire arrive chez les concessionnaires du réseau cette semaine'.split(' ');
  const emoji = [':smile:', ':thumbsup:', ':flag_fr:', ':truck:', ':)', ';-)', ':D', '<3', ':-(', ':heart:'];
  const parts: string[] = [];
  let length = 0;
  let count = 0;
  // Runs until the length is reached, not for a fixed number of words; `length` counts one joining
  // space per part.
  for (let index = 0; length < 20_000; index++) {
    // Positions 4, 13, 22 and so on take an emoji until 200 are placed, so each of the ten appears
    // 20 times. `count` moves on only when one is used.
    const word = index % 9 === 4 && count < 200 ? emoji[count++ % emoji.length] : words[index % words.length];
    parts.push(word);
    length += word.length + 1;
  }
  // Longer words could fill the text before all 200 emoji are in, which would quietly change the
  // workload.
  if (count < 200) throw new Error(`only ${count} emoji in the text`);
  return parts.join(' ');
}

/** Milliseconds per call of `run`, median of the runs. */
function measure(repeats: number, run: () => unknown): number[] {
  // Holds one average per round; the callers pass the list to `median`.
  const times: number[] = [];
  for (let round = 0; round < RUNS; round++) {
    const start = performance.now();
    // A batch is timed as a whole and divided, which evens out timer resolution.
    for (let index = 0; index < repeats; index++) run();
    times.push((performance.now() - start) / repeats);
  }
  return times;
}

const text = emojiText();
/**
 * Accented letters become `e`, leaving one byte per character. The sentence has 51 characters, so
 * 20 copies make 1,020, cut to exactly 1,000.
 */
const qrText = 'Korrido Terminal : le réseau des concessionnaires. '
  .replace(/[^\x20-\x7e]/g, 'e')
  .repeat(20)
  .slice(0, 1000);
const qrCode = new QRCode();

// Warm-up, so that the patterns are compiled and the functions optimised before timing.
shortnameToImage(text);
text.replace(/véhicule/g, 'camion');
qrCode.generate(qrText);

const emojiTimes = median(measure(EMOJI_REPEATS, () => shortnameToImage(text)));
/**
 * The floor scans the same text with one fixed pattern, so the ratio does not depend on the text's
 * length alone.
 */
const floorTimes = median(measure(EMOJI_REPEATS, () => text.replace(/véhicule/g, 'camion')));
const modelTimes = median(measure(QR_REPEATS, () => qrCode.makeModel(qrText)));
const qrTimes = median(measure(QR_REPEATS, () => qrCode.generate(qrText)));

/**
 * Counts the pictures really produced. `match` gives null when there are none, hence the empty
 * list.
 */
const pictures = (shortnameToImage(text).match(/<img class="emoji"/g) ?? []).length;
console.log(`text of ${text.length} characters, ${pictures} emoji pictures`);
console.log(`shortnameToImage                 ${emojiTimes.toFixed(3)} ms (median of ${RUNS})`);
console.log(`one replace of a fixed word      ${floorTimes.toFixed(3)} ms`);
console.log(`ratio                            ${(emojiTimes / floorTimes).toFixed(1)}`);
console.log(
  `QR symbol of 1,000 characters    ${modelTimes.toFixed(2)} ms (version ${qrCode.makeModel(qrText).version}, level H)`,
);
console.log(`QR PNG data URL, same text       ${qrTimes.toFixed(2)} ms`);

const figures = {
  runs: RUNS,
  textLength: text.length,
  emojiPictures: pictures,
  milliseconds: {
    shortnameToImage: emojiTimes,
    fixedWordReplace: floorTimes,
    qrSymbol: modelTimes,
    qrDataUrl: qrTimes,
  },
  ratio: emojiTimes / floorTimes,
};
const results = path.join(path.dirname(fileURLToPath(import.meta.url)), 'results');
mkdirSync(results, { recursive: true });
writeFileSync(path.join(results, 'emoji-qr.json'), `${JSON.stringify(figures, null, 2)}\n`);

// The emoji pictures shipped with the app: the Noto set of emoji-datasource-google, each file renamed to the plain
// sequence (no joiners, no variation selectors) that the converter writes. Copied into the build output only.
import { copyFileSync, createReadStream, existsSync, mkdirSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const MARKS = new Set(['200d', 'fe0f']);

/** The folder of the source pictures. */
export function pictureSource() {
  return path.join(path.dirname(require.resolve('emoji-datasource-google/package.json')), 'img', 'google', '64');
}

/** The plain name of a source picture ("2764-fe0f.png" gives "2764.png"). */
export function plainPictureName(file) {
  const [sequence] = file.split('.');
  return `${sequence
    .split('-')
    .filter((point) => !MARKS.has(point))
    .join('-')}.png`;
}

/** Copies every picture into `folder`, under its plain name; returns how many were copied. */
export function copyPictures(folder) {
  const source = pictureSource();
  mkdirSync(folder, { recursive: true });
  let copied = 0;
  for (const file of readdirSync(source)) {
    if (!file.endsWith('.png')) continue;
    copyFileSync(path.join(source, file), path.join(folder, plainPictureName(file)));
    copied++;
  }
  return copied;
}

/** Plain picture name to source file name. */
function sourceNames() {
  const names = new Map();
  for (const file of readdirSync(pictureSource())) if (file.endsWith('.png')) names.set(plainPictureName(file), file);
  return names;
}

/**
 * A Vite plugin that writes the pictures into the build output's folder `folder` ("emojies"); the development
 * server answers them from the installed set.
 */
export function emojiPictures(folder = 'emojies') {
  let outDir = 'dist';
  return {
    name: 'kumo-emojies-pictures',
    configureServer(server) {
      const names = sourceNames();
      server.middlewares.use(`/${folder}/`, (request, response, next) => {
        const file = names.get(decodeURIComponent((request.url ?? '').split('?')[0].replace(/^\//, '')));
        if (!file) return next();
        response.setHeader('Content-Type', 'image/png');
        createReadStream(path.join(pictureSource(), file)).pipe(response);
      });
    },
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    writeBundle() {
      if (!existsSync(pictureSource())) throw new Error('emoji-datasource-google is not installed');
      copyPictures(path.join(outDir, folder));
    },
  };
}

import { resolve } from 'node:path';
import { emojiPictures } from 'kumo-emojies/vitePictures';
import { defineConfig } from 'vite';
import { precompress } from './precompress';

const server = process.env.KORRIDO_SERVER ?? 'http://127.0.0.1:8080';

export default defineConfig({
  root: import.meta.dirname,
  base: './',
  plugins: [emojiPictures(), precompress()],
  oxc: { jsx: { runtime: 'automatic', importSource: 'kumo-toolkit' } },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    // The app alone: the toolkit's demo page is built beside it by vite.demo.config.ts, so that none of the
    // demo's code lands in a chunk the app's first screen loads.
    rolldownOptions: {
      input: { main: resolve(import.meta.dirname, 'index.html') },
    },
  },
  server: {
    proxy: {
      '/administration': server,
      '/push': { target: server.replace(/^http/, 'ws'), ws: true },
    },
  },
});

// The toolkit's demo page, built after the app into the same folder (the app's build empties it first).
import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import app from './vite.config';

export default defineConfig({
  ...app,
  // The app's build copied the public files already.
  publicDir: false,
  build: {
    ...app.build,
    emptyOutDir: false,
    rolldownOptions: { input: { demo: resolve(import.meta.dirname, 'demo.html') } },
  },
});

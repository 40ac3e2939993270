import { resolve } from 'node:path';
import { emojiPictures } from 'kumo-emojies/vitePictures';
import { defineConfig } from 'vite';
import { precompress } from './precompress';

const signInModules =
  /client\/views\/user\/(login-form\/LoginFormView\.tsx|UserScreenHeading\.tsx|userScreens\.css)|kumo-toolkit\/(button\/(Button|ButtonContent)\.tsx|button\/button\.css|form-item\/(EmailField|Form|PasswordField|FieldValidation|FormField|validators|TextField)\.tsx?|form-item\/form-item\.css|layout\/cellClasses\.ts|router\/AbstractViewComponent\.ts|view\/View\.tsx)$/;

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
      // The sign-in screen and the few toolkit modules it draws with come as one file, not nine.
      output: { codeSplitting: { groups: [{ name: 'sign-in', test: signInModules }] } },
    },
  },
  server: {
    proxy: {
      '/administration': server,
      '/push': { target: server.replace(/^http/, 'ws'), ws: true },
    },
  },
});

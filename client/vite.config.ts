import { resolve } from 'node:path';
import { emojiPictures } from 'kumo-emojies/vitePictures';
import { defineConfig } from 'vite';
import { precompress } from './precompress';

// The sign-in screen: a file which a signed-in start never fetches.
const signInModules = /client\/views\/user\/(login-form\/LoginFormView\.tsx|UserScreenHeading\.tsx|userScreens\.css)$/;
// The form fields: the sign-in screen's, and every form's after it.
const formModules =
  /kumo-toolkit\/form-item\/(EmailField|Form|PasswordField|FieldValidation|FormField|validators|TextField)\.tsx?$|kumo-toolkit\/form-item\/form-item\.css$/;
// The libraries and the toolkit's core that the entry starts with and every chunk loaded on use shares, with what
// every screen draws with (signed in or not), and the loader of the files imported on use: one file beside the
// entry rather than a piece of either start.
const startModules =
  /vite\/preload-helper|kumo-tools\/source\/library\/(?!md5\.ts$|uri\.ts$)|node_modules\/preact\/|kumo-toolkit\/(native\/bridge|xhr\/StatusError|jsx-runtime|bootstrap\/(Application|elementFactory|fastTap|frameMonitor|retryLoad|standIn)|router\/(AbstractViewComponent|screenFocus)|toaster\/toastView|layout\/cellClasses)\.ts$|kumo-toolkit\/(button\/(Button|ButtonContent)|view\/View|router\/RouterViewPort)\.tsx$|kumo-toolkit\/button\/button\.css$/;

// The sanitiser on the browser's own, with the rules and the handler renaming it shares with the purifier's file:
// one small file where the browser has a sanitiser, imported by the purifier's file elsewhere.
const sanitizerModules = /kumo-toolkit\/html\/(platformSanitize|markupRules|inertMarkup)\.ts$/;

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
    // Every browser the app runs in preloads modules itself: no polyfill in the entry.
    modulePreload: { polyfill: false },
    // The app alone: the toolkit's demo page is built beside it by vite.demo.config.ts, so that none of the
    // demo's code lands in a chunk the app's first screen loads.
    rolldownOptions: {
      input: { main: resolve(import.meta.dirname, 'index.html') },
      // Each group holds its own modules only: what they import stays where the rest of the app finds it, so
      // that the entry never imports a screen's file.
      output: {
        codeSplitting: {
          groups: [
            { name: 'start', test: startModules, includeDependenciesRecursively: false },
            { name: 'sign-in', test: signInModules, includeDependenciesRecursively: false },
            { name: 'forms', test: formModules, includeDependenciesRecursively: false },
            { name: 'sanitizer', test: sanitizerModules, includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
  server: {
    proxy: {
      '/administration': server,
      '/push': { target: server.replace(/^http/, 'ws'), ws: true },
    },
  },
});

import { resolve } from 'node:path';
import { emojiPictures } from 'kumo-emojies/vitePictures';
import { defineConfig } from 'vite';
import { precompress } from './precompress';

// The sign-in screen: a file which a signed-in start never fetches.
const signInModules = /client\/views\/user\/(login-form\/LoginFormView\.tsx|UserScreenHeading\.tsx|userScreens\.css)$/;
// The form fields: the sign-in screen's, and every form's after it.
const formModules =
  /kumo-toolkit\/form-item\/(EmailField|Form|PasswordField|FieldValidation|FormField|validators|TextField)\.tsx?$|kumo-toolkit\/form-item\/form-item\.css$/;
// The libraries and the toolkit's core that the entry starts with and every chunk loaded on use shares, and the
// loader of the files imported on use: one file beside the entry rather than a piece of either start.
const startModules =
  /vite\/preload-helper|kumo-tools\/source\/library\/(?!md5\.ts$|uri\.ts$)|node_modules\/preact\/|kumo-toolkit\/(native\/bridge|xhr\/StatusError|jsx-runtime|bootstrap\/(Application|elementFactory|fastTap|frameMonitor|retryLoad|standIn)|router\/(AbstractViewComponent|screenFocus)|toaster\/toastView)\.ts$|kumo-toolkit\/router\/RouterViewPort\.tsx$/;
// What every screen draws with, signed in or not (the view and the buttons): fetched with the first screen, not
// before the entry runs.
const screenModules =
  /kumo-toolkit\/layout\/cellClasses\.ts$|kumo-toolkit\/(button\/(Button|ButtonContent)|view\/View)\.tsx$|kumo-toolkit\/button\/button\.css$/;

// The sanitiser on the browser's own, with the rules and the handler renaming it shares with the purifier's file:
// one small file where the browser has a sanitiser, imported by the purifier's file elsewhere.
const sanitizerModules = /kumo-toolkit\/html\/(platformSanitize|markupRules|inertMarkup)\.ts$/;
// The API, its transport and what it comes with (the scheduling of the services after the first screen): fetched
// together before a signed-in start's first screen, or once the sign-in screen is drawn.
const apiModules =
  /kumo-toolkit\/(api\/(ApiService|JobFollower|address)|xhr\/(XhrService|formEncoding))\.ts$|kumo-tools\/source\/library\/uri\.ts$|client\/(apiCompanions|api\/korrido\/router|offline\/(OfflineReading|routeKinds)|states\/afterFirstScreen)\.ts$/;
// The controls of toasts and of every screen past the sign-in: apart from the wall's file, so that a toast on the
// sign-in screen does not fetch the wall.
const controlModules =
  /kumo-toolkit\/(button\/(ButtonIcon|ButtonLink)|toaster\/MarkdownMessage|html\/SafeHtml)\.tsx$|kumo-toolkit\/markdown\/plainText\.ts$/;
// What every screen past the sign-in and the frame's panes draw with: the header, the content block, member
// badges, chips; and the screen drawn in place of one whose code could not be fetched. Apart from the wall's file, so that the menu still opens when the wall's cannot be fetched.
const frameModules =
  /client\/states\/ScreenLoadFailure\.tsx$|kumo-toolkit\/bootstrap\/loadOnce\.ts$|client\/shared\/(emojiPictures|member|reportFailure)\.ts$|client\/api\/korrido\/fileAddress\.ts$|kumo-dom\/safeUrl\.ts$|kumo-toolkit\/(view\/(Header|Breadcrumb|Content|HeaderTitle)\.tsx|scroller\/(Scroller\.tsx|scroller\.css)|progress\/(Progress\.tsx|progress\.css)|chips\/(Chip\.tsx|AbstractChip\.tsx|chips\.css)|member-badge\/(MemberBadge\.tsx|memberBadge\.css)|cards\/pictureBackground\.ts)$/;
// The wall, with the node lists and the node's base view with its reactions line, which the lists share. The
// views of the other node types, and the comment composer, come on their first need.
const wallModules =
  /client\/views\/wall\/WallView\.tsx$|client\/views\/content\/(feedTypes\.ts|content\.css)$|client\/widgets\/NodeList\/(NodeList\.tsx|firstPage\.ts|NodePoller\.ts|pollInterval\.ts|itemViews\.ts|stickyOrder\.ts|NodeList\.css)$|client\/widgets\/NodeView\/(NodeView\.tsx|NodeViewMode\.ts|nodeRules\.ts|openNode\.ts|downloadTarget\.ts|NodeView\.css)$|client\/widgets\/(Like|Notation|Comments)\/(?![^/]*\.test\.|CommentComposer\.ts$)[^/]+$/;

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
            { name: 'screen', test: screenModules, includeDependenciesRecursively: false },
            { name: 'sign-in', test: signInModules, includeDependenciesRecursively: false },
            { name: 'forms', test: formModules, includeDependenciesRecursively: false },
            { name: 'sanitizer', test: sanitizerModules, includeDependenciesRecursively: false },
            { name: 'api', test: apiModules, includeDependenciesRecursively: false },
            { name: 'controls', test: controlModules, includeDependenciesRecursively: false },
            { name: 'frame', test: frameModules, includeDependenciesRecursively: false },
            { name: 'wall', test: wallModules, includeDependenciesRecursively: false },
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

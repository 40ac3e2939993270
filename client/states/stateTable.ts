// The app's 35 screen states, in matching order; each screen family loads on its first visit.
import type { ScreenLoader, StateRow } from './lazyStates';
import { loadsCategoriesOf, loadsNode, loadsPoll, loadsQuestionTerms } from './resolvers';
import type { ScreenName } from './screens';

// The screens past the sign-in are reached through one module, fetched on the first of their visits, so that
// the first script does not carry the loading lists of every screen family.
const fromScreens =
  (name: ScreenName): ScreenLoader =>
  () =>
    import('./screens').then((module) => module.screens[name]());

export const stateTable: readonly StateRow[] = [
  {
    name: 'coldPageView',
    path: '/cold-page/:nid',
    screen: fromScreens('coldPageView'),
    resolver: loadsNode,
  },
  {
    name: 'dccListView',
    path: '/dcc',
    screen: fromScreens('dccListView'),
    resolver: loadsCategoriesOf('dcc'),
  },
  {
    name: 'dccView',
    path: '/dcc/:nid',
    screen: fromScreens('dccView'),
    resolver: loadsNode,
  },
  {
    name: 'docsListView',
    path: '/product-list',
    screen: fromScreens('docsListView'),
    resolver: loadsCategoriesOf('docs'),
  },
  {
    name: 'docsView',
    path: '/product/:nid',
    screen: fromScreens('docsView'),
    resolver: loadsNode,
  },
  {
    name: 'eventListView',
    path: '/event-list',
    screen: fromScreens('eventListView'),
    resolver: loadsCategoriesOf('event'),
  },
  {
    name: 'eventView',
    path: '/event/:nid',
    screen: fromScreens('eventView'),
    resolver: loadsNode,
  },
  {
    name: 'likeListView',
    path: '/like-list',
    screen: fromScreens('likeListView'),
  },
  {
    name: 'linkListView',
    path: '/link-list',
    screen: fromScreens('linkListView'),
  },
  {
    name: 'linkView',
    path: '/link/:nid',
    screen: fromScreens('linkView'),
    resolver: loadsNode,
  },
  {
    name: 'newsListView',
    path: '/news-list',
    screen: fromScreens('newsListView'),
    resolver: loadsCategoriesOf('news'),
  },
  {
    name: 'newsView',
    path: '/news/:nid',
    screen: fromScreens('newsView'),
    resolver: loadsNode,
  },
  {
    name: 'photoCategoryListView',
    path: '/photo-category-list',
    screen: fromScreens('photoCategoryListView'),
  },
  {
    name: 'photoListView',
    path: '/photo-list/:term',
    screen: fromScreens('photoListView'),
    resolver: loadsCategoriesOf('photo'),
  },
  {
    name: 'photoView',
    path: '/photo/:nid',
    screen: fromScreens('photoView'),
    resolver: loadsNode,
  },
  {
    name: 'pitchListView',
    path: '/pitchs',
    screen: fromScreens('pitchListView'),
    resolver: loadsCategoriesOf('pitch'),
  },
  {
    name: 'pitchView',
    path: '/pitch/:nid',
    screen: fromScreens('pitchView'),
    resolver: loadsNode,
  },
  {
    name: 'pollListView',
    path: '/poll-list',
    screen: fromScreens('pollListView'),
    resolver: loadsCategoriesOf('poll'),
  },
  {
    name: 'pollView',
    path: '/poll/:nid',
    screen: fromScreens('pollView'),
    resolver: loadsPoll,
  },
  {
    name: 'pressListView',
    path: '/press-list',
    screen: fromScreens('pressListView'),
    resolver: loadsCategoriesOf('press'),
  },
  {
    name: 'pressView',
    path: '/press/:nid',
    screen: fromScreens('pressView'),
    resolver: loadsNode,
  },
  {
    name: 'priceListView',
    path: '/prices',
    screen: fromScreens('priceListView'),
    resolver: loadsCategoriesOf('price'),
  },
  {
    name: 'priceView',
    path: '/price/:nid',
    screen: fromScreens('priceView'),
    resolver: loadsNode,
  },
  {
    name: 'questionListView',
    path: '/question-list',
    screen: fromScreens('questionListView'),
    resolver: loadsQuestionTerms,
  },
  {
    name: 'questionView',
    path: '/question/:nid',
    screen: fromScreens('questionView'),
    resolver: loadsNode,
  },
  {
    name: 'searchView',
    // Without words the screen opens empty: the desktop box goes there when nothing is typed.
    path: '/search/:keys?',
    screen: fromScreens('searchView'),
  },
  {
    name: 'technologyListView',
    path: '/technology',
    screen: fromScreens('technologyListView'),
    resolver: loadsCategoriesOf('technology'),
  },
  {
    name: 'technologyView',
    path: '/technology/:nid',
    screen: fromScreens('technologyView'),
    resolver: loadsNode,
  },
  {
    name: 'loginFormView',
    path: '/login-form',
    // Imported directly instead of through `fromScreens`, so opening the sign-in form does not
    // fetch `./screens` with its list of loaders first. It takes one dynamic import where the
    // other rows take two, one for `./screens` and one for the view. The three rows built this way
    // have no resolver either, so no node or category request stands before their screen.
    screen: () => import('../views/user/login-form/LoginFormView').then((module) => module.LoginFormView),
    light: true,
  },
  {
    name: 'lostPasswordView',
    path: '/lost-password',
    // A separate `import()` from the sign-in row's, so opening the sign-in form does not ask for
    // this module. It is requested when this loader is called, on a visit to `/lost-password`.
    screen: () => import('../views/user/lost-password/LostPasswordView').then((module) => module.LostPasswordView),
    light: true,
  },
  {
    name: 'registerFormView',
    path: '/register-form',
    // Reached without `./screens`, like the two other forms that carry `light`. None of the three
    // names is a key of `screens`, so `fromScreens('registerFormView')` would not compile; moving
    // the row there needs an entry in that module first, and would add its fetch to the visit.
    screen: () => import('../views/user/register-form/RegisterFormView').then((module) => module.RegisterFormView),
    light: true,
  },
  {
    name: 'videoCategoryListView',
    path: '/video-category-list',
    screen: fromScreens('videoCategoryListView'),
  },
  {
    name: 'videoListView',
    path: '/video-list/:term',
    screen: fromScreens('videoListView'),
    resolver: loadsCategoriesOf('video'),
  },
  {
    name: 'videoView',
    path: '/video/:nid',
    screen: fromScreens('videoView'),
    resolver: loadsNode,
  },
  // The first screen of a signed-in start: its list needs the API alone.
  // The first screen of a signed-in start is fetched directly, without the loaders of every other screen.
  {
    name: 'wallView',
    path: '/',
    screen: () => import('../views/wall/WallView').then((module) => module.WallView),
    services: ['$api'],
  },
];

// The app's 35 screen states, in matching order. A screen family that lands replaces its `soon(...)`
// with its own loader, for example `screen: () => import('../views/news/list/NewsListView').then((m) => m.NewsListView)`.
import type { ScreenLoader, StateRow } from './lazyStates';
import { loadsCategoriesOf, loadsNode, loadsPoll, loadsQuestionTerms } from './resolvers';

/** A screen not written yet: its title and the line saying it is coming. */
const soon =
  (title: string): ScreenLoader =>
  () =>
    import('./ComingSoonView').then((module) => module.comingSoonScreen(title));

export const stateTable: readonly StateRow[] = [
  { name: 'coldPageView', path: '/cold-page/:nid', screen: soon('Page'), resolver: loadsNode },
  { name: 'dccListView', path: '/dcc', screen: soon('Fiches 3270/DCC'), resolver: loadsCategoriesOf('dcc') },
  { name: 'dccView', path: '/dcc/:nid', screen: soon('Fiche 3270/DCC'), resolver: loadsNode },
  { name: 'docsListView', path: '/product-list', screen: soon('Circulaires'), resolver: loadsCategoriesOf('docs') },
  { name: 'docsView', path: '/product/:nid', screen: soon('Circulaire'), resolver: loadsNode },
  { name: 'eventListView', path: '/event-list', screen: soon('Événements'), resolver: loadsCategoriesOf('event') },
  { name: 'eventView', path: '/event/:nid', screen: soon('Événement'), resolver: loadsNode },
  { name: 'likeListView', path: '/like-list', screen: soon('Mes favoris') },
  { name: 'linkListView', path: '/link-list', screen: soon('Sites Web') },
  { name: 'linkView', path: '/link/:nid', screen: soon('Site Web'), resolver: loadsNode },
  { name: 'newsListView', path: '/news-list', screen: soon('Actualité'), resolver: loadsCategoriesOf('news') },
  { name: 'newsView', path: '/news/:nid', screen: soon('Actualité'), resolver: loadsNode },
  { name: 'photoCategoryListView', path: '/photo-category-list', screen: soon('Photos') },
  { name: 'photoListView', path: '/photo-list/:term', screen: soon('Photos'), resolver: loadsCategoriesOf('photo') },
  { name: 'photoView', path: '/photo/:nid', screen: soon('Photo'), resolver: loadsNode },
  { name: 'pitchListView', path: '/pitchs', screen: soon('Argumentaires'), resolver: loadsCategoriesOf('pitch') },
  { name: 'pitchView', path: '/pitch/:nid', screen: soon('Argumentaire'), resolver: loadsNode },
  { name: 'pollListView', path: '/poll-list', screen: soon('Sondages'), resolver: loadsCategoriesOf('poll') },
  { name: 'pollView', path: '/poll/:nid', screen: soon('Sondage'), resolver: loadsPoll },
  {
    name: 'pressListView',
    path: '/press-list',
    screen: soon('Communiqués de presse'),
    resolver: loadsCategoriesOf('press'),
  },
  { name: 'pressView', path: '/press/:nid', screen: soon('Communiqué de presse'), resolver: loadsNode },
  { name: 'priceListView', path: '/prices', screen: soon('Tarifs/PDC'), resolver: loadsCategoriesOf('price') },
  { name: 'priceView', path: '/price/:nid', screen: soon('Tarif'), resolver: loadsNode },
  { name: 'questionListView', path: '/question-list', screen: soon('Questions'), resolver: loadsQuestionTerms },
  { name: 'questionView', path: '/question/:nid', screen: soon('Question'), resolver: loadsNode },
  { name: 'searchView', path: '/search/:keys', screen: soon('Recherche') },
  {
    name: 'technologyListView',
    path: '/technology',
    screen: soon('Technologie'),
    resolver: loadsCategoriesOf('technology'),
  },
  { name: 'technologyView', path: '/technology/:nid', screen: soon('Fiche technologie'), resolver: loadsNode },
  {
    name: 'loginFormView',
    path: '/login-form',
    screen: () => import('../views/user/login-form/LoginFormView').then((module) => module.LoginFormView),
  },
  {
    name: 'lostPasswordView',
    path: '/lost-password',
    screen: () => import('../views/user/lost-password/LostPasswordView').then((module) => module.LostPasswordView),
  },
  {
    name: 'registerFormView',
    path: '/register-form',
    screen: () => import('../views/user/register-form/RegisterFormView').then((module) => module.RegisterFormView),
  },
  { name: 'videoCategoryListView', path: '/video-category-list', screen: soon('Vidéos') },
  { name: 'videoListView', path: '/video-list/:term', screen: soon('Vidéos'), resolver: loadsCategoriesOf('video') },
  { name: 'videoView', path: '/video/:nid', screen: soon('Vidéo'), resolver: loadsNode },
  { name: 'wallView', path: '/', screen: soon('Accueil') },
];

// The app's 35 screen states, in matching order; each screen family loads on its first visit.
import type { StateRow } from './lazyStates';
import { loadsCategoriesOf, loadsNode, loadsPoll, loadsQuestionTerms } from './resolvers';

export const stateTable: readonly StateRow[] = [
  {
    name: 'coldPageView',
    path: '/cold-page/:nid',
    screen: () => import('../views/coldPage/ColdPageView').then((module) => module.ColdPageView),
    resolver: loadsNode,
  },
  {
    name: 'dccListView',
    path: '/dcc',
    screen: () => import('../views/dcc/list/DCCListView').then((module) => module.DCCListView),
    resolver: loadsCategoriesOf('dcc'),
  },
  {
    name: 'dccView',
    path: '/dcc/:nid',
    screen: () => import('../views/dcc/view/DCCView').then((module) => module.DCCView),
    resolver: loadsNode,
  },
  {
    name: 'docsListView',
    path: '/product-list',
    screen: () => import('../views/doc/list/DocsListView').then((module) => module.DocsListView),
    resolver: loadsCategoriesOf('docs'),
  },
  {
    name: 'docsView',
    path: '/product/:nid',
    screen: () => import('../views/doc/view/DocsView').then((module) => module.DocsView),
    resolver: loadsNode,
  },
  {
    name: 'eventListView',
    path: '/event-list',
    screen: () => import('../views/event/list/EventListView').then((module) => module.EventListView),
    resolver: loadsCategoriesOf('event'),
  },
  {
    name: 'eventView',
    path: '/event/:nid',
    screen: () => import('../views/event/view/EventView').then((module) => module.EventView),
    resolver: loadsNode,
  },
  {
    name: 'likeListView',
    path: '/like-list',
    screen: () => import('../views/like/LikeListView').then((module) => module.LikeListView),
  },
  {
    name: 'linkListView',
    path: '/link-list',
    screen: () => import('../views/link/list/LinkListView').then((module) => module.LinkListView),
  },
  {
    name: 'linkView',
    path: '/link/:nid',
    screen: () => import('../views/link/view/LinkView').then((module) => module.LinkView),
    resolver: loadsNode,
  },
  {
    name: 'newsListView',
    path: '/news-list',
    screen: () => import('../views/news/list/NewsListView').then((module) => module.NewsListView),
    resolver: loadsCategoriesOf('news'),
  },
  {
    name: 'newsView',
    path: '/news/:nid',
    screen: () => import('../views/news/view/NewsView').then((module) => module.NewsView),
    resolver: loadsNode,
  },
  {
    name: 'photoCategoryListView',
    path: '/photo-category-list',
    screen: () => import('../views/photo/categoryList/CategoryListView').then((module) => module.CategoryListView),
  },
  {
    name: 'photoListView',
    path: '/photo-list/:term',
    screen: () => import('../views/photo/list/PhotoListView').then((module) => module.PhotoListView),
    resolver: loadsCategoriesOf('photo'),
  },
  {
    name: 'photoView',
    path: '/photo/:nid',
    screen: () => import('../views/photo/view/PhotoView').then((module) => module.PhotoView),
    resolver: loadsNode,
  },
  {
    name: 'pitchListView',
    path: '/pitchs',
    screen: () => import('../views/pitch/list/PitchListView').then((module) => module.PitchListView),
    resolver: loadsCategoriesOf('pitch'),
  },
  {
    name: 'pitchView',
    path: '/pitch/:nid',
    screen: () => import('../views/pitch/view/PitchView').then((module) => module.PitchView),
    resolver: loadsNode,
  },
  {
    name: 'pollListView',
    path: '/poll-list',
    screen: () => import('../views/poll/list/PollListView').then((module) => module.PollListView),
    resolver: loadsCategoriesOf('poll'),
  },
  {
    name: 'pollView',
    path: '/poll/:nid',
    screen: () => import('../views/poll/view/PollView').then((module) => module.PollView),
    resolver: loadsPoll,
  },
  {
    name: 'pressListView',
    path: '/press-list',
    screen: () => import('../views/press/list/PressListView').then((module) => module.PressListView),
    resolver: loadsCategoriesOf('press'),
  },
  {
    name: 'pressView',
    path: '/press/:nid',
    screen: () => import('../views/press/view/PressView').then((module) => module.PressView),
    resolver: loadsNode,
  },
  {
    name: 'priceListView',
    path: '/prices',
    screen: () => import('../views/price/list/PriceListView').then((module) => module.PriceListView),
    resolver: loadsCategoriesOf('price'),
  },
  {
    name: 'priceView',
    path: '/price/:nid',
    screen: () => import('../views/price/view/PriceView').then((module) => module.PriceView),
    resolver: loadsNode,
  },
  {
    name: 'questionListView',
    path: '/question-list',
    screen: () => import('../views/question/list/QuestionListView').then((module) => module.QuestionListView),
    resolver: loadsQuestionTerms,
  },
  {
    name: 'questionView',
    path: '/question/:nid',
    screen: () => import('../views/question/view/QuestionView').then((module) => module.QuestionView),
    resolver: loadsNode,
  },
  {
    name: 'searchView',
    path: '/search/:keys',
    screen: () => import('../views/search/SearchView').then((module) => module.SearchView),
  },
  {
    name: 'technologyListView',
    path: '/technology',
    screen: () => import('../views/technology/list/TechnologyListView').then((module) => module.TechnologyListView),
    resolver: loadsCategoriesOf('technology'),
  },
  {
    name: 'technologyView',
    path: '/technology/:nid',
    screen: () => import('../views/technology/view/TechnologyView').then((module) => module.TechnologyView),
    resolver: loadsNode,
  },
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
  {
    name: 'videoCategoryListView',
    path: '/video-category-list',
    screen: () => import('../views/video/categoryList/CategoryListView').then((module) => module.CategoryListView),
  },
  {
    name: 'videoListView',
    path: '/video-list/:term',
    screen: () => import('../views/video/list/VideoListView').then((module) => module.VideoListView),
    resolver: loadsCategoriesOf('video'),
  },
  {
    name: 'videoView',
    path: '/video/:nid',
    screen: () => import('../views/video/view/VideoView').then((module) => module.VideoView),
    resolver: loadsNode,
  },
  { name: 'wallView', path: '/', screen: () => import('../views/wall/WallView').then((module) => module.WallView) },
];

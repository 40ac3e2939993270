// The loaders of the screens past the sign-in but the wall (the state table's own), by state name: each screen
// family loads on its first visit.
import type { ScreenLoader } from './lazyStates';

export const screens = {
  coldPageView: () => import('../views/coldPage/ColdPageView').then((module) => module.ColdPageView),
  dccListView: () => import('../views/dcc/list/DCCListView').then((module) => module.DCCListView),
  dccView: () => import('../views/dcc/view/DCCView').then((module) => module.DCCView),
  docsListView: () => import('../views/doc/list/DocsListView').then((module) => module.DocsListView),
  docsView: () => import('../views/doc/view/DocsView').then((module) => module.DocsView),
  eventListView: () => import('../views/event/list/EventListView').then((module) => module.EventListView),
  eventView: () => import('../views/event/view/EventView').then((module) => module.EventView),
  likeListView: () => import('../views/like/LikeListView').then((module) => module.LikeListView),
  linkListView: () => import('../views/link/list/LinkListView').then((module) => module.LinkListView),
  linkView: () => import('../views/link/view/LinkView').then((module) => module.LinkView),
  newsListView: () => import('../views/news/list/NewsListView').then((module) => module.NewsListView),
  newsView: () => import('../views/news/view/NewsView').then((module) => module.NewsView),
  photoCategoryListView: () =>
    import('../views/photo/categoryList/CategoryListView').then((module) => module.CategoryListView),
  photoListView: () => import('../views/photo/list/PhotoListView').then((module) => module.PhotoListView),
  photoView: () => import('../views/photo/view/PhotoView').then((module) => module.PhotoView),
  pitchListView: () => import('../views/pitch/list/PitchListView').then((module) => module.PitchListView),
  pitchView: () => import('../views/pitch/view/PitchView').then((module) => module.PitchView),
  pollListView: () => import('../views/poll/list/PollListView').then((module) => module.PollListView),
  pollView: () => import('../views/poll/view/PollView').then((module) => module.PollView),
  pressListView: () => import('../views/press/list/PressListView').then((module) => module.PressListView),
  pressView: () => import('../views/press/view/PressView').then((module) => module.PressView),
  priceListView: () => import('../views/price/list/PriceListView').then((module) => module.PriceListView),
  priceView: () => import('../views/price/view/PriceView').then((module) => module.PriceView),
  questionListView: () => import('../views/question/list/QuestionListView').then((module) => module.QuestionListView),
  questionView: () => import('../views/question/view/QuestionView').then((module) => module.QuestionView),
  searchView: () => import('../views/search/SearchView').then((module) => module.SearchView),
  technologyListView: () =>
    import('../views/technology/list/TechnologyListView').then((module) => module.TechnologyListView),
  technologyView: () => import('../views/technology/view/TechnologyView').then((module) => module.TechnologyView),
  videoCategoryListView: () =>
    import('../views/video/categoryList/CategoryListView').then((module) => module.CategoryListView),
  videoListView: () => import('../views/video/list/VideoListView').then((module) => module.VideoListView),
  videoView: () => import('../views/video/view/VideoView').then((module) => module.VideoView),
} satisfies Record<string, ScreenLoader>;

/**
 * The union of the keys above, so it follows each entry added or removed. `fromScreens` in the
 * state table takes only these names, which makes a misspelt one a type error instead of a failed
 * call on the first visit. The table imports it as a type, which is erased and so does not pull
 * this module into the first script.
 */
export type ScreenName = keyof typeof screens;

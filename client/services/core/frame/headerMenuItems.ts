// The menu bar of the desktop header: the same lists as the side menu, grouped differently.
import type { TranslationTable } from '../menuItems';

/** One entry of the menu bar: a state to go to, or children listed in a pop-over. */
export interface HeaderMenuEntry {
  label: string;
  icon: string;
  id: string;
  state?: string;
  children?: HeaderMenuEntry[];
}

/** The menu bar, in the order shown. */
export function headerMenuBuilder(tr: TranslationTable): HeaderMenuEntry[] {
  return [
    { label: tr.ACCUEIL, icon: 'korrido-home', id: 'menu-wall', state: 'wallView' },
    { label: 'Actualités', icon: 'korrido-radio', id: 'menu-news-list', state: 'newsListView' },
    { label: 'Presse', icon: 'korrido-news', id: 'menu-news-press', state: 'pressListView' },
    { label: 'Questions', icon: 'korrido-question', id: 'menu-question-list', state: 'questionListView' },
    { label: 'Argumentaires', icon: 'korrido-diploma', id: 'menu-file-list', state: 'pitchListView' },
    { label: 'Technologies', icon: 'korrido-gears', id: 'menu-technology-list', state: 'technologyListView' },
    {
      label: 'Infos Réseau',
      icon: 'korrido-info',
      id: 'menu-product-list',
      children: [
        { label: tr.PRODUCT_LIST, icon: 'korrido-doc', id: 'menu-product-list', state: 'docsListView' },
        { label: 'Tarifs/PDC', icon: 'korrido-direction', id: 'menu-price-list', state: 'priceListView' },
        { label: '3270/DCC', icon: 'korrido-direction', id: 'menu-dcc-list', state: 'dccListView' },
      ],
    },
    {
      label: 'Médiathéque',
      icon: 'korrido-photo',
      id: 'menu-photo-list',
      children: [
        { label: tr.PHOTO_LIST, icon: 'korrido-photo', id: 'menu-photo-list', state: 'photoCategoryListView' },
        { label: tr.VIDEO_LIST, icon: 'korrido-video', id: 'menu-video-list', state: 'videoCategoryListView' },
      ],
    },
    { label: tr.EVENT_LIST, icon: 'korrido-event', id: 'menu-event-list', state: 'eventListView' },
    { label: tr.POLL_LIST, icon: 'korrido-poll', id: 'menu-poll-list', state: 'pollListView' },
    { label: tr.LINK_LIST, icon: 'korrido-link', id: 'menu-link-list', state: 'linkListView' },
  ];
}

// A content screen belongs to the list it is reached from; the menu bar marks that list's entry.
const listOf: Readonly<Record<string, string>> = {
  dccView: 'dccListView',
  docsView: 'docsListView',
  eventView: 'eventListView',
  linkView: 'linkListView',
  newsView: 'newsListView',
  photoListView: 'photoCategoryListView',
  photoView: 'photoCategoryListView',
  pitchView: 'pitchListView',
  pollView: 'pollListView',
  pressView: 'pressListView',
  priceView: 'priceListView',
  questionView: 'questionListView',
  technologyView: 'technologyListView',
  videoListView: 'videoCategoryListView',
  videoView: 'videoCategoryListView',
};

/** The state whose menu entry stands for the screen shown: a list for its items, else the screen itself. */
export function menuStateOf(stateName: string): string {
  return listOf[stateName] ?? stateName;
}

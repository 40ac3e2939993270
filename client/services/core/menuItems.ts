// The side menu's entries, built anew at each refresh with the labels of the current translation table.
import type { MenuEntry } from 'kumo-toolkit/menu/MenuEntry';

/** Labels by translation key; a missing key reads as "". */
export type TranslationTable = Readonly<Record<string, string>>;

/**
 * The legal pages share one id and one state, so only `nid` tells them apart; it fills the
 * parameter of the cold page's route.
 */
const legalPage = (label: string, nid: number): MenuEntry => ({
  label,
  id: 'menu-cold-page',
  state: 'coldPageView',
  stateParameters: { nid },
});

/** The side menu, in the order shown. */
export function menuBuilder(tr: TranslationTable): MenuEntry[] {
  // Labels are read from `tr` during this call, so a change of language shows only after a new
  // call; those written out here, such as "Presse", stay the same in each language. The desktop
  // menu bar uses the same states for the same lists, but not always the same ids: the press list
  // is `menu-press-list` here and `menu-news-press` there. The last entry has no state of its own,
  // only the pages below it.
  return [
    { label: tr.ACCUEIL, icon: 'korrido-home', id: 'menu-wall', state: 'wallView' },
    { label: tr.NEWS, icon: 'korrido-news', id: 'menu-news-list', state: 'newsListView' },
    { label: 'Presse', icon: 'korrido-news', id: 'menu-press-list', state: 'pressListView' },
    {
      label: tr.QUESTIONS_AND_RESPONSES,
      icon: 'korrido-question',
      id: 'menu-question-list',
      state: 'questionListView',
    },
    { label: tr.PRODUCT_LIST, icon: 'korrido-doc', id: 'menu-product-list', state: 'docsListView' },
    { label: 'Argumentaires', icon: 'korrido-direction', id: 'menu-file-list', state: 'pitchListView' },
    { label: 'Tarifs/PDC', icon: 'korrido-direction', id: 'menu-price-list', state: 'priceListView' },
    { label: 'Technologies', icon: 'korrido-direction', id: 'menu-technology-list', state: 'technologyListView' },
    { label: tr.PHOTO_LIST, icon: 'korrido-photo', id: 'menu-photo-list', state: 'photoCategoryListView' },
    { label: tr.VIDEO_LIST, icon: 'korrido-video', id: 'menu-video-list', state: 'videoCategoryListView' },
    { label: tr.EVENT_LIST, icon: 'korrido-news', id: 'menu-event-list', state: 'eventListView' },
    { label: tr.POLL_LIST, icon: 'korrido-poll', id: 'menu-poll-list', state: 'pollListView' },
    { label: tr.LINK_LIST, icon: 'korrido-link', id: 'menu-link-list', state: 'linkListView' },
    {
      label: 'Légal',
      icon: 'korrido-doc',
      id: 'menu-cold-page',
      below: [
        legalPage('CGU', 291),
        legalPage('Mentions Légales', 240),
        legalPage('Politique de Confidentialité', 294),
        legalPage('Politique sur les Cookies', 296),
      ],
    },
  ];
}

// The app's icon classes and the icons of the set that draw them.
import type { IconTable } from 'kumo-toolkit/styles/iconSheet';

export const korridoIcons: IconTable = {
  'korrido-bell': 'bell',
  'korrido-close': 'backspace',
  'korrido-comment': 'message-circle',
  'korrido-diploma': 'presentation',
  'korrido-direction': 'directions',
  'korrido-doc': 'file-text',
  'korrido-chevron-down': 'chevron-down',
  'korrido-event': 'calendar-event',
  'korrido-gears': 'engine',
  'korrido-heart': 'heart',
  'korrido-heart-filled': 'filled/heart',
  'korrido-home': 'home',
  'korrido-info': 'info-circle',
  'korrido-link': 'world',
  'korrido-logout': 'logout',
  'korrido-news': 'news',
  'korrido-photo': 'photo',
  'korrido-poll': 'chart-bar',
  'korrido-question': 'help-circle',
  'korrido-radio': 'speakerphone',
  'korrido-star': 'star',
  'korrido-star-filled': 'filled/star',
  'korrido-user': 'user',
  'korrido-video': 'video',
};

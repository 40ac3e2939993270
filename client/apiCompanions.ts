// What the app's API comes with (see ./configure): the keeper of its answers for offline reading, and the whole
// French table, which the first screen past the sign-in may show.
export { OfflineService } from './offline/OfflineService';
export { fr_fr } from './services/core/fr_fr';

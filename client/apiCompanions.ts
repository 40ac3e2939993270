// What the app's API comes with (see ./configure): the content server's routes, the keeper of its answers for
// offline reading, and the whole French table, which the first screen past the sign-in may show.
export { router as apiRoutes } from './api/korrido/router';
export { OfflineService } from './offline/OfflineService';
export { fr_fr } from './services/core/fr_fr';

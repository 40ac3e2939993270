// What the app's API comes with (see ./configure): the content server's routes, and offline reading, whose
// keeper's own code comes after the first screen.
export { router as apiRoutes } from './api/korrido/router';
export { OfflineReading } from './offline/OfflineReading';

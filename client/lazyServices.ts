// The classes of the app's services loaded on use (see ./configure): `loadServices` fetches them together,
// with ./apiCompanions (the API's routes, offline reading) and the whole French table.
export { ConnectionDialog } from './dialogs/connectionDialog/ConnectionDialog';
export { LogoutDialog } from './dialogs/logoutDialog/LogoutDialog';
export { PictureDisplayDialog } from './dialogs/pictureDisplayDialog/PictureDisplayDialog';
export { UserEditorDialog } from './dialogs/userEditorDialog/UserEditorDialog';
export { fr_fr } from './services/core/fr_fr';
export { EventHandler } from './services/eventHandler/EventHandler';
export { PushService } from './services/push/PushService';

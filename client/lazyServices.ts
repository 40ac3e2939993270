// The classes of the app's services loaded on use (see ./configure): `loadServices` fetches them together,
// with the whole French table.
export { ConnectionDialog } from './dialogs/connectionDialog/ConnectionDialog';
export { LogoutDialog } from './dialogs/logoutDialog/LogoutDialog';
export { PictureDisplayDialog } from './dialogs/pictureDisplayDialog/PictureDisplayDialog';
export { UserEditorDialog } from './dialogs/userEditorDialog/UserEditorDialog';
export { OfflineService } from './offline/OfflineService';
export { fr_fr } from './services/core/fr_fr';
export { EventHandler } from './services/eventHandler/EventHandler';
export { PushService } from './services/push/PushService';

// The classes of the app's services loaded on use (see ./configure): `loadServices` fetches them together,
// with ./apiCompanions (the whole French table, the offline keeper).
export { ConnectionDialog } from './dialogs/connectionDialog/ConnectionDialog';
export { LogoutDialog } from './dialogs/logoutDialog/LogoutDialog';
export { PictureDisplayDialog } from './dialogs/pictureDisplayDialog/PictureDisplayDialog';
export { UserEditorDialog } from './dialogs/userEditorDialog/UserEditorDialog';
export { EventHandler } from './services/eventHandler/EventHandler';
export { PushService } from './services/push/PushService';

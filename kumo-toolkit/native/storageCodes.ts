/** Error code of `NativeStorage.getItem` for an item that does not exist. */
export const NATIVE_STORAGE_ITEM_NOT_FOUND = 2;

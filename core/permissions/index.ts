export { askPermissionFor } from './permissions';
export type { PermissionKind } from './permissions';
export { addPhoto, openPicker } from './photos';
export type { PickerCallback } from './photos';
export { getExtension, shareFile } from './share';

export { capturePng } from "./capturePng";
export { PictureDialogBar, type PictureSaving, usePictureSaving } from "./PictureDialog";
export { permissionSteps, sharedFileName } from "./permissionSteps";
export { type StorageStepDependencies, storagePermissionStep } from "./storagePermissionStep";

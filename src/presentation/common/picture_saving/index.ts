export { capturePng } from "./capturePng";
export { permissionSteps, sharedFileName } from "./permissionSteps";
export { type StorageStepDependencies, storagePermissionStep } from "./storagePermissionStep";

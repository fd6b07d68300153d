import type { PermissionStatus, StoragePermission } from "../../../platform/permissions/storagePermission";

export interface StorageStepDependencies {
  permission: StoragePermission;
  /** True until the explainer was shown once. */
  isFirstStorageRequested(): boolean;
  saveFirstStorageRequest(): void;
  /**
   * Shows the explainer; `allow` is its main button, which asks for the
   * permission. Resolves when the explainer has closed.
   */
  showExplainer(allow: () => Promise<void>): Promise<void>;
  /** The dialog that leads to the system settings. */
  showSettingsDialog(): Promise<void>;
}

/**
 * Whether saving or sharing may go on. A permission not granted yet is
 * explained first, the first time only, then asked for; a permanent refusal
 * leads to the settings; a plain refusal ends it without a word, unless
 * `goOnWhenDenied` (the platform saves without it where it can).
 */
export async function storagePermissionStep(
  deps: StorageStepDependencies,
  { goOnWhenDenied = false }: { goOnWhenDenied?: boolean } = {},
): Promise<boolean> {
  let status: PermissionStatus = await deps.permission.status();
  if (status === "denied") {
    if (deps.isFirstStorageRequested()) {
      await deps.showExplainer(async () => {
        status = await deps.permission.request();
      });
      deps.saveFirstStorageRequest();
    } else {
      status = await deps.permission.request();
    }
  }
  if (status === "permanentlyDenied") {
    await deps.showSettingsDialog();
    return false;
  }
  return goOnWhenDenied || status !== "denied";
}

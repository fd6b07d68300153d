/**
 * The storage permission that saving and sharing a picture need on phones.
 *
 * A browser asks nothing to download or share a file, so on the web the
 * permission counts as granted. The phones' runtime permission belongs here
 * through a native plugin behind the same interface; the native shells are
 * not built on this machine, so a web view answers as a browser does.
 */
export type PermissionStatus =
  "granted" | "limited" | "restricted" | "provisional" | "denied" | "permanentlyDenied";

export interface StoragePermission {
  status(): Promise<PermissionStatus>;
  /** Asks the user; resolves with the status afterwards. */
  request(): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
}

const webPermission: StoragePermission = {
  status: async () => "granted",
  request: async () => "granted",
  openAppSettings: async () => {},
};

let current: StoragePermission = webPermission;

/** Replaces the permission layer; null restores the platform's. Returns the one replaced. */
export function setStoragePermission(next: StoragePermission | null): StoragePermission {
  const previous = current;
  current = next ?? webPermission;
  return previous;
}

export function getStoragePermission(): StoragePermission {
  return current;
}

import { openSecureStorage } from "../secureStorage";

/** Entries of the SDK go into the encrypted store under this prefix and the SDK's own key. */
export const AUTH_ENTRY_PREFIX = "firebase_auth:";

type StoredValue = Record<string, unknown> | string;

/**
 * Where the Firebase SDK keeps its signed-in user (the ID token and the
 * refresh token with it): the app's encrypted store, instead of the SDK's
 * default of plain IndexedDB. Where that store cannot open, it keeps them in
 * memory for this run only, so a restart asks for a sign-in again.
 *
 * The SDK takes a persistence as a class it makes one instance of and calls
 * through the members below; they are not part of its published types, so
 * the pinned SDK version is tested against this class. It is a "LOCAL" kind
 * and allows migration: a user that an earlier version of the app left in
 * IndexedDB or local storage is moved here by the SDK, which then removes it
 * there.
 */
export class EncryptedAuthPersistence {
  static readonly type = "LOCAL";
  readonly type = "LOCAL";
  readonly _shouldAllowMigration = true;

  async _isAvailable(): Promise<boolean> {
    await openSecureStorage();
    return true;
  }

  async _set(key: string, value: StoredValue): Promise<void> {
    await (await openSecureStorage()).write(AUTH_ENTRY_PREFIX + key, JSON.stringify(value));
  }

  async _get(key: string): Promise<StoredValue | null> {
    const text = (await openSecureStorage()).read(AUTH_ENTRY_PREFIX + key);
    if (text === undefined) return null;
    try {
      return JSON.parse(text) as StoredValue;
    } catch {
      return null;
    }
  }

  async _remove(key: string): Promise<void> {
    await (await openSecureStorage()).delete(AUTH_ENTRY_PREFIX + key);
  }

  // Other tabs are not told of a change: each restores the user when it starts.
  _addListener(_key: string, _listener: unknown): void {}
  _removeListener(_key: string, _listener: unknown): void {}
}

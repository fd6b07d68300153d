import { getLogger } from "../../base/logger";
import { locator } from "../../core/di/locator";
import { ServiceToken } from "../../core/di/ServiceLocator";
import { IndexedDbSecureBacking } from "./IndexedDbSecureBacking";
import { MemorySecureStorage, type SecureStorage } from "./SecureStorage";
import { WebSecureStorage } from "./WebSecureStorage";

export { MemorySecureStorage, type SecureStorage } from "./SecureStorage";
export {
  MemorySecureBacking,
  type SealedValue,
  type SecureBacking,
  WebSecureStorage,
} from "./WebSecureStorage";

const log = getLogger("SecureStorage");

/** The opened store lives in the registry like every other shared service. */
export const SecureStorageKey = new ServiceToken<SecureStorage>("SecureStorage");

let opening: Promise<SecureStorage> | undefined;

const opened = (): SecureStorage | undefined =>
  locator.isRegistered(SecureStorageKey) ? locator.get(SecureStorageKey) : undefined;

/**
 * The store of this platform. On phones the keychain (iOS) and keystore
 * (Android) belong here, through a Capacitor secure-storage plugin behind the
 * same interface, chosen when `Capacitor.isNativePlatform()`; no such plugin
 * is installed yet, so a web view uses WebCrypto and IndexedDB as a browser does.
 */
function platformStorage(): SecureStorage {
  return new WebSecureStorage(new IndexedDbSecureBacking());
}

/**
 * Opens the platform's encrypted store and reads it into memory; start-up
 * awaits it before anything reads a credential. Where the store cannot open
 * (no IndexedDB, storage blocked), credentials live in memory for this run
 * only rather than anywhere unencrypted.
 */
export function openSecureStorage(): Promise<SecureStorage> {
  const ready = opened();
  if (ready) return Promise.resolve(ready);
  opening ??= (async () => {
    let storage: SecureStorage = platformStorage();
    try {
      await storage.load();
    } catch (error) {
      log.error("the encrypted store did not open; credentials are kept for this run only", error);
      storage = new MemorySecureStorage();
    }
    opening = undefined;
    // A store put in place while this one opened (tests) wins.
    const meanwhile = opened();
    if (meanwhile) return meanwhile;
    locator.registerSingleton(SecureStorageKey, storage);
    return storage;
  })();
  return opening;
}

/** The store opened at start-up; throws before `openSecureStorage` has finished. */
export function secureStorage(): SecureStorage {
  const storage = opened();
  if (!storage) throw new Error("The secure storage is used before openSecureStorage() has finished");
  return storage;
}

/** Tests put their own store in place (undefined closes it again). */
export function setSecureStorage(storage: SecureStorage | undefined): void {
  locator.unregister(SecureStorageKey);
  opening = undefined;
  if (storage) locator.registerSingleton(SecureStorageKey, storage);
}

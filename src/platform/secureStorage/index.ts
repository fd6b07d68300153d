import { getLogger } from "../../base/logger";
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

let current: SecureStorage | undefined;
let opening: Promise<SecureStorage> | undefined;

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
  opening ??= (async () => {
    const storage = platformStorage();
    try {
      await storage.load();
      current = storage;
    } catch (error) {
      log.error("the encrypted store did not open; credentials are kept for this run only", error);
      current = new MemorySecureStorage();
    }
    return current;
  })();
  return opening;
}

/** The store opened at start-up; throws before `openSecureStorage` has finished. */
export function secureStorage(): SecureStorage {
  if (!current) throw new Error("The secure storage is used before openSecureStorage() has finished");
  return current;
}

/** Tests put their own store in place (undefined closes it again). */
export function setSecureStorage(storage: SecureStorage | undefined): void {
  current = storage;
  opening = storage ? Promise.resolve(storage) : undefined;
}

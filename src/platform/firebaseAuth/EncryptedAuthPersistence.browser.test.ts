/*
 * Runs the Firebase SDK in a browser against the demo worker and checks where a kept sign-in ends
 * up: sealed in the encrypted store, moved there from the SDK's own IndexedDB, and gone after
 * sign-out. Each test signs in through a service on its own named Firebase app, then looks at the
 * raw storage from outside the service. The encrypted store is replaced before each test, but
 * nothing here empties IndexedDB, so app names must not repeat.
 */
import { deleteApp } from "firebase/app";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { withDemoWorker } from "../../../demo/browserTest";
import { MemorySecureBacking, setSecureStorage, WebSecureStorage } from "../secureStorage";
import { AUTH_ENTRY_PREFIX } from "./EncryptedAuthPersistence";
import { createFirebaseApp } from "./initFirebase";
import { WebFirebaseAuthService } from "./WebFirebaseAuthService";

// Vitest hoists this call above the imports, so modules that import the flavour plugin get this
// answer from the start.
vi.mock("../flavor/FlavorPlugin", () => ({ Flavor: { getFlavor: async () => ({ flavor: "development" }) } }));

withDemoWorker();

const SDK_DATABASE = "firebaseLocalStorageDb";
const SDK_STORE = "firebaseLocalStorage";

let backing: MemorySecureBacking;
let storage: WebSecureStorage;
let apps = 0;

beforeEach(async () => {
  backing = new MemorySecureBacking();
  storage = new WebSecureStorage(backing);
  await storage.load();
  // The test keeps the same object it installs, so `keptUser` reads through the store that the
  // persistence writes to.
  setSecureStorage(storage);
});

afterEach(() => setSecureStorage(undefined));

/** A service that keeps its sign-in on the device, on the Firebase app `name`. */
function deviceService(name: string): WebFirebaseAuthService {
  return new WebFirebaseAuthService({ app: () => createFirebaseApp("development", name) });
}

/** Ends the Firebase app, as closing the app does; the next service on the name starts afresh. */
async function restart(name: string): Promise<void> {
  // Deleting the app drops the SDK's in-memory user but leaves what was persisted, which is what
  // the next service has to find.
  await deleteApp((await createFirebaseApp("development", name)).app);
}

function request<T>(operation: IDBRequest<T>): Promise<T> {
  // IndexedDB fires its events in a later task, so handlers attached right after the request was
  // made still catch the result.
  return new Promise((resolve, reject) => {
    operation.onsuccess = () => resolve(operation.result);
    operation.onerror = () => reject(operation.error);
  });
}

async function sdkDatabase(): Promise<IDBDatabase> {
  const opening = indexedDB.open(SDK_DATABASE, 1);
  // Runs only when the database does not exist yet. Name, version, store and key path match the
  // SDK's, so either side may create it first.
  opening.onupgradeneeded = () => opening.result.createObjectStore(SDK_STORE, { keyPath: "fbase_key" });
  return request(opening);
}

async function sdkEntries(): Promise<{ fbase_key: string; value: unknown }[]> {
  const db = await sdkDatabase();
  try {
    return await request(db.transaction(SDK_STORE).objectStore(SDK_STORE).getAll());
  } finally {
    // A connection left open would block a later deletion or version change of the database.
    db.close();
  }
}

async function putSdkEntry(key: string, value: unknown): Promise<void> {
  const db = await sdkDatabase();
  try {
    await request(
      db.transaction(SDK_STORE, "readwrite").objectStore(SDK_STORE).put({ fbase_key: key, value }),
    );
  } finally {
    db.close();
  }
}

/** The kept user of the Firebase app `name` as the encrypted store holds it. */
function keptUser(name: string): { key: string; user: Record<string, unknown> } | undefined {
  // The colon before the name keeps an app whose name merely ends in the same text from matching:
  // for "sealed-1" the entry must end in ":sealed-1".
  const key = [...(backing.sealed.keys() as Iterable<string>)].find(
    (entry) => entry.startsWith(AUTH_ENTRY_PREFIX) && entry.endsWith(`:${name}`),
  );
  const text = key === undefined ? undefined : storage.read(key);
  return key === undefined || text === undefined ? undefined : { key, user: JSON.parse(text) };
}

const refreshTokenOf = (user: Record<string, unknown>) =>
  (user.stsTokenManager as { refreshToken: string }).refreshToken;

describe("the kept Firebase sign-in", () => {
  it("is sealed in the encrypted store, nowhere in plain storage, and restored after a restart", async () => {
    const name = `sealed-${++apps}`;
    const { user } = await deviceService(name).signInAnonymously();

    const kept = keptUser(name);
    expect(kept?.user.uid).toBe(user.uid);
    const refreshToken = refreshTokenOf(kept!.user);
    // Every string contains the empty string, so the searches below mean something only for a real
    // token.
    expect(refreshToken).not.toBe("");

    // Bytes that are not valid UTF-8 become replacement characters instead of throwing, so
    // ciphertext can be searched as text.
    const sealed = new TextDecoder().decode(new Uint8Array(backing.sealed.get(kept!.key)!.data));
    expect(sealed).not.toContain(refreshToken);
    expect(JSON.stringify(await sdkEntries())).not.toContain(refreshToken);
    expect(Object.values(localStorage).join("\n")).not.toContain(refreshToken);

    await restart(name);
    expect((await deviceService(name).getCurrentUser())?.uid).toBe(user.uid);
  });

  it("moves a sign-in kept in plain IndexedDB by an earlier version into the encrypted store", async () => {
    const source = `earlier-${++apps}`;
    const { user } = await deviceService(source).signInAnonymously();
    const { key, user: blob } = keptUser(source)!;
    await restart(source);
    // With the app ended and its sealed entry gone, the copy put into IndexedDB below is the only
    // one the SDK can restore from.
    await storage.delete(key);

    const name = `moved-${apps}`;
    // Turns a sealed entry's key back into the SDK's own: the prefix goes, and ":earlier-2" at the
    // end becomes ":moved-2".
    const sdkKey = key.slice(AUTH_ENTRY_PREFIX.length).replace(`:${source}`, `:${name}`);
    await putSdkEntry(sdkKey, { ...blob, appName: name });

    // Asking for the user waits until the SDK has restored it, so the move is complete when the
    // two checks below look.
    expect((await deviceService(name).getCurrentUser())?.uid).toBe(user.uid);
    expect(keptUser(name)?.user.uid).toBe(user.uid);
    expect((await sdkEntries()).map((entry) => entry.fbase_key)).not.toContain(sdkKey);
  });

  it("signs out of the kept user in the encrypted store too", async () => {
    const name = `signed-out-${++apps}`;
    const auth = deviceService(name);
    await auth.signInAnonymously();
    await auth.signOut();
    expect(keptUser(name)).toBeUndefined();
  });
});

import type { SealedValue, SecureBacking } from "./WebSecureStorage";

const KEYS = "keys";
const ENTRIES = "entries";
const KEY_NAME = "aes-gcm";

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error("IndexedDB transaction aborted"));
  });
}

function isSealed(value: unknown): value is SealedValue {
  return (
    typeof value === "object" &&
    value !== null &&
    "iv" in value &&
    value.iv instanceof Uint8Array &&
    "data" in value &&
    value.data instanceof ArrayBuffer
  );
}

/**
 * The web store's key and sealed values in IndexedDB. IndexedDB keeps a
 * CryptoKey object as it is, non-extractable, which no other web storage can.
 */
export class IndexedDbSecureBacking implements SecureBacking {
  private database: Promise<IDBDatabase> | undefined;

  constructor(
    private readonly name = "secure_storage",
    private readonly factory: IDBFactory = globalThis.indexedDB,
  ) {}

  async loadKey(): Promise<CryptoKey | undefined> {
    const value: unknown = await this.get(KEYS, KEY_NAME);
    return value instanceof CryptoKey ? value : undefined;
  }

  async saveKey(key: CryptoKey): Promise<void> {
    await this.write(KEYS, (store) => store.put(key, KEY_NAME));
  }

  async entries(): Promise<Map<string, SealedValue>> {
    const store = (await this.open()).transaction(ENTRIES, "readonly").objectStore(ENTRIES);
    const [names, values] = await Promise.all([done(store.getAllKeys()), done(store.getAll())]);
    const out = new Map<string, SealedValue>();
    names.forEach((name, index) => {
      const value: unknown = values[index];
      if (typeof name === "string" && isSealed(value)) out.set(name, value);
    });
    return out;
  }

  async put(name: string, value: SealedValue): Promise<void> {
    await this.write(ENTRIES, (store) => store.put(value, name));
  }

  async remove(name: string): Promise<void> {
    await this.write(ENTRIES, (store) => store.delete(name));
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory.open(this.name, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(KEYS);
        request.result.createObjectStore(ENTRIES);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
      request.onblocked = () => reject(new Error("The secure storage database is blocked by another tab"));
    }).catch((error: unknown) => {
      this.database = undefined;
      throw error;
    });
    return this.database;
  }

  private async get(storeName: string, key: string): Promise<unknown> {
    const store = (await this.open()).transaction(storeName, "readonly").objectStore(storeName);
    return done(store.get(key));
  }

  private async write(storeName: string, change: (store: IDBObjectStore) => IDBRequest): Promise<void> {
    const transaction = (await this.open()).transaction(storeName, "readwrite");
    change(transaction.objectStore(storeName));
    await committed(transaction);
  }
}

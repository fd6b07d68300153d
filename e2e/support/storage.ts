import type { Page } from "@playwright/test";

/** One stored value, wherever the browser keeps it, as readable text. */
export interface StoredEntry {
  readonly where: string;
  readonly key: string;
  readonly text: string;
}

/**
 * Every key the page's origin stores, in local and session storage and in
 * every IndexedDB database, with its value as text. The app's encrypted
 * store is opened with its own key (which the page may use, though it can
 * never export it), so what it holds is read in the clear too. The demo
 * back end's own state is left out: it is the server's, not the app's.
 */
export async function everythingStored(page: Page): Promise<StoredEntry[]> {
  return page.evaluate(async () => {
    const DEMO_STORE_KEY = "saengdao-demo-store";
    const entries: { where: string; key: string; text: string }[] = [];
    const describe = (value: unknown): string => {
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) return "[bytes]";
      if (typeof CryptoKey !== "undefined" && value instanceof CryptoKey) return "[key]";
      try {
        return JSON.stringify(value) ?? String(value);
      } catch {
        return String(value);
      }
    };
    for (const [where, storage] of [
      ["localStorage", window.localStorage],
      ["sessionStorage", window.sessionStorage],
    ] as const) {
      for (let index = 0; index < storage.length; index++) {
        const key = storage.key(index)!;
        if (key === DEMO_STORE_KEY) continue;
        entries.push({ where, key, text: storage.getItem(key) ?? "" });
      }
    }
    const done = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const database = await done(indexedDB.open(info.name));
      for (const storeName of Array.from(database.objectStoreNames)) {
        const store = database.transaction(storeName, "readonly").objectStore(storeName);
        const [keys, values] = await Promise.all([done(store.getAllKeys()), done(store.getAll())]);
        for (const [index, key] of keys.entries()) {
          const value: unknown = values[index];
          let text = describe(value);
          if (info.name === "secure_storage" && storeName === "entries") {
            const sealingKey = await done(
              database.transaction("keys", "readonly").objectStore("keys").get("aes-gcm"),
            );
            const sealed = value as { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };
            const plain = await crypto.subtle.decrypt(
              { name: "AES-GCM", iv: sealed.iv, additionalData: new TextEncoder().encode(String(key)) },
              sealingKey as CryptoKey,
              sealed.data,
            );
            text = new TextDecoder().decode(plain);
          }
          entries.push({ where: `indexedDB ${info.name}/${storeName}`, key: String(key), text });
        }
      }
      database.close();
    }
    return entries;
  });
}

/**
 * Each of `traces` still found in a stored key or value, as where it is and a
 * little of the text around it; empty when the browser keeps none of them.
 */
export async function tracesStored(page: Page, traces: readonly string[]): Promise<string[]> {
  return (await everythingStored(page)).flatMap((entry) => {
    const stored = `${entry.key} ${entry.text}`;
    return traces
      .filter((trace) => stored.includes(trace))
      .map((trace) => {
        const at = stored.indexOf(trace);
        return `${entry.where} ${entry.key}: …${stored.slice(Math.max(0, at - 60), at + 40)}…`;
      });
  });
}

/**
 * Keeps the demo back end's state in the browser across reloads, so that a
 * patient who registered, and what they bound, booked or put in a cart, is
 * still there. Only the browser's demo keeps it (see `browser.ts`); tests and
 * Node start from a fresh store and keep it in memory.
 *
 * The operator's configuration (update rule, translations, hospitals, menus, news,
 * terms documents) is seeded at every start instead, so that the demo
 * switches of the address apply afresh and new seeds reach a kept store.
 */
import type { DemoStore } from "./model";
import { createStore } from "./store";

export const DEMO_STORE_KEY = "saengdao-demo-store";

const SEEDED_EVERY_START = ["system", "organizations", "features", "terms", "news"] as const;

type KeptStorage = Pick<Storage, "getItem" | "setItem" | "removeItem">;

/** The kept store over fresh seeds; a fresh store when nothing is kept, it does not read, or `reset`. */
export function loadStore(storage: KeptStorage, reset: boolean): DemoStore {
  const fresh = createStore();
  if (reset) {
    storage.removeItem(DEMO_STORE_KEY);
    return fresh;
  }
  try {
    const kept: unknown = JSON.parse(storage.getItem(DEMO_STORE_KEY) ?? "null");
    if (typeof kept !== "object" || kept === null || Array.isArray(kept)) return fresh;
    const store = { ...fresh, ...(kept as Partial<DemoStore>) };
    for (const slice of SEEDED_EVERY_START) Object.assign(store, { [slice]: fresh[slice] });
    return store;
  } catch {
    return fresh;
  }
}

/** Keeps the store; a full or refused storage leaves the demo working in memory. */
export function saveStore(storage: KeptStorage, store: DemoStore): void {
  const kept: Partial<DemoStore> = { ...store };
  for (const slice of SEEDED_EVERY_START) delete kept[slice];
  try {
    storage.setItem(DEMO_STORE_KEY, JSON.stringify(kept));
  } catch {
    // Nothing to do: the state lives on in memory until the page closes.
  }
}

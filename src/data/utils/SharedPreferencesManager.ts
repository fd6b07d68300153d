import { Preferences } from "@capacitor/preferences";
import { ChangeNotifier } from "./ChangeNotifier";

/** The one integer preference: the id of a terms document. */
export const TNC_ID_KEY = "key_tnc_id";

/** The platform's key-value store, text values only. */
export interface PreferenceStore {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Capacitor Preferences: the app's preference file on phones, local storage in a browser. */
export const capacitorPreferenceStore: PreferenceStore = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

/** A store that lives in memory, for tests and for a second manager over the same data. */
export class MemoryPreferenceStore implements PreferenceStore {
  readonly data = new Map<string, string>();

  async keys(): Promise<string[]> {
    return [...this.data.keys()];
  }
  async get(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}

type Value = string | boolean | number;

// Values are stored as JSON so that a boolean or integer comes back as one.
function encode(value: Value): string {
  return JSON.stringify(value);
}

function decode(text: string): Value {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === "string" || typeof value === "boolean" || typeof value === "number") return value;
  } catch {
    // Not written by this class: keep the text as it is.
  }
  return text;
}

/**
 * The single typed wrapper of the preference store. Every value is read into
 * memory once, by `init`; reads are synchronous and see each write at once,
 * even one still being persisted. A put notifies the listeners before it
 * writes, so a listener that reads the key sees the value from before the put;
 * a removal notifies nobody.
 */
export class SharedPreferencesManager extends ChangeNotifier {
  private static instance: Promise<SharedPreferencesManager> | undefined;

  /** The one instance of the process, opened over the platform store on first use. */
  static getInstance(): Promise<SharedPreferencesManager> {
    if (!SharedPreferencesManager.instance) {
      const manager = new SharedPreferencesManager();
      const opening = manager.init().then(() => manager);
      SharedPreferencesManager.instance = opening;
      // A store that failed to open may open on the next try.
      opening.catch(() => {
        if (SharedPreferencesManager.instance === opening) SharedPreferencesManager.instance = undefined;
      });
    }
    return SharedPreferencesManager.instance;
  }

  private values: Map<string, Value> | undefined;
  private loading: Promise<void> | undefined;
  // Writes reach the store one after another, so the last write to a key wins there too.
  private persisting: Promise<void> = Promise.resolve();

  constructor(private readonly store: PreferenceStore = capacitorPreferenceStore) {
    super();
  }

  /** Reads every stored value into memory; later calls wait for the same load. */
  init(): Promise<void> {
    this.loading ??= this.load();
    return this.loading;
  }

  getString(key: string): string | undefined {
    return this.read(key, "string");
  }

  getBool(key: string): boolean | undefined {
    return this.read(key, "boolean");
  }

  getInt(): number | undefined {
    const value = this.read(TNC_ID_KEY, "number");
    if (value !== undefined && !Number.isInteger(value)) {
      throw new TypeError(`The preference "${TNC_ID_KEY}" holds ${value}, not an integer`);
    }
    return value;
  }

  putString(key: string, value: string): Promise<void> {
    return this.put(key, value);
  }

  putBool(key: string, value: boolean): Promise<void> {
    return this.put(key, value);
  }

  putInt(value: number): Promise<void> {
    if (!Number.isInteger(value)) {
      return Promise.reject(new TypeError(`The preference "${TNC_ID_KEY}" takes an integer, not ${value}`));
    }
    return this.put(TNC_ID_KEY, value);
  }

  /** Removes the key at once; completes when the store has removed it. Listeners are not told. */
  remove(key: string): Promise<void> {
    this.loaded().delete(key);
    return this.persist(() => this.store.remove(key));
  }

  private async load(): Promise<void> {
    const keys = await this.store.keys();
    const entries = await Promise.all(keys.map(async (key) => [key, await this.store.get(key)] as const));
    const values = new Map<string, Value>();
    for (const [key, text] of entries) if (text != null) values.set(key, decode(text));
    this.values = values;
  }

  private loaded(): Map<string, Value> {
    if (!this.values) throw new Error("SharedPreferencesManager is used before init() has finished");
    return this.values;
  }

  private read<K extends "string" | "boolean" | "number">(
    key: string,
    kind: K,
  ): (K extends "string" ? string : K extends "boolean" ? boolean : number) | undefined {
    const value = this.loaded().get(key);
    if (value === undefined) return undefined;
    if (typeof value !== kind) {
      throw new TypeError(`The preference "${key}" holds a ${typeof value}, not a ${kind}`);
    }
    return value as K extends "string" ? string : K extends "boolean" ? boolean : number;
  }

  private put(key: string, value: Value): Promise<void> {
    const values = this.loaded();
    this.notifyListeners();
    values.set(key, value);
    return this.persist(() => this.store.set(key, encode(value)));
  }

  private persist(operation: () => Promise<void>): Promise<void> {
    const run = this.persisting.then(operation);
    this.persisting = run.catch(() => undefined);
    return run;
  }
}

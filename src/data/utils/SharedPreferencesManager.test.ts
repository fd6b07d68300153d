/*
 * Pins down how the preference manager keeps its in-memory values and its store in step, and how
 * the ChangeNotifier it extends treats its listeners. The manager tests build their own manager
 * over a memory store, so no state passes between them through getInstance. Opening a second
 * manager over the same store shows what was really persisted, while stores with held, delayed or
 * failing operations expose the timing between memory, listeners and store.
 */
import { describe, expect, it, vi } from "vitest";
import { setLogSink } from "../../base/logger";
import { ChangeNotifier } from "./ChangeNotifier";
import {
  MemoryPreferenceStore,
  type PreferenceStore,
  SharedPreferencesManager,
  TNC_ID_KEY,
} from "./SharedPreferencesManager";

/** A store whose writes wait until the test lets them through. */
class SlowStore extends MemoryPreferenceStore {
  private readonly held: (() => void)[] = [];
  override async set(key: string, value: string): Promise<void> {
    await new Promise<void>((resolve) => this.held.push(resolve));
    await super.set(key, value);
  }
  releaseAll(): void {
    // Taking the whole list out with splice empties it before the first resolver is called, so a
    // write begun later waits for its own release.
    for (const release of this.held.splice(0)) release();
  }
}

async function open(store: PreferenceStore = new MemoryPreferenceStore()) {
  const prefs = new SharedPreferencesManager(store);
  await prefs.init();
  return prefs;
}

describe("SharedPreferencesManager", () => {
  it("reads a write back at once, before the store has persisted it", async () => {
    const store = new SlowStore();
    const prefs = await open(store);
    let persisted = false;
    const writing = prefs.putBool("key_is_passcode_set", true).then(() => {
      persisted = true;
    });

    expect(prefs.getBool("key_is_passcode_set")).toBe(true);
    expect(store.data.has("key_is_passcode_set")).toBe(false);
    // Gives the queued write one microtask to start and add its resolver to the held list. Without
    // this turn releaseAll would find the list empty and the write would wait forever.
    await Promise.resolve();
    expect(persisted).toBe(false);

    store.releaseAll();
    await writing;
    expect(persisted).toBe(true);
  });

  it("notifies in the order added, before writing: a listener reads the old value", async () => {
    const prefs = await open();
    await prefs.putString("key_app_name", "first");
    const seen: string[] = [];
    prefs.addListener(() => seen.push(`a:${prefs.getString("key_app_name")}`));
    prefs.addListener(() => seen.push(`b:${prefs.getString("key_app_name")}`));

    await prefs.putString("key_app_name", "second");
    await prefs.putString("key_app_name", "third");
    // The put of "first" came before the listeners and is not recorded. Putting "second" shows
    // them "first", and putting "third" shows them "second".
    expect(seen).toEqual(["a:first", "b:first", "a:second", "b:second"]);
    expect(prefs.getString("key_app_name")).toBe("third");
  });

  it("removes at once without telling the listeners", async () => {
    const store = new MemoryPreferenceStore();
    const prefs = await open(store);
    await prefs.putString("key_userProfile", "{}");
    const listener = vi.fn();
    prefs.addListener(listener);

    // Left unawaited so that the next line reads the map after the synchronous delete, without
    // waiting for the store.
    const removing = prefs.remove("key_userProfile");
    expect(prefs.getString("key_userProfile")).toBeUndefined();
    await removing;
    expect(store.data.has("key_userProfile")).toBe(false);
    expect(listener).not.toHaveBeenCalled();
  });

  it("keeps text, booleans and the integer across a fresh load of the same store", async () => {
    const store = new MemoryPreferenceStore();
    const first = await open(store);
    await Promise.all([
      first.putString("key_app_name", "Saengdao Care"),
      first.putString("key_version_number", "true"),
      first.putBool("key_is_complete_on_boarding", false),
      first.putInt(42),
    ]);

    const second = await open(store);
    expect(second.getString("key_app_name")).toBe("Saengdao Care");
    // The text "true" is stored with its JSON quotes, so it decodes to a string again and not to
    // the boolean.
    expect(second.getString("key_version_number")).toBe("true");
    expect(second.getBool("key_is_complete_on_boarding")).toBe(false);
    expect(second.getInt()).toBe(42);
    expect(second.getBool("key_never_written")).toBeUndefined();
  });

  it("lets the last of several unawaited writes win in the store too", async () => {
    // Earlier writes take longer here, as they may on a busy platform bridge.
    const delays = [30, 10, 0];
    const store = new MemoryPreferenceStore();
    const set = store.set.bind(store);
    store.set = async (key, value) => {
      await new Promise((resolve) => setTimeout(resolve, delays.shift() ?? 0));
      await set(key, value);
    };
    const prefs = await open(store);
    await Promise.all([
      prefs.putString("key_feature", "a"),
      prefs.putString("key_feature", "b"),
      prefs.putString("key_feature", "c"),
    ]);
    // Started together, the writes would land as c, b, a and leave "a" behind. The manager queues
    // them, so the delays run one after another and "c" lands last; the inner quotes belong to its
    // JSON form.
    expect(store.data.get("key_feature")).toBe('"c"');
    expect((await open(store)).getString("key_feature")).toBe("c");
  });

  it("fails a getter of the wrong kind and a non-integer integer", async () => {
    const store = new MemoryPreferenceStore();
    // Filled directly, past the manager's JSON encoding: "true" decodes to a boolean, "1.5" to a
    // number that is no integer, and text that does not parse is kept as a string.
    store.data.set("key_is_passcode_set", "true");
    store.data.set(TNC_ID_KEY, "1.5");
    store.data.set("key_sectionList", "not json at all");
    const prefs = await open(store);

    expect(() => prefs.getString("key_is_passcode_set")).toThrow(TypeError);
    expect(() => prefs.getInt()).toThrow(TypeError);
    expect(prefs.getString("key_sectionList")).toBe("not json at all");
    await expect(prefs.putInt(2.5)).rejects.toThrow(TypeError);
    await expect(prefs.putInt(Number.NaN)).rejects.toThrow(TypeError);
  });

  it("refuses to be read before it has loaded, and passes a store that cannot open to the caller", async () => {
    const prefs = new SharedPreferencesManager(new MemoryPreferenceStore());
    expect(() => prefs.getString("key_app_name")).toThrow(/before init/);

    const broken = new MemoryPreferenceStore();
    // Loading begins by listing the keys, so this rejection travels through load to the caller of
    // init.
    broken.keys = () => Promise.reject(new Error("storage unavailable"));
    await expect(new SharedPreferencesManager(broken).init()).rejects.toThrow("storage unavailable");
  });

  it("still writes when a listener fails", async () => {
    // The empty sink stays in place for this test alone: the finally block sets it back to null
    // even when an expectation throws.
    setLogSink(() => {});
    try {
      const prefs = await open();
      prefs.addListener(() => {
        throw new Error("view gone");
      });
      const after = vi.fn();
      prefs.addListener(after);
      await prefs.putBool("key_bio_auth_ind", true);
      expect(prefs.getBool("key_bio_auth_ind")).toBe(true);
      expect(after).toHaveBeenCalledTimes(1);
    } finally {
      setLogSink(null);
    }
  });
});

describe("ChangeNotifier", () => {
  class Counter extends ChangeNotifier {
    bump() {
      this.notifyListeners();
    }
  }

  it("changes its snapshot on each notification and stops calling a removed subscriber", () => {
    const counter = new Counter();
    const listener = vi.fn();
    const unsubscribe = counter.subscribe(listener);
    const before = counter.getSnapshot();
    counter.bump();
    expect(counter.getSnapshot()).not.toBe(before);
    expect(listener).toHaveBeenCalledTimes(1);

    unsubscribe();
    counter.bump();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(counter.hasListeners).toBe(false);
  });

  it("removes one registration of a listener added twice", () => {
    const counter = new Counter();
    const listener = vi.fn();
    counter.addListener(listener);
    counter.addListener(listener);
    counter.removeListener(listener);
    counter.bump();
    // Two registrations less one leave one call; none would mean that the removal dropped both.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

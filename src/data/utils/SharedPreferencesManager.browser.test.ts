/*
 * Runs the manager against the real Capacitor plugin: a value already in the platform store is
 * seen after loading, and a put or a removal has reached that store once its promise completes.
 */
import { Preferences } from "@capacitor/preferences";
import { describe, expect, it } from "vitest";
import { SharedPreferencesManager } from "./SharedPreferencesManager";

describe("SharedPreferencesManager over Capacitor Preferences", () => {
  it("opens one instance that loads what the platform store holds and writes back to it", async () => {
    // Must be stored before getInstance is first called, because the load reads the store once.
    await Preferences.set({ key: "key_app_name", value: JSON.stringify("Saengdao Care") });
    const first = SharedPreferencesManager.getInstance();
    const prefs = await first;
    expect(await SharedPreferencesManager.getInstance()).toBe(prefs);
    expect(prefs.getString("key_app_name")).toBe("Saengdao Care");

    await prefs.putBool("key_is_complete_on_boarding", true);
    expect((await Preferences.get({ key: "key_is_complete_on_boarding" })).value).toBe("true");
    await prefs.remove("key_app_name");
    expect((await Preferences.get({ key: "key_app_name" })).value).toBeNull();
    await prefs.remove("key_is_complete_on_boarding");
  });
});

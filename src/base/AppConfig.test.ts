/*
 * Checks how a flavour name selects a configuration record, what settings each record carries, and
 * when crash collection is switched on. The selected record is kept in the module, so a fresh copy
 * is imported before each case and no choice carries over to the next.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type * as AppConfigModule from "./AppConfig";

/**
 * Only the type is imported statically; the class itself is assigned anew before each case.
 */
let AppConfig: typeof AppConfigModule.AppConfig;

beforeEach(async () => {
  // The chosen configuration is process state: each case starts from a fresh module.
  vi.resetModules();
  ({ AppConfig } = await import("./AppConfig"));
});

describe("AppConfig.getInstance", () => {
  it.each([
    ["production", "production"],
    ["qa", "qa"],
    ["staging", "staging"],
    ["development", "dev"],
    ["uat", "uat"],
  ])("chooses the %s record (name %s) and keeps it", (flavorName, recordName) => {
    const chosen = AppConfig.getInstance({ flavorName });
    expect(chosen.name).toBe(recordName);
    // Without a name the call returns the record chosen before, the same object and not an equal
    // copy.
    expect(AppConfig.getInstance()).toBe(chosen);
    expect(AppConfig.getInstance({ flavorName })).toBe(chosen);
  });

  // Names must match exactly, case and spaces included. "dev" fails as well: it is the name of the
  // development record, not of its flavour.
  it.each(["Production", "PRODUCTION", "prod", "dev", " production", ""])(
    "selects nothing for %j, so with no earlier choice it fails",
    (flavorName) => {
      expect(() => AppConfig.getInstance({ flavorName })).toThrow(/No flavour configuration/);
      // The failed call above stored nothing, so there is still no record to return.
      expect(() => AppConfig.getInstance()).toThrow();
    },
  );

  it("keeps the current record for an unknown name and switches on another flavour name", () => {
    const staging = AppConfig.getInstance({ flavorName: "staging" });
    // The capital letter makes this name unknown, but with a record already chosen the call
    // returns that one instead of throwing.
    expect(AppConfig.getInstance({ flavorName: "Staging" })).toBe(staging);
    const qa = AppConfig.getInstance({ flavorName: "qa" });
    expect(qa.name).toBe("qa");
    expect(AppConfig.getInstance()).toBe(qa);
  });

  it("gives each flavour the settings of its kind", () => {
    const all = (["production", "qa", "staging", "development", "uat"] as const).map(
      (name) => AppConfig.ofFlavor(name)!,
    );
    // `map` gives an array of no fixed length; the cast restores the five positions, in the order
    // of the names above.
    const [production, qa, staging, development, uat] = all as [
      AppConfigModule.AppConfig,
      AppConfigModule.AppConfig,
      AppConfigModule.AppConfig,
      AppConfigModule.AppConfig,
      AppConfigModule.AppConfig,
    ];
    // Rows follow the order of the names: production, qa, staging, development, uat.
    expect(all.map((c) => [c.otpResendSeconds, c.passcodeValidityMinutes])).toEqual([
      [60, 10],
      [10, 1],
      [60, 10],
      [10, 1],
      [10, 1],
    ]);
    expect(all.map((c) => c.showBuildNumber)).toEqual([false, true, true, true, true]);
    expect(all.map((c) => c.phoneAuthTestMode)).toEqual([false, true, false, true, false]);

    // The values are checked for their form, so a record's setting can change without an edit here
    // as long as it stays well formed.
    for (const c of all) {
      expect(c.apiBaseUrl).toMatch(/^https:\/\/[a-z0-9.-]+\/$/);
      expect(c.compositeApiBaseUrl).toMatch(/^https:\/\/[a-z0-9.-]+\/$/);
      expect(c.telemedicineSocketUrl).toMatch(/^wss:\/\/[a-z0-9.-]+\/websocket$/);
      expect(c.lineChannelId).toMatch(/^\d{10}$/);
      expect(c.appleServiceId).toMatch(/^[a-z0-9]+(\.[a-z0-9]+)+\.signin$/);
      expect(c.mixpanelToken).toMatch(/^[0-9a-f]{32}$/);
      expect(c.oneSignalAppId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
      expect(c.consultDurationSeconds).toBe(900);
      // Callers share one record object, so it must not be changeable through any of them.
      expect(Object.isFrozen(c)).toBe(true);
    }
    // Every flavour has its own hosts.
    expect(new Set(all.map((c) => c.apiBaseUrl)).size).toBe(5);
    expect(new Set(all.map((c) => c.compositeApiBaseUrl)).size).toBe(5);
    // qa and development share the LINE channel, the Apple service id and the test socket; the rest are their own.
    for (const field of ["lineChannelId", "appleServiceId", "telemedicineSocketUrl"] as const) {
      expect(qa[field]).toBe(development[field]);
      // development is left out because it equals qa here; a size of 4 means the remaining
      // flavours all differ.
      expect(new Set([production[field], staging[field], uat[field], qa[field]]).size).toBe(4);
    }
    expect(development.apiBaseUrl).toBe("https://api.dev.saengdao.example/");
  });
});

describe("AppConfig.handleCrashlytics", () => {
  // Only the exact name "production" switches collection off, so "Production" leaves it on.
  it.each([
    ["production", false],
    ["qa", true],
    ["staging", true],
    ["development", true],
    ["uat", true],
    ["Production", true],
    ["dev", true],
  ])("for %j switches collection %s", (flavorName, enabled) => {
    const setCollectionEnabled = vi.fn(async (_: boolean) => {});
    AppConfig.handleCrashlytics(flavorName, { setCollectionEnabled });
    expect(setCollectionEnabled).toHaveBeenCalledWith(enabled);
  });

  it("compares the name given, not the chosen record", () => {
    // The chosen record is production, which would give false; the expected true can only come
    // from the "qa" argument.
    AppConfig.getInstance({ flavorName: "production" });
    const setCollectionEnabled = vi.fn(async (_: boolean) => {});
    AppConfig.handleCrashlytics("qa", { setCollectionEnabled });
    expect(setCollectionEnabled).toHaveBeenCalledWith(true);
  });

  it("returns at once and logs a failing switch instead of letting it escape", async () => {
    // The logger is imported after the module reset, so this is the instance the fresh `AppConfig`
    // writes to. A static import would set the sink on another copy and `logged` would stay empty.
    const { setLogSink } = await import("./logger");
    const logged: string[] = [];
    setLogSink((level, tag) => logged.push(`${level} ${tag}`));
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    process.on("unhandledRejection", onRejection);
    try {
      expect(
        AppConfig.handleCrashlytics("qa", {
          // This switch fails later, through its promise; the next one throws during the call.
          // Both ways have to end in a log entry.
          setCollectionEnabled: () => Promise.reject(new Error("no service")),
        }),
      ).toBeUndefined();
      expect(() =>
        AppConfig.handleCrashlytics("qa", {
          setCollectionEnabled: () => {
            throw new Error("no plugin");
          },
        }),
      ).not.toThrow();
      // Node reports an unhandled rejection only after the pending promise callbacks have run, so
      // the check waits for a real timeout.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(rejections).toEqual([]);
      expect(logged).toEqual(["warn AppConfig", "warn AppConfig"]);
    } finally {
      // The listener belongs to the whole process and would otherwise keep collecting rejections
      // from later cases.
      process.off("unhandledRejection", onRejection);
      setLogSink(null);
    }
  });
});

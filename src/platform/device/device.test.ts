import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { CapacitorException, ExceptionCode } from "@capacitor/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../core/di/locator";
import {
  getAppName,
  getBuildNumber,
  getVersionNumber,
  saveAppName,
  saveBuildNumber,
  saveVersionNumber,
} from "../../data/session/versionInfo";
import { MemoryPreferenceStore, SharedPreferencesManager } from "../../data/utils/SharedPreferencesManager";
import { getDeviceOS, isTabletScreen } from "./device";

const platform = vi.hoisted(() => ({ name: "web" }));
const getInfo = vi.hoisted(() => vi.fn());

vi.mock("@capacitor/core", async (importOriginal) => {
  const actual = await importOriginal<typeof import("@capacitor/core")>();
  return { ...actual, Capacitor: { ...actual.Capacitor, getPlatform: () => platform.name } };
});
vi.mock("@capacitor/app", () => ({ App: { getInfo } }));

describe("getDeviceOS", () => {
  it.each([
    ["android", "android"],
    ["ios", "ios"],
    ["web", "web"],
    ["electron", "web"],
  ])("on platform %s answers %s", (name, expected) => {
    platform.name = name;
    expect(getDeviceOS()).toBe(expected);
  });
});

describe("isTabletScreen", () => {
  it.each([
    [390, 844, false],
    [430, 932, false],
    [768, 1024, true],
    [800, 1280, true],
    [1024, 768, true],
  ])("%i x %i -> %s", (width, height, tablet) => {
    expect(isTabletScreen(width, height)).toBe(tablet);
  });
});

describe("version information", () => {
  // The values live in the preference store; each test starts from an empty one.
  beforeEach(async () => {
    const prefs = new SharedPreferencesManager(new MemoryPreferenceStore());
    await prefs.init();
    locator.reset();
    locator.registerSingleton(SharedPreferencesManager, prefs);
  });
  afterEach(() => {
    getInfo.mockReset();
    locator.reset();
  });

  it("reads nothing before start-up stored it", () => {
    expect([getAppName(), getBuildNumber(), getVersionNumber()]).toEqual(["", "", ""]);
  });

  it("stores the package information", async () => {
    getInfo.mockResolvedValue({ name: "Saengdao Care", id: "x", build: "42", version: "1.4.0" });
    await saveAppName();
    await saveBuildNumber();
    await saveVersionNumber();
    expect([getAppName(), getBuildNumber(), getVersionNumber()]).toEqual(["Saengdao Care", "42", "1.4.0"]);
  });

  it("stores the build's own name, version and build number where the platform has no package, as on the web", async () => {
    getInfo.mockRejectedValue(new CapacitorException("Not implemented on web.", ExceptionCode.Unimplemented));
    await saveAppName();
    await saveBuildNumber();
    await saveVersionNumber();
    const packageVersion = JSON.parse(
      readFileSync(resolve(import.meta.dirname, "../../../package.json"), "utf8"),
    );
    expect(getAppName()).toBe("Saengdao Care");
    expect(getVersionNumber()).toBe(packageVersion.version);
    expect(getBuildNumber()).toMatch(/\S/);
    expect([getAppName(), getBuildNumber(), getVersionNumber()]).not.toContain("null");
  });

  it("passes any other failure to the caller and stores nothing", async () => {
    getInfo.mockRejectedValue(new TypeError("boom"));
    await expect(saveBuildNumber()).rejects.toThrow("boom");
    expect(getBuildNumber()).toBe("");
  });
});

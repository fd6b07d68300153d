/*
 * Checks the build stamps with a fixed time and environment passed in, while name and version come
 * from the real JSON files.
 */
import { describe, expect, it } from "vitest";
import { appBuildDefines, buildNumberOf } from "./buildInfo.mjs";

describe("the build's information", () => {
  it.each([
    ["the CI's own number", { BUILD_NUMBER: " 731 " }, "731"],
    ["the build's time in UTC without one", {}, "202612272040"],
    ["the build's time for a blank one", { BUILD_NUMBER: "  " }, "202612272040"],
  ])("numbers a build by %s", (_, env, expected) => {
    // 03:40:59 at +07:00 is 20:40:59 UTC the day before; the seconds are cut, giving 202612272040.
    expect(buildNumberOf(new Date("2026-12-28T03:40:59+07:00"), env)).toBe(expected);
  });

  it("stamps the shells' app name and the package's version", () => {
    const defines = appBuildDefines(new Date("2026-12-27T20:40:00Z"), { BUILD_NUMBER: "12" });
    // A missing define falls back to an empty string, on which JSON.parse throws.
    expect(JSON.parse(defines["import.meta.env.APP_NAME"] ?? "")).toBe("Saengdao Care");
    expect(JSON.parse(defines["import.meta.env.APP_VERSION"] ?? "")).toMatch(/^\d+\.\d+\.\d+$/);
    expect(JSON.parse(defines["import.meta.env.APP_BUILD_NUMBER"] ?? "")).toBe("12");
  });
});

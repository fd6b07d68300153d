/*
 * Checks how a list of allowed orientations becomes one lock: one entry gives a "-primary" lock, a
 * pair its general form, both kinds together "any".
 */
import { describe, expect, it } from "vitest";
import { LANDSCAPE, lockTypeOf, PORTRAIT } from "./screenOrientation";

describe("the orientation lock", () => {
  it.each([
    [PORTRAIT, "portrait"],
    [LANDSCAPE, "landscape"],
    [["landscapeRight"], "landscape-primary"],
    [["portraitUp"], "portrait-primary"],
    [[...PORTRAIT, ...LANDSCAPE], "any"],
  ] as const)("%j locks %s", (allowed, lock) => {
    expect(lockTypeOf(allowed)).toBe(lock);
  });
});

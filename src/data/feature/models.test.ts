/*
 * Checks how feature answers are read, written back and sorted. Raw JSON goes through
 * `FeatureResponse.fromJson` and back out through `toJson`, while the sorting cases build bare
 * items with `item` and compare only the resulting ids.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError } from "../../core/json";
import { FeatureItem, FeatureResponse } from "./models";

/**
 * The id defaults to the priority, so `item(3)` has both set to 3; `item(undefined, 9)` is an item
 * without priority that can still be recognised by its id.
 */
const item = (priority?: number, id = priority): FeatureItem => ({ id, priority });

describe("feature flags", () => {
  it("stores an answer with only the bottom bar with the other lists as null, items with all five keys", () => {
    const response = FeatureResponse.fromJson({
      bottom_navigation_bars: [{ id: 2.9, priority: 1.5, route: "Home" }],
    });
    // Fractions are cut, not rounded: 2.9 gives 2 and 1.5 gives 1. The strict comparison also
    // refuses unset lists that are present as undefined keys.
    expect(response).toStrictEqual({ bottomNavigationBars: [{ id: 2, priority: 1, route: "Home" }] });
    expect(JSON.stringify(FeatureResponse.toJson(response))).toBe(
      '{"drawers":null,"bottom_navigation_bars":[{"id":2,"title":null,"route":"Home","icon":null,"priority":1}],"patient_profile_shortcuts":null}',
    );
  });

  it.each<[string, unknown]>([
    ["a list item that is not an object", { drawers: [{ id: 1 }, 2] }],
    ["text for a priority", { bottom_navigation_bars: [{ priority: "1" }] }],
  ])("fails on %s", (_case, json) => {
    expect(() => FeatureResponse.fromJson(json)).toThrow(JsonReadError);
  });

  it.each<[string, FeatureItem[], (number | undefined)[]]>([
    ["3, 1 becomes 1, 3", [item(3), item(1)], [1, 3]],
    ["an item without priority holds its place", [item(3), item(undefined, 9), item(1)], [3, 9, 1]],
    ["equal priorities keep the server order", [item(2, 1), item(1, 2), item(2, 3)], [2, 1, 3]],
    ["nothing to sort", [], []],
  ])("sorts the bottom bar: %s", (_case, items, ids) => {
    // In the second case 1 is compared with 9 first, counts as equal and stops there, so it never
    // gets past 3.
    expect(FeatureItem.sortByPriority(items).map((sorted) => sorted.id)).toEqual(ids);
  });

  it("compares items as equal when either lacks a priority", () => {
    expect(FeatureItem.compareTo(item(1), item(2))).toBe(-1);
    expect(FeatureItem.compareTo(item(2), item(1))).toBe(1);
    expect(FeatureItem.compareTo(item(2), item(2))).toBe(0);
    expect(FeatureItem.compareTo(item(undefined), item(1))).toBe(0);
  });
});

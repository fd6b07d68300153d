/**
 * The feature flags of a hospital: which tabs, side-menu entries and patient
 * profile shortcuts the app offers. The session store keeps the last answer.
 */
import { field, type RecordOf, record } from "../../core/json";

/** The query of the feature request. */
export const FeatureRequest = record("FeatureRequest", {
  /** The selected organisation's `codename` (not its organisation code name). */
  orgCodename: field.string("org_codename"),
  /** "th" or "en". */
  lang: field.string("lang"),
  /** Trimmed; empty or unset for a guest. */
  uid: field.string("uid"),
});
export type FeatureRequest = RecordOf<typeof FeatureRequest>;

const FeatureItemRecord = record("FeatureItem", {
  id: field.integer("id"),
  /** Already in the requested language. */
  title: field.string("title"),
  /** A tab code ("Home", "Patient", "Shop", "Account", "Assistant") or a route name. */
  route: field.string("route"),
  /** Image URL. */
  icon: field.string("icon"),
  /** Sort key of the bottom bar. */
  priority: field.integer("priority"),
});

/**
 * Items that the priorities do not separate keep their server order, and an
 * item without priority is equal to every other, so it stays where the
 * server put it relative to its neighbours.
 */
function compareTo(a: FeatureItem, b: FeatureItem): number {
  if (a.priority === undefined || b.priority === undefined) return 0;
  if (a.priority < b.priority) return -1;
  return a.priority > b.priority ? 1 : 0;
}

/**
 * A stable insertion sort over `compareTo`: each item moves back only past the
 * items that compare greater. (A general sort may reorder under a relation that
 * is not transitive, which `compareTo` is not once items lack a priority.)
 */
function sortByPriority(items: readonly FeatureItem[]): FeatureItem[] {
  const sorted = [...items];
  for (let i = 1; i < sorted.length; i++) {
    const item = sorted[i] as FeatureItem;
    let j = i - 1;
    while (j >= 0 && compareTo(sorted[j] as FeatureItem, item) > 0) {
      sorted[j + 1] = sorted[j] as FeatureItem;
      j--;
    }
    sorted[j + 1] = item;
  }
  return sorted;
}

/** One tab, side-menu entry or shortcut. */
export const FeatureItem = Object.assign(FeatureItemRecord, { compareTo, sortByPriority });
export type FeatureItem = RecordOf<typeof FeatureItemRecord>;

/** The whole answer (no envelope); every list may be unset. */
export const FeatureResponse = record("FeatureResponse", {
  drawers: field.list("drawers", FeatureItem),
  bottomNavigationBars: field.list("bottom_navigation_bars", FeatureItem),
  patientProfileShortcuts: field.list("patient_profile_shortcuts", FeatureItem),
});
export type FeatureResponse = RecordOf<typeof FeatureResponse>;

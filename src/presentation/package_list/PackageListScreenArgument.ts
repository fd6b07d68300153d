import type { PackageFilterMap } from "./PackageFilter";

/** What the package list starts with; an absent field means the list's default. */
export class PackageListScreenArgument {
  /** Absent: no flag set, no order, no sort. The screen edits this map itself rather than a copy. */
  readonly filterMap?: PackageFilterMap;
  /** Absent: no department chosen. */
  readonly departmentIds?: number[];

  constructor(fields: { filterMap?: PackageFilterMap; departmentIds?: number[] } = {}) {
    this.filterMap = fields.filterMap;
    this.departmentIds = fields.departmentIds;
  }
}

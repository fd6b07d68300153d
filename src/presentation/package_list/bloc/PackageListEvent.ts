import type { PackageFilterMap } from "../PackageFilter";

export class LoadDepartmentEvent {}

/** A fresh first page for the filter and departments as they stand. */
export class LoadPackageListEvent {
  constructor(
    readonly filterMap: PackageFilterMap,
    readonly departmentIds: readonly number[],
  ) {}
}

/** The page after the last one asked for. */
export class LoadMorePackageListEvent {
  constructor(
    readonly filterMap: PackageFilterMap,
    readonly departmentIds: readonly number[],
  ) {}
}

export type PackageListEvent = LoadDepartmentEvent | LoadPackageListEvent | LoadMorePackageListEvent;

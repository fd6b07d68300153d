import type { PackageFilterMap } from "../PackageFilter";

export abstract class PackageListEvent {}

export class LoadDepartmentEvent extends PackageListEvent {}

/** A fresh first page for the filter and departments as they stand. */
export class LoadPackageListEvent extends PackageListEvent {
  constructor(
    readonly filterMap: PackageFilterMap,
    readonly departmentIds: readonly number[],
  ) {
    super();
  }
}

/** The page after the last one asked for. */
export class LoadMorePackageListEvent extends PackageListEvent {
  constructor(
    readonly filterMap: PackageFilterMap,
    readonly departmentIds: readonly number[],
  ) {
    super();
  }
}

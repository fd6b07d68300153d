import type { PackageStatus } from "../../../data/package/myPackageModels";

export abstract class MyPackageTabEvent {}

/** The tab's first page afresh; with `loadMore`, the page after the last one asked for. */
export class LoadMyPackageTabEvent extends MyPackageTabEvent {
  constructor(
    readonly status: PackageStatus,
    readonly loadMore?: boolean,
  ) {
    super();
  }
}

export class LoadMorePackageEvent extends MyPackageTabEvent {
  constructor(readonly status: PackageStatus) {
    super();
  }
}

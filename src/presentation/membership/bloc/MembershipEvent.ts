import type { PackageFilterMap } from "../../package_list/PackageFilter";

export abstract class MembershipEvent {}

/** The departments for the filter, then the sections. */
export class LoadMembershipSectionsEvent extends MembershipEvent {}

/** The first shop-all page for the filter as it stands. */
export class LoadMembershipShopAllEvent extends MembershipEvent {
  constructor(readonly filterMap: PackageFilterMap) {
    super();
  }
}

/** The shop-all page after the last one shown. */
export class LoadMoreShopAllPackageEvent extends MembershipEvent {
  constructor(readonly filterMap: PackageFilterMap) {
    super();
  }
}

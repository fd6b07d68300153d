import type { HomeTab } from "./HomeTab";

// Each event is its own class with no shared base: listeners select by exact
// class, and no event compares equal to another.

export class UserLoggedInEvent {}

export class UserLoggedOutEvent {}

export class LanguageChangedEvent {}

export class OrganizationChangedEvent {}

export class InactiveOrganizationErrorEvent {}

export class ProfileUpdateEvent {}

export class ProfileBondEvent {}

export class UpdateCartItemCountEvent {}

export class CouponRedeemedEvent {}

export class FavDoctorEvent {}

export class MemberSubscribedEvent {}

export class TransactionListRefreshEvent {}

export class PackageDetailRefreshEvent {}

export class FirebaseTimeoutEvent {}

export class OnEnterForegroundEvent {}

export class OnEnterBackgroundEvent {}

export class CheckForHeroBannerEvent {
  /** The route name of the screen to check for hero banners; none selects no banners. */
  constructor(readonly screenName?: string) {}
}

/** `Banner` is the hero-banner record of the content feature. */
export class ShowHeroBannerEvent<Banner = unknown> {
  constructor(readonly heroBanners: readonly Banner[]) {}
}

/** `Section` is the home-section record whose banner content changed. */
export class HomeBannerChangedEvent<Section = unknown> {
  constructor(readonly section: Section) {}
}

export class ScreenNavigationEvent {
  constructor(readonly tab: HomeTab) {}
}

export class RefreshScreenEvent {}

export class PasscodeValifyEvent {
  constructor(readonly verified: boolean) {}
}

export class PasscodeCreationEvent {
  constructor(readonly created: boolean) {}
}

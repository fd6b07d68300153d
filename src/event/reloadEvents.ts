import {
  CouponRedeemedEvent,
  FavDoctorEvent,
  LanguageChangedEvent,
  MemberSubscribedEvent,
  OnEnterForegroundEvent,
  OrganizationChangedEvent,
  ProfileBondEvent,
  ProfileUpdateEvent,
  UserLoggedInEvent,
  UserLoggedOutEvent,
} from "./events";

/**
 * The ten events after which most screens that show the user's own data load
 * it again: who is signed in, the hospital, the language and anything that
 * changes the profile or its memberships.
 */
export const COMMON_RELOAD_EVENTS = [
  OrganizationChangedEvent,
  UserLoggedInEvent,
  UserLoggedOutEvent,
  ProfileUpdateEvent,
  OnEnterForegroundEvent,
  MemberSubscribedEvent,
  CouponRedeemedEvent,
  ProfileBondEvent,
  LanguageChangedEvent,
  FavDoctorEvent,
] as const;

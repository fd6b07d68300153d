import type { UserProfile } from "../../data/user/models";

/** The registration's argument: a partial profile (user id and phone number) that a sign-up link brought. */
export class RegisterArgument {
  constructor(readonly profile: UserProfile) {}
}

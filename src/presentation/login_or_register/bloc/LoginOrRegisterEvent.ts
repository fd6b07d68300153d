/*
 * Carries the result of a social sign-in from the screen to the bloc.
 */
import type { SocialLoginModel } from "../../common/models/SocialLoginModel";

export class OnSocialLoginSuccess {
  constructor(readonly model: SocialLoginModel) {}
}

export type LoginOrRegisterEvent = OnSocialLoginSuccess;

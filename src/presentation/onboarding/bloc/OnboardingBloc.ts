import { Bloc } from "../../../core/bloc/Bloc";
import { SessionUtils } from "../../../data/session/SessionUtils";
import {
  type OnboardingEvent,
  OnLoginClicked,
  OnRegisterClicked,
  OnSkipOnBoardingClicked,
} from "./OnboardingEvent";
import {
  InitOnboardingState,
  type OnboardingState,
  RedirectToHomeScreen,
  RedirectToLogin,
  RedirectToRegister,
} from "./OnboardingState";

/**
 * The first-run introduction's way out. Leaving it any way marks it done
 * before anything opens, so a user who backs out of sign-in has still seen it.
 */
export class OnboardingBloc extends Bloc<OnboardingEvent, OnboardingState> {
  constructor() {
    super(new InitOnboardingState());
    this.on(OnSkipOnBoardingClicked, (_, emit) => {
      SessionUtils.saveOnboarding();
      emit(new RedirectToHomeScreen());
    });
    this.on(OnRegisterClicked, (_, emit) => {
      SessionUtils.saveOnboarding();
      emit(new RedirectToRegister());
    });
    this.on(OnLoginClicked, (_, emit) => {
      SessionUtils.saveOnboarding();
      emit(new RedirectToLogin());
    });
  }
}

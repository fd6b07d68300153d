// Compared by identity: coming back from the sign-in and choosing it again opens it again.

export class InitOnboardingState {
  readonly kind = "init";
}

export class RedirectToHomeScreen {
  readonly kind = "home";
}

export class RedirectToRegister {
  readonly kind = "register";
}

export class RedirectToLogin {
  readonly kind = "login";
}

export type OnboardingState =
  InitOnboardingState | RedirectToHomeScreen | RedirectToRegister | RedirectToLogin;

/** The user skipped the introduction: straight to the app. */
export class OnSkipOnBoardingClicked {}

/** The user chose to register. */
export class OnRegisterClicked {}

/** The user chose to sign in. */
export class OnLoginClicked {}

export type OnboardingEvent = OnSkipOnBoardingClicked | OnRegisterClicked | OnLoginClicked;

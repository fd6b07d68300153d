import type { FirebaseAuthCredential } from "../../../platform/firebaseAuth/FirebaseAuthService";
import type { SocialLoginModel } from "../../common/models/SocialLoginModel";
import type { SignInMethod } from "./SignInMethod";

/** The number page's next button: the number as typed, its dial code and how the code should come. */
export class OnMobileConfirmedEvent {
  constructor(
    readonly dialCode: string,
    readonly phoneNumber: string,
    readonly signInMethod: SignInMethod,
  ) {}
}

/** The user accepted to have the verification e-mail sent. */
export class EmailVerificationRequestLoginEvent {
  constructor(
    readonly phoneNumber: string,
    readonly dialCode: string,
  ) {}
}

export class OnOTPConfirmEvent {
  constructor(readonly code: string) {}
}

export class OnResendOtpEvent {}

export class OnSocialLoginSuccess {
  constructor(readonly model: SocialLoginModel) {}
}

/** Added by the logic itself when a code was sent. */
export class OtpSentEvent {}

/** Added by the logic itself when the phone proved the number without a typed code: its credential. */
export class FirebaseLoginCompleteEvent {
  constructor(readonly credential: FirebaseAuthCredential) {}
}

/** Added by the logic itself when phone verification failed. */
export class FirebaseLoginExceptionEvent {
  constructor(readonly message: string) {}
}

/** Added by the screen when the event bus carries the code request's time-out. */
export class FirebaseRequestTimeOutEvent {}

export type LoginEvent =
  | OnMobileConfirmedEvent
  | EmailVerificationRequestLoginEvent
  | OnOTPConfirmEvent
  | OnResendOtpEvent
  | OnSocialLoginSuccess
  | OtpSentEvent
  | FirebaseLoginCompleteEvent
  | FirebaseLoginExceptionEvent
  | FirebaseRequestTimeOutEvent;

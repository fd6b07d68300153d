import type { UserProfile } from "../../../data/user/models";
import type { FirebaseAuthCredential } from "../../../platform/firebaseAuth/FirebaseAuthService";
import type { SocialLoginModel } from "../../common/models/SocialLoginModel";

/** The screen started; with the partial profile a sign-up link carried, if any. */
export class OnInit {
  constructor(readonly profile?: UserProfile) {}
}

/** Page 0's next button: the number as typed and its dial code. */
export class onMobileNumberConfirm {
  constructor(
    readonly phoneNumber: string,
    readonly dialCode: string,
  ) {}
}

/** The code page came up: a code goes to the number. */
export class OnRequestOtp {
  constructor(
    readonly phoneNumber: string,
    readonly dialCode: string,
  ) {}
}

export class onOTPConfirm {
  constructor(readonly code: string) {}
}

export class onResendOtp {}

/** Added by the logic itself when a code was sent. */
export class OtpSentEvent {}

/** Added by the screen when the event bus carries the code request's time-out. */
export class FirebaseRequestTimeOutEvent {}

/** Added by the logic itself when phone verification failed. */
export class FirebaseLoginExceptionEvent {
  constructor(readonly message: string) {}
}

/** Added by the logic itself when the number cannot be verified. */
export class InvalidPhoneNumber {
  constructor(readonly message: string) {}
}

/** Added by the logic itself when the phone proved the number without a typed code: its credential. */
export class FirebaseLoginCompleteEvent {
  constructor(readonly credential: FirebaseAuthCredential) {}
}

/** The terms page came up. */
export class OnEnterTncScreen {}

/** The terms were accepted. */
export class onTncConfirm {}

/** Page 3's confirm button. `birthDate` is "yyyy-MM-dd"; `sex` is "M", "F" or absent. */
export class onPersonalDataConfirm {
  constructor(
    readonly firstName: string,
    readonly lastName: string,
    readonly birthDate: string | undefined,
    readonly nationality: string,
    readonly idCard: string,
    readonly email: string,
    readonly sex: string | undefined,
  ) {}
}

/** A successful LINE or Apple sign-in on page 0. */
export class OnSocialLoginSuccess {
  constructor(readonly model: SocialLoginModel) {}
}

/** Page 4's next button: the number a new LINE or Apple user gives. */
export class OnSocialPhoneNumberInput {
  constructor(
    readonly phoneNumber: string,
    readonly dialCode: string,
  ) {}
}

export type RegisterEvent =
  | OnInit
  | onMobileNumberConfirm
  | OnRequestOtp
  | onOTPConfirm
  | onResendOtp
  | OtpSentEvent
  | FirebaseRequestTimeOutEvent
  | FirebaseLoginExceptionEvent
  | InvalidPhoneNumber
  | FirebaseLoginCompleteEvent
  | OnEnterTncScreen
  | onTncConfirm
  | onPersonalDataConfirm
  | OnSocialLoginSuccess
  | OnSocialPhoneNumberInput;

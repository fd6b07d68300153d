import type { HospitalModel } from "../../../data/common/models";

/** The screen started, or try again after a failed send: a code is sent. */
export class OnInit {
  constructor(
    readonly phoneNumber: string,
    readonly hospitals: readonly HospitalModel[],
  ) {}
}

export class OnRequestNewOtp {
  constructor(
    readonly phoneNumber: string,
    readonly hospitals: readonly HospitalModel[],
  ) {}
}

export class OnOtpConfirmed {
  constructor(
    readonly code: string,
    readonly phoneNumber: string,
    readonly hospitals: readonly HospitalModel[],
  ) {}
}

/** Added by the logic itself when the code was sent. */
export class OtpSentEvent {}

/** Added by the screen when the event bus carries the code request's time-out. */
export class FirebaseRequestTimeOutEvent {}

/** Added by the logic itself when the verification failed. */
export class FirebaseLoginExceptionEvent {
  constructor(
    readonly message: string,
    readonly code: string | undefined,
  ) {}
}

/** Added by the logic itself when the phone verified the number by itself; the typed code still decides. */
export class FirebaseLoginCompleteEvent {}

export type BindingEnterOtpEvent =
  | OnInit
  | OnRequestNewOtp
  | OnOtpConfirmed
  | OtpSentEvent
  | FirebaseRequestTimeOutEvent
  | FirebaseLoginExceptionEvent
  | FirebaseLoginCompleteEvent;

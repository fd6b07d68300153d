/** The screen started: send the first code to the number. */
export class LoadOtpEvent {
  constructor(readonly phoneNumber: string) {}
}

export class OnResendOtpEvent {
  constructor(readonly phoneNumber: string) {}
}

export class OnOTPConfirmEvent {
  constructor(readonly code: string) {}
}

/** Added by the logic itself when a code was sent. */
export class OtpSentEvent {}

/** Added by the logic itself when the identity service refused the number or the request rate. */
export class InvalidPhoneNumber {
  constructor(readonly message: string) {}
}

/** Added by the logic itself on any other verification failure. */
export class FirebaseLoginExceptionEvent {
  constructor(readonly message: string) {}
}

/** Added by the logic itself when the phone proved the number by itself; nothing follows from it. */
export class FirebaseLoginCompleteEvent {}

/** Added by the screen when the event bus carries the code request's time-out. */
export class FirebaseRequestTimeOutEvent {}

export type OtpEvent =
  | LoadOtpEvent
  | OnResendOtpEvent
  | OnOTPConfirmEvent
  | OtpSentEvent
  | InvalidPhoneNumber
  | FirebaseLoginExceptionEvent
  | FirebaseLoginCompleteEvent
  | FirebaseRequestTimeOutEvent;

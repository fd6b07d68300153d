export class OnRequestNewOtp {
  constructor(readonly phoneNumber: string) {}
}

export class OnOtpConfirmed {
  constructor(
    readonly code: string,
    readonly phoneNumber: string,
  ) {}
}

/** Added by the logic itself once a new temporary passcode was mailed. */
export class OtpSentEvent {}

export type GetTempPasscodeEvent = OnRequestNewOtp | OnOtpConfirmed | OtpSentEvent;

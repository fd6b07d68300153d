/** The screen started. */
export class OnLoadPasscodeEvent {}

/** CREATE and RESET: the repeat matched the first entry. */
export class OnCreatePasscode {
  constructor(readonly passcode: string) {}
}

/** ENTER: six digits typed. */
export class OnEnteredPasscode {
  constructor(readonly passcode: string) {}
}

/** EDIT: the current passcode typed. */
export class OnChangePasscode {
  constructor(readonly passcode: string) {}
}

/** The device check verified the user. */
export class OnLocalAuthSuccess {}

/** The device check is locked out. */
export class OnTooManyAttempt {}

/** The user asked for a temporary passcode by e-mail. */
export class OnConfirmedGetTempCode {}

/** The user asked for the e-mail address's verification message again. */
export class OnGetEmailVerificationConfirm {}

export type PasscodeEvent =
  | OnLoadPasscodeEvent
  | OnCreatePasscode
  | OnEnteredPasscode
  | OnChangePasscode
  | OnLocalAuthSuccess
  | OnTooManyAttempt
  | OnConfirmedGetTempCode
  | OnGetEmailVerificationConfirm;

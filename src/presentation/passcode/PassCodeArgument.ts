/** What the passcode screen is for; a member's value is its position (the modes before `EDIT` set a new passcode). */
export enum PassCodeMode {
  CREATE = 0,
  RESET = 1,
  EDIT = 2,
  ENTER = 3,
}

export interface PassCodeArgumentFields {
  mode: PassCodeMode;
  /** App-bar title. */
  title?: string;
  /** After a creation without `createPasscodeSuccessfulCallback`, this route replaces the screen; absent: it just closes. */
  redirectRouteName?: string;
  /** Runs in place of the default ending once a passcode was created. */
  createPasscodeSuccessfulCallback?: () => void;
  /** Runs once the passcode or biometrics were accepted in `ENTER`. */
  enterPasscodeSuccessfulCallback?: () => void;
  /** Runs when the user leaves an `EDIT` or `ENTER` screen with back. */
  exitCallBack?: () => void;
  exitConfirmationText?: string;
  createTitle?: string;
  confirmTitle?: string;
  createDescription?: string;
  confirmDescription?: string;
  enterDescription?: string;
  /** `ENTER` only: the biometric prompt opens by itself once the screen is fully visible. */
  biometricEnabled?: boolean;
  /** The flow began on the settings page; decides where `RESET` and the temporary-passcode flow return to. */
  isFromSetting?: boolean;
}

/**
 * How the passcode screen is opened. Texts are shown as given: callers
 * translate them; an absent text leaves the screen's own default.
 */
export class PassCodeArgument implements PassCodeArgumentFields {
  readonly mode: PassCodeMode;
  readonly title?: string;
  readonly redirectRouteName?: string;
  readonly createPasscodeSuccessfulCallback?: () => void;
  readonly enterPasscodeSuccessfulCallback?: () => void;
  readonly exitCallBack?: () => void;
  readonly exitConfirmationText?: string;
  readonly createTitle?: string;
  readonly confirmTitle?: string;
  readonly createDescription?: string;
  readonly confirmDescription?: string;
  readonly enterDescription?: string;
  readonly biometricEnabled: boolean;
  readonly isFromSetting: boolean;

  constructor(fields: PassCodeArgumentFields) {
    this.mode = fields.mode;
    this.title = fields.title;
    this.redirectRouteName = fields.redirectRouteName;
    this.createPasscodeSuccessfulCallback = fields.createPasscodeSuccessfulCallback;
    this.enterPasscodeSuccessfulCallback = fields.enterPasscodeSuccessfulCallback;
    this.exitCallBack = fields.exitCallBack;
    this.exitConfirmationText = fields.exitConfirmationText;
    this.createTitle = fields.createTitle;
    this.confirmTitle = fields.confirmTitle;
    this.createDescription = fields.createDescription;
    this.confirmDescription = fields.confirmDescription;
    this.enterDescription = fields.enterDescription;
    this.biometricEnabled = fields.biometricEnabled ?? false;
    this.isFromSetting = fields.isFromSetting ?? false;
  }
}

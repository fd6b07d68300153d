import { Equatable } from "../../../core/bloc/Equatable";
import { ErrorState, InvalidState } from "../../common/states/ResponseStates";

// Value objects: the logic never emits a state equal to the one it holds.

export class InitLoginState extends Equatable {
  readonly kind = "init";
  get props() {
    return [];
  }
}

/** A request runs. */
export class LoadingState extends Equatable {
  readonly kind = "loading";
  get props() {
    return [];
  }
}

export class RedirectToOtpPage extends Equatable {
  readonly kind = "redirectToOtpPage";
  get props() {
    return [];
  }
}

/** A code was sent: clear the code field and its error. */
export class UpdateOtpScreen extends Equatable {
  readonly kind = "updateOtpScreen";
  get props() {
    return [];
  }
}

/** The code was refused. */
export class ShowCodeError extends Equatable {
  readonly kind = "showCodeError";
  get props() {
    return [];
  }
}

/** The number or social account has no account. */
export class RedirectToRegisterPage extends Equatable {
  readonly kind = "redirectToRegisterPage";
  get props() {
    return [];
  }
}

/** The account's e-mail address is not verified; the texts are the server's. */
export class PromptEmailVerification extends Equatable {
  readonly kind = "promptEmailVerification";
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }
  get props() {
    return [this.title, this.message];
  }
}

/** The account has no e-mail address for codes; the texts are the server's. */
export class PromptAccountNotRegisterWithEmail extends Equatable {
  readonly kind = "promptAccountNotRegisterWithEmail";
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }
  get props() {
    return [this.title, this.message];
  }
}

export class SubmittedEmailVerificationLoginState extends Equatable {
  readonly kind = "submittedEmailVerification";
  constructor(readonly message: string) {
    super();
  }
  get props() {
    return [this.message];
  }
}

/** Signed in. */
export class RedirectToHome extends Equatable {
  readonly kind = "redirectToHome";
  get props() {
    return [];
  }
}

export { ErrorState, InvalidState };

export type LoginState =
  | InitLoginState
  | LoadingState
  | RedirectToOtpPage
  | UpdateOtpScreen
  | ShowCodeError
  | RedirectToRegisterPage
  | PromptEmailVerification
  | PromptAccountNotRegisterWithEmail
  | SubmittedEmailVerificationLoginState
  | RedirectToHome
  | ErrorState
  | InvalidState;

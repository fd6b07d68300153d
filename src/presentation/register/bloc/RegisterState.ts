import { Equatable } from "../../../core/bloc/Equatable";
import type { TncCotentModel } from "../../../data/common/models";
import type { AuthResponse } from "../../../data/user/responses";
import type { CustomResponse } from "../../../data/utils/CustomResponse";
import { ErrorState, InvalidState } from "../../common/states/ResponseStates";

// Value objects: the logic never emits a state equal to the one it holds.

abstract class Plain extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class InitRegisterState extends Plain {
  readonly kind = "init";
}

/** A request runs. */
export class LoadingState extends Plain {
  readonly kind = "loading";
}

/** On to the next page. */
export class NavigateToNextStep extends Plain {
  readonly kind = "navigateToNextStep";
}

/** On to the code page: a new LINE or Apple user proves the number given on page 4. */
export class NavigateToCodePage extends Plain {
  readonly kind = "navigateToCodePage";
}

export class NavigateToTnc extends Plain {
  readonly kind = "navigateToTnc";
}

/** The number already has an account. */
export class RedirectToLogin extends Plain {
  readonly kind = "redirectToLogin";
}

/** A code was sent. */
export class UpdateOtpScreen extends Plain {
  readonly kind = "updateOtpScreen";
}

/** The code was refused. */
export class ShowCodeError extends Plain {
  readonly kind = "showCodeError";
}

/** The number cannot be verified. */
export class promptInvalidPhoneNumber extends Equatable {
  readonly kind = "promptInvalidPhoneNumber";
  constructor(readonly message: string) {
    super();
  }
  get props() {
    return [this.message];
  }
}

/** The register terms to show; absent when there is no document. */
export class RenderTnc extends Equatable {
  readonly kind = "renderTnc";
  constructor(readonly content: TncCotentModel | undefined) {
    super();
  }
  get props() {
    return [this.content];
  }
}

/** The terms cannot be loaded: registration ends. */
export class TNCNotFound extends Equatable {
  readonly kind = "tncNotFound";
  constructor(readonly response: CustomResponse) {
    super();
  }
  get props() {
    return [this.response];
  }
}

/** The number of a sign-up link, without "+66", for the phone field. */
export class fillPhoneNumberFromUniLink extends Equatable {
  readonly kind = "fillPhoneNumberFromUniLink";
  constructor(readonly phoneNumber: string) {
    super();
  }
  get props() {
    return [this.phoneNumber];
  }
}

/** A new LINE or Apple user must give a phone number; Apple gives its e-mail and name. */
export class RedirectToInputPhoneNumber extends Equatable {
  readonly kind = "redirectToInputPhoneNumber";
  constructor(
    readonly email?: string,
    readonly displayName?: string,
  ) {
    super();
  }
  get props() {
    return [this.email, this.displayName];
  }
}

/** An existing LINE or Apple user is signed in. */
export class RedirectToHome extends Plain {
  readonly kind = "redirectToHome";
}

/** The account was made and is signed in; the response carries the sign-up answer. */
export class CompletedRegisterState extends Equatable {
  readonly kind = "completed";
  constructor(readonly response: CustomResponse<AuthResponse>) {
    super();
  }
  get props() {
    return [this.response];
  }
}

export { ErrorState, InvalidState };

export type RegisterState =
  | InitRegisterState
  | LoadingState
  | NavigateToNextStep
  | NavigateToCodePage
  | NavigateToTnc
  | RedirectToLogin
  | UpdateOtpScreen
  | ShowCodeError
  | promptInvalidPhoneNumber
  | RenderTnc
  | TNCNotFound
  | fillPhoneNumberFromUniLink
  | RedirectToInputPhoneNumber
  | RedirectToHome
  | CompletedRegisterState
  | ErrorState
  | InvalidState;

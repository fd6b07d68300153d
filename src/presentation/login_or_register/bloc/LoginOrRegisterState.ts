/*
 * The outcomes the landing page reacts to, told apart by their literal `kind`. The states declared
 * here hold no data, so their `props` are empty; the two failure states come from the shared
 * module and bring a response along.
 */
import { Equatable } from "../../../core/bloc/Equatable";
import { ErrorState, InvalidState } from "../../common/states/ResponseStates";

export class InitLoginOrRegisterState extends Equatable {
  readonly kind = "init";
  get props() {
    return [];
  }
}

/** A social sign-in runs. */
export class LoginRegisterLoadingState extends Equatable {
  readonly kind = "loading";
  get props() {
    return [];
  }
}

/** The social account has no account here. */
export class AccNotRegister extends Equatable {
  readonly kind = "accNotRegister";
  get props() {
    return [];
  }
}

/** Signed in: open the main screen. */
export class RedirectToNavigationState extends Equatable {
  readonly kind = "redirectToNavigation";
  get props() {
    return [];
  }
}

/**
 * Passed on so that the bloc, the screen and the tests can take all states from one module.
 */
export { ErrorState, InvalidState };

export type LoginOrRegisterState =
  | InitLoginOrRegisterState
  | LoginRegisterLoadingState
  | AccNotRegister
  | RedirectToNavigationState
  | ErrorState
  | InvalidState;

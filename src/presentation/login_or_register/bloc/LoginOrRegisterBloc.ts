/*
 * Turns the result of a LINE or Apple sign-in into a session and tells the screen how it ended.
 * `socialSignIn` first settles whether the account is known; only with a uid does the bloc go on
 * to the back-end login, store the profile, and then update push and announce the user. Failures
 * of these steps meet in one catch, which sorts them into a warning or an error state.
 */
import { getLogger } from "../../../base/logger";
import { Bloc, type Emitter } from "../../../core/bloc/Bloc";
import { SessionUtils } from "../../../data/session/SessionUtils";
import type { UserRepo } from "../../../data/user/UserRepo";
import { unexpectedErrorText } from "../../../data/utils/ApiException";
import { CustomResponse } from "../../../data/utils/CustomResponse";
import type { EventBus } from "../../../event/EventBus";
import { UserLoggedInEvent } from "../../../event/events";
import type { OneSignalHelper } from "../../../utils/OneSignalHelper";
import type { SocialLoginModel } from "../../common/models/SocialLoginModel";
import { signInFailureOf } from "../../common/models/signInFailure";
import { socialSignIn } from "../../common/models/socialSignIn";
import { type LoginOrRegisterEvent, OnSocialLoginSuccess } from "./LoginOrRegisterEvent";
import {
  AccNotRegister,
  ErrorState,
  InitLoginOrRegisterState,
  InvalidState,
  type LoginOrRegisterState,
  LoginRegisterLoadingState,
  RedirectToNavigationState,
} from "./LoginOrRegisterState";

const log = getLogger("LoginOrRegisterBloc");

/**
 * A missing message becomes an empty string, so the state still holds a text.
 */
const warning = (message: string | undefined) => new InvalidState(CustomResponse.warning(message ?? ""));

/**
 * Signs an existing user in with LINE or Apple straight from the landing
 * page; a social account without an account here ends in `AccNotRegister`.
 */
export class LoginOrRegisterBloc extends Bloc<LoginOrRegisterEvent, LoginOrRegisterState> {
  constructor(
    private readonly userRepo: UserRepo,
    private readonly oneSignalHelper: OneSignalHelper,
    private readonly eventBus: EventBus,
  ) {
    super(new InitLoginOrRegisterState());
    this.on(OnSocialLoginSuccess, (event, emit) => this.socialLogin(event.model, emit));
  }

  /**
   * Loading comes first and one closing state follows on each branch, which is what takes the
   * progress off the screen.
   */
  private async socialLogin(model: SocialLoginModel, emit: Emitter<LoginOrRegisterState>): Promise<void> {
    emit(new LoginRegisterLoadingState());
    try {
      const outcome = await socialSignIn(this.userRepo, model);
      if (outcome.kind === "noAccount") emit(new AccNotRegister());
      else if (outcome.kind === "unexpected") emit(warning(unexpectedErrorText()));
      else await this.loginWithVelmo(outcome.uid, emit);
    } catch (error) {
      // Rejections from `loginWithVelmo` arrive here as well, because it is awaited inside the
      // try.
      const failure = signInFailureOf(error);
      if (failure.kind === "firebase") emit(warning(failure.message));
      else if (failure.kind === "api") emit(new ErrorState(CustomResponse.error(failure.error)));
      else {
        // Only a failure that is neither Firebase's nor the back end's is logged; the patient
        // reads the general text.
        log.error("a social sign-in step failed", error);
        emit(warning(unexpectedErrorText()));
      }
    }
  }

  private async loginWithVelmo(uid: string, emit: Emitter<LoginOrRegisterState>): Promise<void> {
    const answer = await this.userRepo.login(uid);
    // An answer with status 200 but no profile is refused too, as there would be nothing to store.
    if (answer.status !== 200 || !answer.data) {
      emit(warning(answer.message));
      return;
    }
    // The profile is stored before the event is fired, so listeners that read the session find the
    // new user.
    await SessionUtils.saveUserProfileAsync(answer.data);
    await this.oneSignalHelper.updateUser();
    // By now the user is signed in, so a failing announcement is logged and the flow goes on; the
    // push tags below are treated alike.
    try {
      this.eventBus.fire(new UserLoggedInEvent());
    } catch (error) {
      log.warn("the sign-in was not announced", error);
    }
    if (SessionUtils.getSelectedOrganization() !== undefined) {
      try {
        await this.oneSignalHelper.updateTags();
      } catch (error) {
        log.warn("the push tags were not set", error);
      }
    }
    // Comes last, so the main screen opens only after the session is stored and the tags were
    // tried.
    emit(new RedirectToNavigationState());
  }
}

/*
 * Keeps the last profile answer and emits the states the profile screen is drawn from. A load asks
 * the repository for the current user, writes the data to the session, remembers the answer and
 * emits it. A verification request works on that remembered answer, so it needs a successful load
 * before it. Failures are emitted as states that carry the remembered profile along.
 */
import { getLogger } from "../../../base/logger";
import { Bloc, type Emitter } from "../../../core/bloc/Bloc";
import { languageOrThai } from "../../../data/package/PackageRepo";
import { SessionUtils } from "../../../data/session/SessionUtils";
import type { GetProfileResponse } from "../../../data/user/responses";
import type { UserRepo } from "../../../data/user/UserRepo";
import { CustomResponse } from "../../../data/utils/CustomResponse";
import { toApiException } from "../../../data/utils/failures";
import {
  EmailVerificationRequestProfileEvent,
  LoadViewProfileEvent,
  type ViewProfileEvent,
} from "./ViewProfileEvent";
import {
  FailedViewProfileState,
  InitViewProfileState,
  InvalidState,
  LoadedViewProfileState,
  LoadingViewProfileState,
  SubmittedEmailVerificationProfileState,
  type ViewProfileState,
} from "./ViewProfileState";

const log = getLogger("ViewProfileBloc");

/** Loads the signed-in user's profile and asks for the e-mail verification mail. */
export class ViewProfileBloc extends Bloc<ViewProfileEvent, ViewProfileState> {
  /**
   * Undefined until a first load succeeds; a failed load leaves it as it was.
   */
  private profile: GetProfileResponse | undefined;

  constructor(private readonly userRepo: UserRepo) {
    super(new InitViewProfileState());
    this.on(LoadViewProfileEvent, (_event, emit) => this.loadProfileEvent(emit));
    this.on(EmailVerificationRequestProfileEvent, (_event, emit) => this.emailVerification(emit));
  }

  /** The last profile answer, shown under a reload or a request. */
  get profileResponse(): GetProfileResponse | undefined {
    return this.profile;
  }

  private async loadProfileEvent(emit: Emitter<ViewProfileState>): Promise<void> {
    emit(new LoadingViewProfileState());
    try {
      const answer = await this.userRepo.getProfile(languageOrThai(), SessionUtils.getUserId());
      // An answer without data leaves the stored profile untouched, though it still counts as
      // loaded.
      if (answer.data) SessionUtils.saveUserProfile(answer.data);
      // Set before the state is emitted, so whoever reads profileResponse on that state gets the
      // new answer.
      this.profile = answer;
      emit(new LoadedViewProfileState(answer));
    } catch (error) {
      log.warn("the profile did not load", error);
      emit(new FailedViewProfileState(this.profile, CustomResponse.error(toApiException(error))));
    }
  }

  private async emailVerification(emit: Emitter<ViewProfileState>): Promise<void> {
    const shown = this.profile;
    // Without a profile there is nothing to keep on screen: no request is sent and no state is
    // emitted.
    if (!shown) return;
    emit(new LoadingViewProfileState());
    try {
      const { data } = await this.userRepo.sentEmailVerification();
      // Strictly true: an answer that lacks the flag is treated as a refusal, with an empty text
      // if it has no message either.
      if (data.success === true) emit(new SubmittedEmailVerificationProfileState(shown));
      else emit(new InvalidState(shown, CustomResponse.warning(data.message ?? "")));
    } catch (error) {
      // The mail was not asked for; the profile stays on screen with the reason.
      emit(new InvalidState(shown, CustomResponse.error(toApiException(error))));
    }
  }
}

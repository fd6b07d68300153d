/*
 * Turns the events of the patient profile page into states. Loading the record is a chain: loading
 * state, record, then the passcode check, which is also reached when the account has no record.
 * Favourites and shortcuts are separate requests without a loading state, and the button events
 * answer with redirects without touching a repository. Failures of the requests end in `failed`,
 * except for the outcomes that the record load handles itself.
 */
import { getLogger } from "../../../base/logger";
import { Bloc, type Emitter } from "../../../core/bloc/Bloc";
import type { FeatureRepo } from "../../../data/feature/FeatureRepo";
import type { PatientRepo } from "../../../data/patient/PatientRepo";
import { SessionUtils } from "../../../data/session/SessionUtils";
import type { UserRepo } from "../../../data/user/UserRepo";
import { ApiException, TIMEOUT_CODE } from "../../../data/utils/ApiException";
import { CustomResponse } from "../../../data/utils/CustomResponse";
import { failureResponse } from "../../common/models/failureResponse";
import type { FavouriteDoctors } from "../favouriteDoctors";
import {
  GetFavoriteDoctor,
  GetPatientProfile,
  GetPatientProfileShortcuts,
  OnAddMoreHospitalPressed,
  OnConnectPatientPressed,
  OnCreatePasscodePressed,
  type PatientProfileEvent,
  PermissionRequestedEvent,
} from "./PatientProfileEvent";
import {
  ClearPatientProfile,
  ConnectionError,
  ErrorState,
  InitPatientProfileState,
  LoadingState,
  type PatientProfileState,
  PromptPermission,
  RedirectToBindingHospitalSelection,
  RedirectToCreatePasscode,
  RenderFavDoctor,
  RenderPatientProfile,
  RenderPatientProfileShortcuts,
  UpdatePasscode,
} from "./PatientProfileState";

const log = getLogger("PatientProfileBloc");
/**
 * The HTTP status taken as "this account has no patient record", not as a failure.
 */
const NOT_BOUND = 404;

/**
 * A timeout is recognised by its code, separately from the client error's kind. So kind "unknown"
 * and a timeout both lead to `ConnectionError`, while a 500 with another kind becomes an
 * `ErrorState`.
 */
function isConnectionFailure(error: ApiException): boolean {
  const { kind } = error.clientError;
  return kind === "unknown" || kind === "connectionError" || error.code === TIMEOUT_CODE;
}

/**
 * The patient profile: the bound record, whether a passcode exists, the
 * favourite doctors and the profile shortcuts; the three buttons become redirects.
 */
export class PatientProfileBloc extends Bloc<PatientProfileEvent, PatientProfileState> {
  constructor(
    private readonly patientRepo: PatientRepo,
    private readonly userRepo: UserRepo,
    private readonly doctorRepo: FavouriteDoctors,
    private readonly featureRepo: FeatureRepo,
  ) {
    super(new InitPatientProfileState());
    this.on(GetPatientProfile, (_event, emit) => this.fetchPatientProfile(emit));
    this.on(GetFavoriteDoctor, (_event, emit) => this.fetchFavoriteDoctor(emit));
    this.on(GetPatientProfileShortcuts, (_event, emit) => this.fetchShortcuts(emit));
    this.on(OnConnectPatientPressed, (_event, emit) => {
      // States compare by value, so the loading state in between keeps a second press from
      // emitting a redirect equal to the current state.
      emit(new LoadingState());
      emit(new PromptPermission());
    });
    // Shared by two events, since adding a hospital and finishing the permission flow lead to the
    // same page.
    const toBinding = (_event: unknown, emit: Emitter<PatientProfileState>) => {
      emit(new LoadingState());
      emit(new RedirectToBindingHospitalSelection());
    };
    this.on(OnAddMoreHospitalPressed, toBinding);
    this.on(PermissionRequestedEvent, toBinding);
    this.on(OnCreatePasscodePressed, (_event, emit) => {
      emit(new LoadingState());
      emit(new RedirectToCreatePasscode());
    });
  }

  /**
   * Connection and other failures return early, so the passcode is asked for only after a record
   * or a 404.
   */
  private async fetchPatientProfile(emit: Emitter<PatientProfileState>): Promise<void> {
    emit(new LoadingState());
    try {
      const { data } = await this.patientRepo.getPatientInfo();
      // The copy once kept under "key_general_info" is not written: nothing reads it.
      emit(new RenderPatientProfile(data));
    } catch (error) {
      if (error instanceof ApiException && isConnectionFailure(error)) {
        emit(new ConnectionError());
        return;
      }
      if (error instanceof ApiException && error.httpStatus === NOT_BOUND) {
        // No return here: an account without a record can still have a passcode, so control goes
        // on to the check below.
        emit(new ClearPatientProfile());
      } else {
        this.failed(error, emit, true);
        return;
      }
    }
    // Closed meanwhile, the profile asks nothing more: the session may be another one by now.
    if (emit.isDone) return;
    await this.checkPasscode(emit);
  }

  /**
   * Runs after the record or its clearing has been emitted. A failure therefore adds an error
   * state after that one and does not take it back.
   */
  private async checkPasscode(emit: Emitter<PatientProfileState>): Promise<void> {
    try {
      const answer = await this.userRepo.isPasscodeCreated();
      // Only an explicit true counts; a missing value is reported as no passcode.
      emit(new UpdatePasscode(answer.hasPasscode === true));
    } catch (error) {
      this.failed(error, emit, true);
    }
  }

  private async fetchFavoriteDoctor(emit: Emitter<PatientProfileState>): Promise<void> {
    try {
      const answer = await this.doctorRepo.getFavouriteDoctors();
      // An answer without data is shown as an empty list, not as an error.
      emit(new RenderFavDoctor(answer.data ?? []));
    } catch (error) {
      this.failed(error, emit);
    }
  }

  private async fetchShortcuts(emit: Emitter<PatientProfileState>): Promise<void> {
    try {
      const codename = SessionUtils.getSelectedOrganization()?.codename ?? "";
      // "EN" becomes "en". `||` rather than `??` makes a blank language fall back to "th" as well
      // as a missing one.
      const language = SessionUtils.getSelectedLanguage()?.value?.toLowerCase() || "th";
      const answer = await this.featureRepo.getFeature(codename, language, SessionUtils.getUserId());
      emit(new RenderPatientProfileShortcuts(answer.patientProfileShortcuts ?? []));
    } catch (error) {
      this.failed(error, emit);
    }
  }

  /**
   * Connection first, then any other `ApiException`. An answer that does not
   * read is logged; after the loading state (`ends`) it is told too, so the
   * page is not left under its loading cover.
   */
  private failed(error: unknown, emit: Emitter<PatientProfileState>, ends = false): void {
    if (error instanceof ApiException) {
      emit(isConnectionFailure(error) ? new ConnectionError() : new ErrorState(CustomResponse.error(error)));
      return;
    }
    log.error("a patient profile request failed", error);
    // Without `ends` an unreadable answer stays in the log only: favourites and shortcuts showed
    // no loading cover that would have to be lifted.
    if (ends) emit(new ErrorState(failureResponse(error)));
  }
}

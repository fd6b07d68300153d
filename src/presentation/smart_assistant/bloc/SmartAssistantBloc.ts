import { Bloc } from "../../../core/bloc/Bloc";
import { type AppointmentRepo, webFormOf } from "../../../data/appointment/AppointmentRepo";
import type { PatientRepo } from "../../../data/patient/PatientRepo";
import { SessionUtils } from "../../../data/session/SessionUtils";
import type { UserRepo } from "../../../data/user/UserRepo";
import { ApiException } from "../../../data/utils/ApiException";
import { CustomResponse } from "../../../data/utils/CustomResponse";
import { failureMessage } from "../../../data/utils/failures";
import { insideAddress } from "../../../utils/addressPolicy";
import { MixPanelHelper } from "../../../utils/MixPanelHelper";
import { OnInit, OnMakeAppointment, type SmartAssistantEvent } from "./SmartAssistantEvent";
import {
  contactHospital,
  ErrorState,
  failToConnect,
  InitSmartAssistantState,
  InvalidState,
  isUserBond,
  LoadingSmartAssistantState,
  RenderAppointment,
  redirectToAppointmentWeb,
  type SmartAssistantState,
} from "./SmartAssistantState";

/** Upcoming appointments the tab shows. */
export const UPCOMING_LIMIT = 3;

type Emit = (state: SmartAssistantState) => void;

/** A time-out, or a client failure nobody could name: the tab offers to try again. */
function connectionLost(error: ApiException): boolean {
  return error.code === "504" || error.clientError.kind === "unknown";
}

/**
 * Whether the user may see their appointments here (signed in, bound to
 * patient records, with a passcode), the next few of them at every
 * hospital, and where to request an appointment at the chosen hospital.
 */
export class SmartAssistantBloc extends Bloc<SmartAssistantEvent, SmartAssistantState> {
  constructor(
    private readonly appointmentRepo: AppointmentRepo,
    private readonly patientRepo: PatientRepo,
    private readonly userRepo: UserRepo,
  ) {
    super(new InitSmartAssistantState());

    this.on(OnInit, async (_event, emit) => {
      emit(new LoadingSmartAssistantState());
      if (SessionUtils.getUserId().trim() === "") {
        emit(new isUserBond(false));
        return;
      }
      try {
        const binding = await this.patientRepo.isAccountBind();
        // Closed meanwhile, the tab asks nothing more: the session may be another one by now.
        if (emit.isDone) return;
        const passcode = await this.userRepo.isPasscodeCreated();
        if (binding.response.status === 200 && passcode.hasPasscode === true) {
          await this.loadAppointments(emit);
          emit(new isUserBond(true));
        } else emit(new isUserBond(false));
      } catch (error) {
        if (error instanceof ApiException) {
          if (error.httpStatus === 404) emit(new isUserBond(false));
          else if (connectionLost(error)) emit(new failToConnect());
          else emit(new ErrorState(CustomResponse.error(error)));
        } else {
          // Whatever it was, the tab must not stay covered: it shows the hospital card.
          emit(new InvalidState(CustomResponse.warning(failureMessage(error))));
          emit(new isUserBond(false));
        }
      }
    });

    this.on(OnMakeAppointment, async (_event, emit) => {
      emit(new LoadingSmartAssistantState());
      try {
        const form = webFormOf(await this.appointmentRepo.getAppointmentLink());
        const allowed = form === "" ? undefined : insideAddress(form);
        if (allowed?.allowed) {
          MixPanelHelper.trackGoToAppointment();
          emit(new redirectToAppointmentWeb(allowed.url.href));
        } else emit(new contactHospital());
      } catch {
        emit(new contactHospital());
      }
    });
  }

  private async loadAppointments(emit: Emit): Promise<void> {
    try {
      emit(new RenderAppointment(await this.patientRepo.getAppointment("all", { limit: UPCOMING_LIMIT })));
    } catch (error) {
      if (error instanceof ApiException) {
        emit(connectionLost(error) ? new failToConnect() : new ErrorState(CustomResponse.error(error)));
      } else emit(new InvalidState(CustomResponse.warning(failureMessage(error))));
    }
  }
}

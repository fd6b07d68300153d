/*
 * Runs the summary's side of a removal: the inherited list loading, the way back and the removal
 * request. The base class gets functions that build this bloc's own states, while two handlers
 * registered here cover restore and done. A done event moves from loading to success or to a
 * failure state, and tracking and the app-wide event follow only a 200.
 */
import type { Emitter } from "../../../core/bloc/Bloc";
import type { PatientRepo } from "../../../data/patient/PatientRepo";
import { unexpectedErrorText } from "../../../data/utils/ApiException";
import { CustomResponse } from "../../../data/utils/CustomResponse";
import type { EventBus } from "../../../event/EventBus";
import { ProfileBondEvent } from "../../../event/events";
import { MixPanelHelper } from "../../../utils/MixPanelHelper";
import { failureState, HospitalListBloc, InvalidState } from "../../common/states/hospitalLists";
import {
  type ConnectedHospitalSummaryEvent,
  OnRestoreButtonPress,
  OnTapDoneDelete,
} from "./ConnectedHospitalSummaryEvent";
import {
  type ConnectedHospitalSummaryState,
  DeleteSuccess,
  InitConnectedHospitalSummaryState,
  LoadingConnectedHospitalSummaryState,
  RenderHospitalList,
  RestoreDeletedHospital,
} from "./ConnectedHospitalSummaryState";

/** The last step of removing connected hospitals: what remains, the way back, and the removal itself. */
export class ConnectedHospitalSummaryBloc extends HospitalListBloc<
  ConnectedHospitalSummaryEvent,
  ConnectedHospitalSummaryState
> {
  constructor(
    patientRepo: PatientRepo,
    private readonly eventBus: EventBus,
  ) {
    super(new InitConnectedHospitalSummaryState(), patientRepo, {
      loading: () => new LoadingConnectedHospitalSummaryState(),
      render: ({ connected }) => new RenderHospitalList(connected),
      isEmpty: ({ connected }) => connected.length === 0,
    });
    // Restoring needs no request, since no removal is sent until done is pressed.
    this.on(OnRestoreButtonPress, (_event, emit) => emit(new RestoreDeletedHospital()));
    this.on(OnTapDoneDelete, (event, emit) => this.remove(event, emit));
  }

  private async remove(event: OnTapDoneDelete, emit: Emitter<ConnectedHospitalSummaryState>) {
    emit(new LoadingConnectedHospitalSummaryState());
    try {
      const { response } = await this.patientRepo.unBindHospital(event.hospitals);
      if (response.status !== 200) {
        // Only 200 means the bindings are gone; any other answer must not pass for a removal.
        emit(new InvalidState(CustomResponse.warning(unexpectedErrorText())));
        return;
      }
      // A hospital without a code name leaves an empty part, so a, none, b gives `a,,b`.
      MixPanelHelper.trackUnbinding(event.hospitals.map((hospital) => hospital.orgCodename ?? "").join(","));
      emit(new DeleteSuccess());
      // Comes after the success state, so listeners on the bus hear of the change only once the
      // removal is confirmed.
      this.eventBus.fire(new ProfileBondEvent());
    } catch (error) {
      // A rejected call lands here, so loading does not remain the last state.
      emit(failureState(error));
    }
  }
}

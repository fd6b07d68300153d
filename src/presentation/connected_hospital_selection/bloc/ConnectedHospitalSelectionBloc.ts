/*
 * Adapts the shared hospital list loading to this screen's own states and adds the two steps of
 * the delete question.
 */
import type { PatientRepo } from "../../../data/patient/PatientRepo";
import { HospitalListBloc } from "../../common/states/hospitalLists";
import {
  type ConnectedHospitalSelectionEvent,
  OnConfirmedDelete,
  OnDeleteButtonPress,
} from "./ConnectedHospitalSelectionEvent";
import {
  type ConnectedHospitalSelectionState,
  InitConnectedHospitalSelectionState,
  LoadingConnectedHospitalSelectionState,
  PromptDeleteConfirmation,
  RenderHospitalList,
  SummarizeDeletion,
} from "./ConnectedHospitalSelectionState";

/** The first step of removing connected hospitals: the list to pick from, and the question before going on. */
export class ConnectedHospitalSelectionBloc extends HospitalListBloc<
  ConnectedHospitalSelectionEvent,
  ConnectedHospitalSelectionState
> {
  constructor(patientRepo: PatientRepo) {
    super(new InitConnectedHospitalSelectionState(), patientRepo, {
      loading: () => new LoadingConnectedHospitalSelectionState(),
      render: ({ connected }) => new RenderHospitalList(connected),
      // Looks at the connected hospitals alone, so an answer holding only other hospitals counts
      // as empty.
      isEmpty: ({ connected }) => connected.length === 0,
    });
    // Each press emits a new state object, so asking again after a cancelled question gives
    // another prompt.
    this.on(OnDeleteButtonPress, (_event, emit) => emit(new PromptDeleteConfirmation()));
    // Confirming removes nothing here; it only emits the state for the summary.
    this.on(OnConfirmedDelete, (_event, emit) => emit(new SummarizeDeletion()));
  }
}

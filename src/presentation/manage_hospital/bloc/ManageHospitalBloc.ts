/*
 * Fits the shared hospital-list bloc to this page by giving it the page's start state, its loading
 * and render states and its rule for emptiness. The handling of events lies in the base class.
 */
import type { PatientRepo } from "../../../data/patient/PatientRepo";
import { HospitalListBloc } from "../../common/states/hospitalLists";
import type { ManageHospitalEvent } from "./ManageHospitalEvent";
import {
  InitManageHospitalState,
  LoadingManageHospitalState,
  type ManageHospitalState,
  RenderHospitalList,
} from "./ManageHospitalState";

/** The hospitals the account is bound to and the group's others, each with its distance. */
export class ManageHospitalBloc extends HospitalListBloc<ManageHospitalEvent, ManageHospitalState> {
  constructor(patientRepo: PatientRepo) {
    super(new InitManageHospitalState(), patientRepo, {
      loading: () => new LoadingManageHospitalState(),
      render: ({ connected, others }) => new RenderHospitalList(connected, others),
      // Both lists must be empty: no connected hospital but one other still counts as a result.
      isEmpty: ({ connected, others }) => connected.length === 0 && others.length === 0,
    });
  }
}

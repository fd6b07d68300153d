import type {
  OnGetHospitalList,
  OnInit,
  OnPermissionGranted,
} from "../../manage_hospital/bloc/hospitalLists";

export class OnDeleteButtonPress {}

export class OnConfirmedDelete {}

export type ConnectedHospitalSelectionEvent =
  OnInit | OnPermissionGranted | OnGetHospitalList | OnDeleteButtonPress | OnConfirmedDelete;

/*
 * The two presses that lead from the picks to the summary: delete, then the question's
 * confirmation.
 */
import type { OnGetHospitalList, OnInit, OnPermissionGranted } from "../../common/states/hospitalLists";

export class OnDeleteButtonPress {}

export class OnConfirmedDelete {}

export type ConnectedHospitalSelectionEvent =
  OnInit | OnPermissionGranted | OnGetHospitalList | OnDeleteButtonPress | OnConfirmedDelete;

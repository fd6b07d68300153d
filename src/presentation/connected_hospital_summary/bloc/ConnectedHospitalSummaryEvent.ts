/*
 * Adds done and restore to the events shared by the hospital lists.
 */
import type { HospitalModel } from "../../../data/common/models";
import type { OnGetHospitalList, OnInit, OnPermissionGranted } from "../../common/states/hospitalLists";

/** Remove these hospitals, in this order. */
export class OnTapDoneDelete {
  constructor(readonly hospitals: readonly HospitalModel[]) {}
}

/**
 * Carries nothing, as the screen restores by emptying its own removal list.
 */
export class OnRestoreButtonPress {}

export type ConnectedHospitalSummaryEvent =
  OnInit | OnPermissionGranted | OnGetHospitalList | OnTapDoneDelete | OnRestoreButtonPress;

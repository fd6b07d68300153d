/*
 * States of the summary, told apart by the literal `kind` and joined with the steps shared by the
 * hospital lists.
 */
import type { HospitalModel } from "../../../data/common/models";
import type { HospitalListStep } from "../../common/states/hospitalLists";

export class InitConnectedHospitalSummaryState {
  readonly kind = "init";
}

export class LoadingConnectedHospitalSummaryState {
  readonly kind = "loading";
}

/**
 * Holds the connected hospitals, picked ones included; the screen takes the picks out, so a
 * restore needs no new load.
 */
export class RenderHospitalList {
  readonly kind = "render";
  constructor(readonly connected: readonly HospitalModel[]) {}
}

/** Put the picked hospitals back. */
export class RestoreDeletedHospital {
  readonly kind = "restore";
}

export class DeleteSuccess {
  readonly kind = "deleteSuccess";
}

export type ConnectedHospitalSummaryState =
  | InitConnectedHospitalSummaryState
  | LoadingConnectedHospitalSummaryState
  | RenderHospitalList
  | RestoreDeletedHospital
  | DeleteSuccess
  | HospitalListStep;

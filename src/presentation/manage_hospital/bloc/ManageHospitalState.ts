/*
 * Defines the page's own three states and joins them with the steps shared by hospital lists. The
 * literal `kind` tells them apart, and the screen matches on it to choose its reaction.
 */
import type { HospitalModel } from "../../../data/common/models";
import type { HospitalListStep } from "../../common/states/hospitalLists";

export class InitManageHospitalState {
  readonly kind = "init";
}

export class LoadingManageHospitalState {
  readonly kind = "loading";
}

export class RenderHospitalList {
  readonly kind = "render";
  constructor(
    readonly connected: readonly HospitalModel[],
    readonly others: readonly HospitalModel[],
  ) {}
}

export type ManageHospitalState =
  InitManageHospitalState | LoadingManageHospitalState | RenderHospitalList | HospitalListStep;

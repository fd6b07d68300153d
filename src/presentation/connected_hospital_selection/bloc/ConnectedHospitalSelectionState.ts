/*
 * States of the screen where connected hospitals are picked for removal. Each class here has a
 * literal `kind`, the tag by which the screen's `match` finds its handler, and the shared list
 * steps join them in the union.
 */
import type { HospitalModel } from "../../../data/common/models";
import type { HospitalListStep } from "../../common/states/hospitalLists";

export class InitConnectedHospitalSelectionState {
  readonly kind = "init";
}

export class LoadingConnectedHospitalSelectionState {
  readonly kind = "loading";
}

export class RenderHospitalList {
  readonly kind = "render";
  constructor(readonly connected: readonly HospitalModel[]) {}
}

/**
 * Carries no picks: those live in the screen, which only needs telling when to ask.
 */
export class PromptDeleteConfirmation {
  readonly kind = "promptDeleteConfirmation";
}

/** The screen is to open the summary with what it picked. */
export class SummarizeDeletion {
  readonly kind = "summarizeDeletion";
}

export type ConnectedHospitalSelectionState =
  | InitConnectedHospitalSelectionState
  | LoadingConnectedHospitalSelectionState
  | RenderHospitalList
  | PromptDeleteConfirmation
  | SummarizeDeletion
  | HospitalListStep;

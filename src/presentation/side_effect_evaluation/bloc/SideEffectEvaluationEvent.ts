import type { Items } from "../../../data/covid_vaccination/models";

export class LoadSideEffectEvaluationEvent {
  constructor(readonly id: string) {}
}

/** The questions as the screen holds them, with the user's choices. */
export class SubmitSideEffectEvaluationEvent {
  constructor(readonly items: readonly Items[]) {}
}

export type SideEffectEvaluationEvent = LoadSideEffectEvaluationEvent | SubmitSideEffectEvaluationEvent;

/*
 * Carries the screen's taps to the bloc, which tells the two events apart by class.
 */
import type { HospitalModel } from "../../../data/common/models";

/** A number was tapped; `phone` as shown. */
export class OnContactNumberSelected {
  constructor(readonly phone: string) {}
}

/**
 * Next was tapped; the number is not included, since the bloc holds it.
 */
export class OnContactNumberConfirm {
  constructor(readonly hospitals: readonly HospitalModel[]) {}
}

export type BindingMobileSelectionEvent = OnContactNumberSelected | OnContactNumberConfirm;

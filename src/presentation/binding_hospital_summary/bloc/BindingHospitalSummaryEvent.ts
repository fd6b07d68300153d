/*
 * Carries the phone number, the hospital entries and the proof that one submission needs.
 */
import type { TncHospitalEntry } from "../../binding_tnc/TncHospitalEntry";

export class OnNextButtonPress {
  constructor(
    readonly phoneNumber: string,
    readonly tncHospitalMap: readonly TncHospitalEntry[],
    readonly phoneProof: string,
  ) {}
}

export type BindingHospitalSummaryEvent = OnNextButtonPress;

import type { DoctorType } from "../../data/doctor/DoctorType";

/** The doctor-detail page's argument: which doctor, looked up how, at which hospital. */
export class DoctorDetailsArgument {
  constructor(
    /** The doctor's id, or the licence number when `type` is `license`. */
    readonly contentId: string,
    /** Sent with the doctor request; may be the empty text. */
    readonly orgCodename: string,
    readonly type: DoctorType,
  ) {}
}

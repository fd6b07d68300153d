import type { Appointment, VaccineCourse } from "../../../data/patient/results";

export class InitCovidVaccineDetailsState {
  readonly kind = "init";
}

export class LoadingCovidVaccineDetailsState {
  readonly kind = "loading";
}

/** A vaccination coupon waits for the user. */
export class ShowCoupon {
  readonly kind = "showCoupon";
}

/** The record: `doses` are the courses of every visit, visits and courses in the order received. */
export class RenderVaccineDetails {
  readonly kind = "render";
  constructor(
    readonly appointments: readonly Appointment[],
    readonly doses: readonly VaccineCourse[],
    readonly hasFullyVaccinated: boolean,
    readonly certificateUrl: string | undefined,
  ) {}
}

/** A request failed; the screen offers a retry. */
export class ErrorState {
  readonly kind = "error";
}

export type VaccineDetailsState =
  | InitCovidVaccineDetailsState
  | LoadingCovidVaccineDetailsState
  | ShowCoupon
  | RenderVaccineDetails
  | ErrorState;

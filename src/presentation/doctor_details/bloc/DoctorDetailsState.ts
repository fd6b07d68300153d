/*
 * The states the doctor bloc emits, told apart by a literal kind that lets a switch narrow the
 * union to the right fields. Each answer state carries just one part of the page, so whoever draws
 * it has to keep the parts that came before.
 */
import { Equatable } from "../../../core/bloc/Equatable";
import type { DoctorModel } from "../../../data/common/models";
import type { DoctorScheduleDetail } from "../../../data/doctor/models";
import type { CustomResponse } from "../../../data/utils/CustomResponse";

export class InitDoctorDetailsState extends Equatable {
  readonly kind = "InitDoctorDetailsState";
  /**
   * No fields to compare, so one instance is as good as another.
   */
  get props() {
    return [];
  }
}

export class LoadingDoctorDetailsState extends Equatable {
  readonly kind = "LoadingDoctorDetailsState";
  get props() {
    return [];
  }
}

/** What a favourite change did, for the screen's confirmation; none for the first load. */
export type FavouriteChange = "added" | "removed" | "unchanged";

/** Compared by identity: each answer is drawn, also one equal to the last. */
export class renderDoctorDetails {
  readonly kind = "renderDoctorDetails";
  constructor(
    readonly doctor: DoctorModel | undefined,
    readonly favouriteChange?: FavouriteChange,
  ) {}
}

/**
 * Status 0 lets the screen draw the weekly table; another value leaves the table out.
 */
export class doctorScheduleStatusState {
  readonly kind = "doctorScheduleStatusState";
  constructor(
    readonly status: number,
    readonly message: string,
  ) {}
}

export class renderDoctorSchedule {
  readonly kind = "renderDoctorSchedule";
  constructor(readonly schedule: readonly DoctorScheduleDetail[]) {}
}

/**
 * For a request that failed with an ApiException.
 */
export class ErrorState {
  readonly kind = "ErrorState";
  constructor(readonly response: CustomResponse) {}
}

/**
 * For the other failures, such as a doctor id that is not a number; the response is a warning with
 * a text for the user.
 */
export class InvalidState {
  readonly kind = "InvalidState";
  constructor(readonly response: CustomResponse) {}
}

export type DoctorDetailsState =
  | InitDoctorDetailsState
  | LoadingDoctorDetailsState
  | renderDoctorDetails
  | doctorScheduleStatusState
  | renderDoctorSchedule
  | ErrorState
  | InvalidState;

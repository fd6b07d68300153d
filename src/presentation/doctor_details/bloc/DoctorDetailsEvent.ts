/*
 * The requests a screen can put to the doctor bloc, each a class of its own because the bloc
 * registers its handlers by class.
 */
import type { DoctorType } from "../../../data/doctor/DoctorType";

export abstract class DoctorDetailsEvent {}

export class OnInit extends DoctorDetailsEvent {
  constructor(
    readonly contentId: string,
    readonly orgCodename: string,
    readonly type: DoctorType,
  ) {
    super();
  }
}

export class OnAddFavourite extends DoctorDetailsEvent {
  constructor(readonly doctorId: number) {
    super();
  }
}

/**
 * Has the same single field as OnAddFavourite, so only the class tells adding from removing.
 */
export class OnRemoveFavorite extends DoctorDetailsEvent {
  constructor(readonly doctorId: number) {
    super();
  }
}

export class OnSelectDepartmentDoctorSchedule extends DoctorDetailsEvent {
  constructor(readonly departmentId: number) {
    super();
  }
}

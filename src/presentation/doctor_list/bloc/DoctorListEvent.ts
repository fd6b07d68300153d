export abstract class DoctorListEvent {}

/** Ids are decimal text; "-99" stands for all. */
export class OnInit extends DoctorListEvent {
  constructor(
    readonly departmentId: string,
    readonly specialtyId: string,
  ) {
    super();
  }
}

/** The empty text for all departments. */
export class OnDepartmentSelected extends DoctorListEvent {
  constructor(readonly departmentId: string) {
    super();
  }
}

export class OnNewFilterApplied extends DoctorListEvent {
  constructor(
    readonly departmentId: string,
    readonly specialtyId: string,
    readonly query: string,
  ) {
    super();
  }
}

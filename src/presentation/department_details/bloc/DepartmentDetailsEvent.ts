/**
 * Requests the department page sends its bloc: first load, change of department, appointment; the
 * first two carry the department's id.
 */
export abstract class DepartmentDetailsEvent {}

export class OnInit extends DepartmentDetailsEvent {
  constructor(readonly departmentId: number) {
    super();
  }
}

export class OnDepartmentChange extends DepartmentDetailsEvent {
  constructor(readonly departmentId: number) {
    super();
  }
}

export class OnMakeAppointment extends DepartmentDetailsEvent {}

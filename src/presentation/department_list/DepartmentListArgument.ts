/** Why the department list was opened; the list behaves the same for each. */
export enum DepartmentListUseCase {
  /** To request an appointment. */
  APPOINTMENT = "APPOINTMENT",
}

export class DepartmentListArgument {
  constructor(readonly useCase?: DepartmentListUseCase) {}
}
